/*
 * Clicks elements of a small page through releaseFocusOnTap and looks at which element has the
 * focus afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { releaseFocusOnTap } from './release_focus.ts';

function page() {
  // The label sits beside the input inside ion-input, so a tap on it counts as the field's own
  // only because the handler widens the field to that host.
  document.body.innerHTML = `
    <ion-input><label>Имя</label><input id="name" type="text" /></ion-input>
    <input id="agree" type="checkbox" />
    <div id="outside">Каталог</div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { field: byId('name'), label: document.querySelector('label') as HTMLElement, byId };
}

function tap(target: HTMLElement): void {
  target.addEventListener('click', releaseFocusOnTap);
  // A scripted click does not move the focus by itself, so a change comes from the handler.
  target.click();
  target.removeEventListener('click', releaseFocusOnTap);
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('releaseFocusOnTap', () => {
  it('a tap outside the focused field takes its focus away', () => {
    const { field, byId } = page();
    field.focus();
    tap(byId('outside'));
    expect(document.activeElement).toBe(document.body);
  });

  it('a tap on the field or its own parts keeps the focus', () => {
    const { field, label } = page();
    field.focus();
    tap(field);
    tap(label);
    expect(document.activeElement).toBe(field);
  });

  it('leaves a focused control that is not a text field alone', () => {
    const { byId } = page();
    // A checkbox is an input too, but its type is not text entry, so the handler returns early.
    byId('agree').focus();
    tap(byId('outside'));
    expect(document.activeElement).toBe(byId('agree'));
  });
});
