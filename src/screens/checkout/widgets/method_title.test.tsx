/*
 * Renders one marked-up title two ways. Through the Opencart strategy's widget the bold tag must
 * become an element and the image's handler must be gone; through the component with HTML off, the
 * tags must appear as literal characters.
 */
import { render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalizationScope } from '../../../generated/l10n/index.ts';
import { registerStrategyViews } from '../../../services/base_frameworks.ts';
import { testOpencart } from '../../../test/test_root.ts';
import { MethodTitle } from './method_title.tsx';

const title = '<b>Курьер</b>, 1–2 дня<img src="x.png" onerror="steal()">';

describe('a method title', () => {
  it("shows an Opencart store's title as sanitised HTML", async () => {
    // Registered before the render, since the title is drawn through the strategy's widget here.
    registerStrategyViews({ MethodTitle });
    const view = render(
      <LocalizationScope locale="en">
        <Suspense>{testOpencart().widget.renderShippingPaymentTitle(title)}</Suspense>
      </LocalizationScope>,
    );
    // The view sits under Suspense, so it is awaited.
    const shown = await view.findByTestId('html-view');
    expect(shown.querySelector('b')?.textContent).toBe('Курьер');
    expect(shown.innerHTML).not.toMatch(/onerror|steal/);
  });

  it('shows other stores’ titles as text', () => {
    const view = render(<MethodTitle title={title} asHtml={false} />);
    expect(view.container.textContent).toBe(title);
    expect(view.container.querySelector('b, img')).toBeNull();
  });
});
