import type { CSSProperties, ReactElement } from 'react';
import { textOf, tryParseReal } from '../tools/text_forms.ts';
import { Configurations } from './configurations.ts';
import './loading_widget.css';

/** The spinner kinds the "loadingIcon" section can name, with the number of parts each draws. */
const spinnerParts = {
  rotatingPlain: 1,
  doubleBounce: 2,
  wave: 5,
  wanderingCubes: 2,
  fadingFour: 4,
  pulse: 1,
  chasingDots: 2,
  threeBounce: 3,
  circle: 12,
  cubeGrid: 9,
  fadingCircle: 12,
  rotatingCircle: 1,
  foldingCube: 4,
  pumpingHeart: 1,
  dualRing: 1,
  hourGlass: 1,
  fadingGrid: 9,
  ring: 1,
  ripple: 2,
  spinningCircle: 1,
  squareCircle: 1,
  fadingCube: 4,
} as const;

export type SpinnerKind = keyof typeof spinnerParts;

const defaultSize = 30;

export interface LoadingWidgetProps {
  /** The spinner's colour; the theme's primary colour when not given. */
  loaderColor?: string;
}

function spinnerKind(type: unknown): SpinnerKind {
  return typeof type === 'string' && Object.hasOwn(spinnerParts, type)
    ? (type as SpinnerKind)
    : 'fadingCube';
}

function spinnerSize(size: unknown): number {
  const value = tryParseReal(textOf(size ?? defaultSize));
  // A size that does not read as a positive number draws the default rather than nothing.
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : defaultSize;
}

function part(kind: SpinnerKind, size: number, i: number): ReactElement {
  const style = { '--i': i } as CSSProperties;
  if (kind === 'wanderingCubes') {
    style.width = `${size * 0.75}px`;
    style.height = `${size * 0.75}px`;
  }
  return (
    <span key={i} className="ov-spin__part" style={style}>
      {kind === 'pumpingHeart' ? <span className="ov-spin__heart" /> : null}
    </span>
  );
}

/**
 * The app's loading indicator: the spinner that the "loadingIcon" section names (a fading cube
 * when it names none or an unknown one), of its size (30 by default), centred.
 */
export function kLoadingWidget({ loaderColor }: LoadingWidgetProps = {}): ReactElement {
  const settings = Configurations.loadingIcon ?? {};
  const kind = spinnerKind(settings.type);
  const size = spinnerSize(settings.size);
  const color = loaderColor ?? 'var(--ion-color-primary)';
  const parts = Array.from({ length: spinnerParts[kind] }, (_, i) => part(kind, size, i));
  const style = {
    width: `${size}px`,
    height: `${size}px`,
    '--ov-spin-size': `${size}px`,
    '--ov-spin-color': color,
  } as CSSProperties;
  return (
    <div className="ov-loading" role="progressbar" aria-busy="true">
      <div className={`ov-spin ov-spin--${kind}`} data-kind={kind} style={style}>
        {kind === 'fadingCube' || kind === 'foldingCube' ? (
          <span className="ov-spin__box">{parts}</span>
        ) : (
          parts
        )}
      </div>
    </div>
  );
}
