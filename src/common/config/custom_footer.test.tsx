/*
 * Renders the load-more footer in its load states and checks the text, the fixed heights and the
 * label override. kCustomFooter is called as a plain function, and the element it returns goes to
 * render.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Configurations } from './configurations.ts';
import { type FooterLoadStatus, kCustomFooter } from './custom_footer.tsx';

describe('kCustomFooter', () => {
  it.each([
    ['idle', 'Pull to Load more'],
    ['failed', 'Load Failed!'],
    ['canLoading', 'Release to load more'],
    ['noMore', 'No more Data'],
  ] as [FooterLoadStatus, string][])('shows the %s text', (status, text) => {
    const { container } = render(kCustomFooter({ status }));
    expect(screen.getByText(text)).toBeTruthy();
    const footer = container.firstElementChild as HTMLElement;
    expect(footer.style.height).toBe('60px');
    expect((footer.firstElementChild as HTMLElement).style.height).toBe('55px');
  });

  it('shows the loading indicator while loading', () => {
    // An empty configuration resets loadingIcon to null, so no icon from an earlier load carries
    // over.
    Configurations.setConfigurationValues({});
    const { container } = render(kCustomFooter({ status: 'loading' }));
    expect(container.querySelector('[data-kind="fadingCube"]')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  it('takes the texts of the current language', () => {
    // One label is enough: the spread in kCustomFooter takes the others from defaultFooterLabels.
    render(kCustomFooter({ status: 'noMore', labels: { noData: 'Больше нет данных' } }));
    expect(screen.getByText('Больше нет данных')).toBeTruthy();
  });
});
