import { type ReactNode, useEffect, useRef } from 'react';

/**
 * Reports when its content comes into view (within `margin` of it). Each new `generation`
 * looks again, so content that stayed in view after the page grew is reported once more;
 * with `onlyScrolledInto`, content already in view then is reported only once it has left the
 * view and come back.
 */
export function VisibilityDetector({
  onVisible,
  generation = 0,
  margin = 200,
  children,
  testId,
  onlyScrolledInto = false,
}: {
  onVisible: () => void;
  onlyScrolledInto?: boolean;
  generation?: number;
  margin?: number;
  children?: ReactNode;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onVisible);
  report.current = onVisible;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation looks again
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let wasOut = !onlyScrolledInto;
    const observer = new IntersectionObserver(
      (entries) => {
        const inView = entries.some((entry) => entry.isIntersecting);
        if (inView && wasOut) report.current();
        if (!inView) wasOut = true;
      },
      { rootMargin: `${margin}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [generation, margin, onlyScrolledInto]);
  return (
    <div ref={box} data-testid={testId}>
      {children}
    </div>
  );
}
