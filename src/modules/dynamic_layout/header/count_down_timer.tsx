import { type ReactNode, useEffect, useState } from 'react';
import './header.css';

/** Hours (not wrapped at 24), minutes and seconds left; none below one millisecond. */
export function countDownCells(remainingMs: number): [number, number, number] | undefined {
  if (!(remainingMs >= 1)) return undefined;
  const seconds = Math.floor(remainingMs / 1000);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
}

export interface CountDownTimerProps {
  /** The time left, in milliseconds. */
  duration: number;
  /** The number cells' fill; the theme's light primary colour when absent. */
  color?: string;
  textColor?: string;
}

/** Runs once from when it is first shown; nothing happens at the end. */
function useRemaining(duration: number): number {
  const [start] = useState(() => performance.now());
  const [remaining, setRemaining] = useState(duration);
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const left = Math.max(0, duration - (performance.now() - start));
      // One redraw per shown second is what the cells can tell apart.
      setRemaining((before) =>
        Math.floor(before / 1000) === Math.floor(left / 1000) && left > 0 ? before : left,
      );
      if (left > 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration, start]);
  return remaining;
}

/** The hours:minutes:seconds count-down of sale blocks and product titles. */
export function CountDownTimer({ duration, color, textColor }: CountDownTimerProps): ReactNode {
  const cells = countDownCells(useRemaining(duration));
  if (!cells) return null;
  const number = (value: number, part: string) => (
    <span
      className="ov-count-down-number"
      data-part={part}
      style={{ background: color, color: textColor }}
    >
      {value}
    </span>
  );
  const colon = (
    <span className="ov-count-down-colon" style={{ color }}>
      :
    </span>
  );
  return (
    <span className="ov-count-down" data-testid="count-down">
      {number(cells[0], 'hours')}
      {colon}
      {number(cells[1], 'minutes')}
      {colon}
      {number(cells[2], 'seconds')}
    </span>
  );
}
