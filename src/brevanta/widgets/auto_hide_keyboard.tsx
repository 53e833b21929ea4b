import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { Tools } from '../../common/tools/tools.ts';

const kTextEntry =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], ion-input, ion-textarea, ion-searchbar';

export interface AutoHideKeyboardProps {
  children?: ReactNode;
}

/** Closes the on-screen keyboard when the user taps anywhere outside a text field. */
export function AutoHideKeyboard({ children }: AutoHideKeyboardProps): ReactElement {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(kTextEntry) !== null) return;
    Tools.hideKeyboard();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on empty space only takes the focus away; keyboard users move focus themselves
    <div className="ov-auto-hide-keyboard" style={{ minHeight: '100%' }} onClick={onClick}>
      {children}
    </div>
  );
}
