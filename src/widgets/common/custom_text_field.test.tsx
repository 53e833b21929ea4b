/*
 * Exercises the text field through the native input inside each ion-input, since that is where
 * typing, focus and the input type show. Every test first waits for those inputs, then acts on
 * them inside act and checks the input, the controller, the change callback or the clear-icon
 * flag. Together they cover the two directions of text flow, from typing to the controller and
 * from the controller back to the input, and the buttons that depend on the field's state.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { ionicReady } from '../../test/ionic_ready.ts';
import { CustomTextField } from './custom_text_field.tsx';
import { FocusNode } from './focus_node.ts';
import { TextEditingController } from './text_editing_controller.ts';

async function ready(container: HTMLElement): Promise<HTMLInputElement[]> {
  const fields = await ionicReady(container, 'ion-input');
  return fields.map((field) => field.querySelector('input') as HTMLInputElement);
}

async function type(input: HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    // The value is set before the event is fired because the handlers read the text from the
    // element; the async act then lets the resulting updates settle.
    input.value = text;
    fireEvent.input(input);
  });
}

describe('CustomTextField', () => {
  // Obscuring is decided before the keyboard type, and showEyeIcon hides the text by itself, so
  // the first three rows all give password. Only a field that is not obscured takes its type from
  // the keyboard, as the e-mail row does.
  it.each([
    ['secret with obscureText', { showEyeIcon: true, obscureText: true }, 'password'],
    ['secret alone', { showEyeIcon: true }, 'password'],
    ['obscureText alone', { obscureText: true }, 'password'],
    ['plain', {}, 'text'],
    ['e-mail', { keyboardType: 'emailAddress' as const }, 'email'],
  ])('hides the text of a %s field', async (_, props, expected) => {
    const { container } = render(<CustomTextField {...props} />);
    const [input] = await ready(container);
    expect(input.type).toBe(expected);
  });

  it('hands the focus to the next field on submission; the last field has the done key', async () => {
    const lastName = new FocusNode();
    const { container } = render(
      <>
        <CustomTextField decoration={{ labelText: 'First name' }} nextNode={lastName} />
        <CustomTextField decoration={{ labelText: 'Last name' }} focusNode={lastName} />
      </>,
    );
    const [first, last] = await ready(container);
    expect(first.getAttribute('enterkeyhint')).toBe('next');
    expect(last.getAttribute('enterkeyhint')).toBe('done');

    first.focus();
    await act(async () => {
      fireEvent.keyDown(first, { key: 'Enter' });
      // Moving the focus goes through ion-input's setFocus, which works asynchronously, so one
      // turn of the timer queue is needed before the active element is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(document.activeElement).toBe(last);

    // The last field's own submission leaves the focus where it is.
    await act(async () => {
      // Without a nextNode the key handler returns at once, so nothing asks for the focus to move.
      fireEvent.keyDown(last, { key: 'Enter' });
    });
    expect(document.activeElement).toBe(last);
  });

  it('cannot be edited when disabled and still shows the caller’s text', async () => {
    const phone = new TextEditingController('+7 900 000-00-00');
    const { container } = render(<CustomTextField controller={phone} enabled={false} />);
    const [input] = await ready(container);
    expect(input.disabled).toBe(true);
    expect(input.value).toBe('+7 900 000-00-00');
  });

  it('feeds edits to the controller and onChanged, and shows text set on the controller', async () => {
    const email = new TextEditingController();
    const changes: string[] = [];
    const { container } = render(
      <CustomTextField controller={email} onChanged={(text) => changes.push(text)} />,
    );
    const [input] = await ready(container);
    await type(input, 'a@b.ru');
    expect([email.text, changes]).toEqual(['a@b.ru', ['a@b.ru']]);
    act(() => {
      // This goes the other way from typing: the controller's listener writes the new text
      // straight to the element, with no React state involved.
      email.text = 'c@d.ru';
    });
    expect(input.value).toBe('c@d.ru');
  });

  it('sets the clear-icon flag on the first character and clears it on the last, rebuilding only then', async () => {
    let commits = 0;
    const { container } = render(
      <Profiler id="field" onRender={() => (commits += 1)}>
        <CustomTextField showCancelIcon />
      </Profiler>,
    );
    const [input] = await ready(container);
    const field = container.querySelector('ion-input') as HTMLElement;
    const flag = () => field.getAttribute('data-clear-icon');
    // The baseline is taken once the field is ready, so commits made while mounting are not
    // counted.
    const start = commits;

    await type(input, 'a');
    expect([flag(), commits - start]).toEqual(['true', 1]);
    await type(input, 'ab');
    await type(input, 'a');
    // Going from "a" to "ab" and back never leaves the text empty, so the flag's ref already
    // matches, no state is set and the count stays at 1. Emptying the field then flips the flag
    // and gives the second commit.
    expect(commits - start).toBe(1);
    await type(input, '');
    expect([flag(), commits - start]).toEqual(['false', 2]);
  });

  it('draws a clear button while the flag is set; it empties the field and tells onChanged', async () => {
    const name = new TextEditingController();
    const changes: string[] = [];
    const { container } = render(
      <CustomTextField controller={name} showCancelIcon onChanged={(t) => changes.push(t)} />,
    );
    const [input] = await ready(container);
    const clearButton = () => container.querySelector<HTMLElement>('.ov-text-field__clear');
    expect(clearButton()).toBeNull();
    await type(input, 'Анна');
    await act(async () => {
      clearButton()?.click();
    });
    // One click does three things: it empties the controller, whose listener empties the input,
    // and it reports an empty string to onChanged after the typed name. The listener also lowers
    // the flag, which takes the button away.
    expect([name.text, input.value, changes]).toEqual(['', '', ['Анна', '']]);
    expect(clearButton()).toBeNull();
  });

  it('shows and hides a secret field’s text with its eye button', async () => {
    const { container } = render(<CustomTextField showEyeIcon />);
    const [input] = await ready(container);
    const eye = container.querySelector<HTMLElement>('.ov-text-field__eye') as HTMLElement;
    await act(async () => {
      eye.click();
    });
    // The new type is handed to ion-input, which redraws its inner input in its own time, hence
    // the polling.
    await waitFor(() => expect(input.type).toBe('text'));
    await act(async () => {
      eye.click();
    });
    await waitFor(() => expect(input.type).toBe('password'));
  });

  it('keeps the flag down without showCancelIcon', async () => {
    const { container } = render(<CustomTextField />);
    const [input] = await ready(container);
    await type(input, 'a');
    // The listener returns before touching the flag when showCancelIcon is off, so typed text
    // leaves it at false.
    expect(container.querySelector('ion-input')?.getAttribute('data-clear-icon')).toBe('false');
  });
});
