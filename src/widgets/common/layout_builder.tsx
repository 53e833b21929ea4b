import { type ReactNode, useLayoutEffect, useState } from 'react';

/** The width a box is given: measured before the first paint and followed as it changes. */
export function useAvailableWidth<T extends HTMLElement>(): [
  (element: T | null) => void,
  number | undefined,
] {
  const [element, setElement] = useState<T | null>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!element) return;
    // A box without layout (a test document) stands for the whole window.
    const measure = () => setWidth(element.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

/** Draws its content for the width it is given, once that is known. */
export function LayoutBuilder({
  className,
  builder,
}: {
  className?: string;
  builder: (width: number) => ReactNode;
}): ReactNode {
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  return (
    <div ref={ref} className={className} style={{ width: '100%', minWidth: 0 }}>
      {width === undefined ? null : builder(width)}
    </div>
  );
}
