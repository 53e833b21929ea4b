/*
 * Renders the dropdown inside a small stateful parent and drives it as a customer would, through
 * the real Ionic elements. The parent feeds each pick back as `value`, so the closing checks cover
 * the whole loop from tap to callback to redrawn text.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ionicReady } from '../../test/ionic_ready.ts';
import { DropdownInput } from './dropdown_input.tsx';

function GenderChoice({ onPicked }: { readonly onPicked: (value: string) => void }) {
  const [gender, setGender] = useState<string | null>(null);
  return (
    <DropdownInput
      label="Пол"
      items={['Мужской', 'Женский']}
      value={gender}
      itemLabel={(item) => item}
      onChanged={(item) => {
        onPicked(item);
        setGender(item);
      }}
    />
  );
}

describe('DropdownInput', () => {
  it('shows the label as hint until a choice is made; a pick calls onChanged and shows it', async () => {
    const picked: string[] = [];
    const { container } = render(<GenderChoice onPicked={(v) => picked.push(v)} />);
    const [select] = await ionicReady(container, 'ion-select');
    // A function, not a stored string, because the text is read both before and after the pick.
    const shown = () => select.shadowRoot?.querySelector('.select-text')?.textContent;
    expect(shown()).toBe('Пол');
    expect(select.shadowRoot?.querySelector('.label-text')?.textContent).toBe('Пол');

    await act(async () => {
      (select.shadowRoot as ShadowRoot).querySelector('button')?.click();
      await new Promise((r) => setTimeout(r, 300));
    });
    // The popover's options are looked up in the whole document, not in the rendered container.
    const options = [...document.querySelectorAll('ion-popover ion-radio')] as HTMLElement[];
    expect(options.map((o) => o.textContent)).toEqual(['Мужской', 'Женский']);
    await act(async () => {
      // Index 1 is the second item, so `items[1]`, 'Женский', must reach the callback.
      fireEvent.click(options[1]);
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(picked).toEqual(['Женский']);
    expect(shown()).toBe('Женский');
  });
});
