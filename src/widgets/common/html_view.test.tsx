/*
 * Checks the sanitiser on its own and then the component that shows its output. Link taps are
 * observed through a fake launcher put in place of the real one, so no address is really opened.
 * The component is tested both inline and as a framed document.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { LocalizationScope } from '../../generated/l10n/index.ts';
import { FakeUrlLauncher, urlLauncher } from '../../services/url_launcher.ts';
import { HtmlView, sanitizeHtml } from './html_view.tsx';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  // A new fake for each test keeps the recorded calls from adding up across tests.
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

afterEach(() => {
  urlLauncher.reset();
  // One test sets a store address; clearing it keeps links in later tests from resolving against
  // it.
  Configurations.setConfigurationValues({});
});

describe('sanitizeHtml', () => {
  it('removes scripts, event handlers and script addresses, keeping the content', () => {
    const clean = sanitizeHtml(
      '<p onclick="steal()">Цена <b>500</b></p><script>steal()</script>' +
        '<img src="x.png" onerror="steal()"><a href="javascript:steal()">bad</a>' +
        '<a href="JaVaScRiPt:steal()">worse</a><svg><script>steal()</script></svg>' +
        '<iframe src="https://evil.test"></iframe><form action="https://evil.test"><input></form>',
    );
    // The pattern ignores case, so it also covers the mixed-case address, and every planted
    // handler calls `steal`, so a survivor of any kind would match.
    expect(clean).not.toMatch(/script|onerror|onclick|steal|iframe|<form/i);
    expect(clean).toContain('<p>Цена <b>500</b></p>');
    expect(clean).toContain('<img src="x.png">');
    // Only the address goes: the anchor and its text stay.
    expect(clean).toContain('<a>bad</a>');
  });

  it('keeps links of the allow-listed schemes and relative ones, drops others', () => {
    const clean = sanitizeHtml(
      '<a href="https://shop.test">w</a><a href="tel:+7900">t</a>' +
        '<a href="whatsapp://send?phone=7900">m</a><a href="/page">r</a>' +
        '<a href="intent://x#Intent;end">i</a><a href="file:///etc/passwd">f</a>',
    );
    // The first three schemes or addresses pass by a listed scheme, while '/page' passes because
    // it starts with a character that is not a letter.
    for (const href of ['https://shop.test', 'tel:+7900', 'whatsapp://send?phone=7900', '/page']) {
      expect(clean).toContain(`href="${href}"`);
    }
    expect(clean).not.toMatch(/intent:|file:/);
  });

  it('keeps a document its styles only when it is shown apart from the app', () => {
    const html = '<html><head><style>p{color:red}</style></head><body><p>x</p></body></html>';
    expect(sanitizeHtml(html)).not.toContain('<style>');
    // The same input gives both results, so the difference comes from the `document` option alone.
    expect(sanitizeHtml(html, { document: true })).toContain('<style>p{color:red}</style>');
  });
});

describe('HtmlView', () => {
  function show(html: string) {
    return render(
      <LocalizationScope locale="en">
        <HtmlView html={html} />
      </LocalizationScope>,
    );
  }

  it('opens a tapped link outside the app, resolved against the store', async () => {
    Configurations.setConfigurationValues({ serverConfig: { url: 'https://shop.test/' } });
    const view = show('<a href="/delivery">Доставка</a> <a href="tel:+7900">Звонок</a>');
    fireEvent.click(view.getByText('Доставка'));
    fireEvent.click(view.getByText('Звонок'));
    // '/delivery' is joined to the store's address, while 'tel:+7900' is already absolute and
    // stays as it is. Each inner array is the argument list of one call, in tap order.
    await waitFor(() =>
      expect(launcher.callsOf('open')).toEqual([['https://shop.test/delivery'], ['tel:+7900']]),
    );
  });

  it('does not follow a link it had to strip', () => {
    const view = show('<a href="javascript:alert(1)">x</a>');
    // The event must bubble, because the click handler sits on the element around the HTML and not
    // on the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.getByText('x').dispatchEvent(event);
    // With its `href` stripped, the anchor no longer matches `a[href]`, so the handler returns
    // before launching anything.
    expect(launcher.calls).toEqual([]);
  });

  it('shows a whole document in a frame in which nothing runs', () => {
    const view = render(
      <LocalizationScope locale="en">
        <HtmlView html={'<p>Hi</p><script>alert(1)</script>'} document />
      </LocalizationScope>,
    );
    const frame = view.getByTestId('html-document');
    // An exact match, so adding another permission such as `allow-scripts` fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Hi</p>');
    expect(frame.getAttribute('srcdoc')).not.toContain('script');
  });
});
