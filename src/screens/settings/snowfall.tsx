import { useEffect, useRef } from 'react';

/** One flake: its centre, its radius (1 to 5) and its own offset in the sway (0 to 0.3). */
export interface Snow {
  x: number;
  y: number;
  radius: number;
  phase: number;
}

export interface SnowField {
  flakes: Snow[] | undefined;
  angle: number;
  width: number;
  height: number;
}

export function createSnow(
  count: number,
  width: number,
  height: number,
  random: () => number,
): Snow[] {
  const flakes: Snow[] = [];
  for (let i = 0; i < count; i++) {
    const x = random() * width;
    const y = random() * height;
    const radius = random() * 4 + 1;
    const phase = random() * 0.3;
    flakes.push({ x, y, radius, phase });
  }
  return flakes;
}

/**
 * One frame: every flake falls by (cos(angle + phase) + 1 + radius / 2) × speed; one that has
 * left at the bottom comes back at the top, or every third one at a side, out of sight.
 */
export function updateSnow(
  field: SnowField,
  count: number,
  speed: number,
  random: () => number,
): void {
  field.angle += 0.01;
  if (!field.flakes || field.flakes.length !== count) {
    field.flakes = createSnow(count, field.width, field.height, random);
  }
  const { flakes, angle, width, height } = field;
  for (let i = 0; i < flakes.length; i++) {
    const flake = flakes[i];
    flake.y += (Math.cos(angle + flake.phase) + 1 + flake.radius / 2) * speed;
    if (flake.y <= height) continue;
    const { radius, phase } = flake;
    if (i % 3 === 0) {
      flakes[i] = { x: Math.sin(angle) > 0 ? -5 : width + 5, y: random() * height, radius, phase };
    } else {
      flakes[i] = { x: random() * width, y: -10, radius, phase };
    }
  }
}

/** White flakes falling over the box it fills, one step per displayed frame. */
export function SnowFall({
  flakeCount,
  speed,
  isRunning,
}: {
  flakeCount: number;
  speed: number;
  isRunning: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || !isRunning) return;
    // The area is taken once, at the first layout.
    const width = element.clientWidth;
    const height = element.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    const field: SnowField = { flakes: undefined, angle: 0, width, height };
    let frame = 0;
    let first = true;
    const step = () => {
      frame = requestAnimationFrame(step);
      // The first frame draws nothing: the flakes come with the next.
      if (first) {
        first = false;
        return;
      }
      updateSnow(field, flakeCount, speed, Math.random);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      context.fillStyle = '#ffffff';
      for (const flake of field.flakes ?? []) {
        context.beginPath();
        context.arc(flake.x, flake.y, flake.radius, 0, Math.PI * 2);
        context.fill();
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [flakeCount, speed, isRunning]);
  return <canvas ref={canvas} className="ov-snowfall" data-testid="snowfall" />;
}
