import type { PointerEvent, ReactNode } from 'react';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return (
    target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !==
    null
  );
}

/** Shows its child; a tap outside a text field takes the focus away, which hides the keyboard. */
export function AutoHideKeyboard({ children }: { children?: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (isTextField(event.target)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  };
  return (
    <div
      className="auto-hide-keyboard"
      style={{ display: 'contents' }}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
}
