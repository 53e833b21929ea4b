import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';

/** A size of a box, measured before the first paint and followed as it changes. */
function useMeasured<T extends HTMLElement>(
  read: (element: T) => number,
): [(element: T | null) => void, number | undefined] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setSize(read(element));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, read]);
  return [setElement, size];
}

// A box without layout (a test document) stands for the whole window.
const widthOf = (element: HTMLElement) => element.clientWidth || window.innerWidth;
const heightOf = (element: HTMLElement) => element.clientHeight || window.innerHeight;

/** The width a box is given: measured before the first paint and followed as it changes. */
export function useAvailableWidth<T extends HTMLElement>(): [
  (element: T | null) => void,
  number | undefined,
] {
  return useMeasured<T>(widthOf);
}

/** The height a box is given: measured before the first paint and followed as it changes. */
export function useAvailableHeight<T extends HTMLElement>(): [
  (element: T | null) => void,
  number | undefined,
] {
  return useMeasured<T>(heightOf);
}

/**
 * The width of the page that full-width blocks are laid in, when the page knows it: its blocks
 * then take it as theirs without measuring themselves one by one.
 */
export const PageWidthContext = createContext<number | undefined>(undefined);

function MeasuredBuilder({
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

/**
 * Draws its content for the width it is given, once that is known: the page's width for a
 * full-width box on a page that gives it, else its own measured width.
 */
export function LayoutBuilder({
  className,
  builder,
  fullWidth = true,
}: {
  className?: string;
  builder: (width: number) => ReactNode;
  /** The box spans the page (no margins of its own around it). */
  fullWidth?: boolean;
}): ReactNode {
  const pageWidth = useContext(PageWidthContext);
  if (fullWidth && pageWidth !== undefined) {
    return (
      <div className={className} style={{ width: '100%', minWidth: 0 }}>
        {builder(pageWidth)}
      </div>
    );
  }
  return <MeasuredBuilder className={className} builder={builder} />;
}

/**
 * How many of a row's items to draw: the first screenful until the customer first scrolls the
 * row (or touches it), then all of them. A page of long rows builds much faster so.
 */
export function useRevealOnScroll(total: number, first: number): [number, () => void] {
  const [all, setAll] = useState(false);
  return [all ? total : Math.min(total, Math.max(1, Math.ceil(first))), () => setAll(true)];
}
