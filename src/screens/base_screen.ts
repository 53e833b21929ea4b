import { useEffect, useRef } from 'react';

/**
 * Runs `afterFirstLayout` once, after the view's first frame has been built and laid out:
 * in the animation frame that follows the first mount. Later renders never run it again; a
 * view that leaves before that frame gets no call, and a development double mount still gets
 * one. The hook may be asynchronous; it is started and not awaited, and its errors are not
 * caught here.
 */
export function useAfterFirstLayout(afterFirstLayout: () => unknown): void {
  const latest = useRef(afterFirstLayout);
  latest.current = afterFirstLayout;
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    const frame = requestAnimationFrame(() => {
      done.current = true;
      void latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
