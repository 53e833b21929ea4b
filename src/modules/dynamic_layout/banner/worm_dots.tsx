import { type ReactNode, useEffect, useRef, useState } from 'react';
import './banner.css';

const kDot = 10;
const kSpacing = 8;
const kStep = kDot + kSpacing;
const kWormMs = 300;

/**
 * One dot per page, the current one filled in the primary colour; on a change the active dot
 * stretches over to its new place and then lets go of the old one.
 */
export function WormDots({ count, index }: { count: number; index: number }): ReactNode {
  const [span, setSpan] = useState({ from: index, to: index });
  const last = useRef(index);
  useEffect(() => {
    const from = last.current;
    last.current = index;
    if (from === index) return;
    setSpan({ from, to: index });
    const timer = setTimeout(() => setSpan({ from: index, to: index }), kWormMs / 2);
    return () => clearTimeout(timer);
  }, [index]);
  const left = Math.min(span.from, span.to) * kStep;
  const width = Math.abs(span.to - span.from) * kStep + kDot;
  return (
    <div
      className="ov-worm-dots"
      style={{ width: `${count * kStep - kSpacing}px` }}
      data-testid="banner-dots"
      data-index={index}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
        <span key={i} className="ov-worm-dots__dot" style={{ left: `${i * kStep}px` }} />
      ))}
      <span
        className="ov-worm-dots__active"
        style={{ left: `${left}px`, width: `${width}px` }}
        data-testid="banner-dot-active"
      />
    </div>
  );
}
