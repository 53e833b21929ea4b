import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a second tap may wait to make a double tap, and a press to become a long one. */
export const kDoubleTapMs = 300;
export const kLongPressMs = 500;

export interface TapGestures {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
}

/**
 * A tap, a double tap and a long press on one view. With a double tap to wait for, a tap is
 * told only once no second tap has come.
 */
export function useTapGestures({ onTap, onDoubleTap, onLongPress }: TapGestures) {
  const latest = useRef({ onTap, onDoubleTap, onLongPress });
  latest.current = { onTap, onDoubleTap, onLongPress };
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(pendingTap.current);
      clearTimeout(press.current);
    },
    [],
  );

  const cancelPress = () => {
    clearTimeout(press.current);
    press.current = undefined;
  };

  return {
    onPointerDown: (_e: PointerEvent) => {
      pressed.current = false;
      if (!latest.current.onLongPress) return;
      cancelPress();
      press.current = setTimeout(() => {
        press.current = undefined;
        pressed.current = true;
        latest.current.onLongPress?.();
      }, kLongPressMs);
    },
    onPointerUp: cancelPress,
    onPointerCancel: cancelPress,
    onPointerLeave: cancelPress,
    onClick: () => {
      // The click that ends a long press is not a tap.
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      if (!latest.current.onDoubleTap) {
        latest.current.onTap?.();
        return;
      }
      if (pendingTap.current !== undefined) {
        clearTimeout(pendingTap.current);
        pendingTap.current = undefined;
        latest.current.onDoubleTap();
        return;
      }
      pendingTap.current = setTimeout(() => {
        pendingTap.current = undefined;
        latest.current.onTap?.();
      }, kDoubleTapMs);
    },
  };
}
