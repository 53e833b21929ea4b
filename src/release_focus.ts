import { Tools } from './common/tools/tools.ts';

const kFieldHosts = 'ion-input, ion-textarea, ion-searchbar';

function isTextEntry(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'image', 'file'].includes(
    element.type,
  );
}

/**
 * A tap outside the focused text field takes the focus away, which closes the keyboard. The
 * tap itself goes on to whatever was tapped.
 */
export function releaseFocusOnTap(event: Event): void {
  const active = document.activeElement;
  if (!active || active === document.body || !isTextEntry(active)) return;
  const field = active.closest(kFieldHosts) ?? active;
  const target = event.target;
  if (target instanceof Node && field.contains(target)) return;
  Tools.hideKeyboard();
}
