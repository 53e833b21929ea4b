/*
 * Renders single option rows and checks when a colour square takes the place of the value's text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OptionRow } from './option_rows.tsx';

describe('the option row', () => {
  // The value is lower-cased before the table lookup, so 'Red' matches. The name is compared
  // exactly, so 'Color' keeps 'red' as text.
  it.each([
    ['color', 'Red', 'rgb(236, 54, 54)'],
    ['color', 'steelblue', undefined],
    ['color', 'Moccasin', undefined],
    ['Color', 'red', undefined],
  ])('%s %s', (name, value, swatch) => {
    const view = render(<OptionRow name={name} value={value} />);
    const square = view.queryByTestId('option-swatch') as HTMLElement | null;
    expect(square?.style.background).toBe(swatch);
    if (swatch === undefined) expect(view.getByTestId('option-row').textContent).toContain(value);
    expect(view.getByTestId('option-row').textContent).toMatch(/^Color /);
  });
});
