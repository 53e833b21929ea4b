import { type ReactNode, useEffect, useRef } from 'react';

/**
 * Reports when its content comes into view (within `margin` of it). Each new `generation`
 * looks again, so content that stayed in view after the page grew is reported once more.
 */
export function VisibilityDetector({
  onVisible,
  generation = 0,
  margin = 200,
  children,
  testId,
}: {
  onVisible: () => void;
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
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) report.current();
      },
      { rootMargin: `${margin}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [generation, margin]);
  return (
    <div ref={box} data-testid={testId}>
      {children}
    </div>
  );
}
