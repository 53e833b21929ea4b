import { IonIcon } from '@ionic/react';
import { chatbubbles, close } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { bottomBar } from '../../common/tools/bottom_bar.ts';
import './expandable_fab.css';

export interface FanPlacement {
  /** Degrees: 0 slides the option to the left of the button, 90 above it. */
  direction: number;
  /** From the stack's right edge. */
  right: number;
  /** From the stack's bottom edge. */
  bottom: number;
  /** Radians. */
  rotation: number;
  opacity: number;
}

/**
 * Where option `index` of `count` stands at `progress` (0 closed, 1 open): spread evenly over
 * a quarter turn, `distance` out at full progress.
 */
export function fanPlacement(
  index: number,
  count: number,
  progress: number,
  distance: number,
): FanPlacement {
  const direction = count > 1 ? (index * 90) / (count - 1) : 0;
  const radians = (direction * Math.PI) / 180;
  const length = progress * distance;
  return {
    direction,
    right: 4 + length * Math.cos(radians),
    bottom: 4 + length * Math.sin(radians),
    rotation: (1 - progress) * (Math.PI / 2),
    opacity: progress,
  };
}

export const kFanAnimationMs = 250;

export interface ExpandableFabProps {
  /** How far the options fan out. */
  distance: number;
  children: ReactNode[];
}

/**
 * A floating button that fans its options out over a quarter turn above and to the left of
 * itself; the close button behind it folds them back.
 */
export function ExpandableFab({ distance, children }: ExpandableFabProps) {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((value) => !value);
  const progress = open ? 1 : 0;
  // Fast-out-slow-in forward, ease-out-quad back.
  const curve = open ? 'cubic-bezier(0.4, 0, 0.2, 1)' : 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
  const size = distance + 56 + 8;

  return (
    <div
      className="ov-expandable-fab"
      data-open={open ? 'true' : 'false'}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <div className="ov-expandable-fab__close-box">
        <button
          type="button"
          className="ov-expandable-fab__close"
          aria-label="close"
          onClick={toggle}
          tabIndex={open ? 0 : -1}
          // Folded away under the open button: not there for a screen reader either.
          aria-hidden={!open}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>
      {children.map((child, i) => {
        const place = fanPlacement(i, children.length, progress, distance);
        const style: CSSProperties = {
          right: `${place.right}px`,
          bottom: `${place.bottom}px`,
          opacity: place.opacity,
          transform: `rotate(${place.rotation}rad)`,
          // Hidden once folded away, so that a closed fan takes no touches.
          visibility: open ? undefined : 'hidden',
          transition: [
            ...['right', 'bottom', 'opacity', 'transform'].map(
              (p) => `${p} ${kFanAnimationMs}ms ${curve}`,
            ),
            `visibility 0s linear ${open ? 0 : kFanAnimationMs}ms`,
          ].join(', '),
        };
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order
            key={i}
            className="ov-expandable-fab__option"
            data-direction={place.direction}
            style={style}
          >
            {child}
          </div>
        );
      })}
      <button
        type="button"
        className="ov-expandable-fab__open"
        aria-label="chat"
        aria-expanded={open}
        onClick={toggle}
        data-open={open ? 'true' : 'false'}
        {...bottomBar}
      >
        <IonIcon aria-hidden="true" icon={chatbubbles} />
      </button>
    </div>
  );
}

export interface ActionButtonProps {
  onPressed: () => void;
  icon: string | undefined;
  label?: string;
}

/** One option of the fan: a round button in the secondary colour. */
export function ActionButton({ onPressed, icon, label }: ActionButtonProps) {
  return (
    <button type="button" className="ov-action-button" onClick={onPressed} aria-label={label}>
      {icon === undefined ? null : <IonIcon aria-hidden="true" icon={icon} />}
    </button>
  );
}
