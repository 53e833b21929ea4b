import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { type Point, tooltipPosition } from './tooltip_position.ts';
import './tooltip.css';

/** The fixed settings of the app's tooltip. */
export const kTooltipSettings = {
  height: 32,
  verticalOffset: 24,
  preferBelow: true,
  fadeInMs: 150,
  fadeOutMs: 75,
  waitDurationMs: 0,
  showDurationMs: 1500,
} as const;

interface TooltipHost {
  /** The centre of the child in the overlay's coordinates, and the overlay; none when gone. */
  locate(): { target: Point; overlay: HTMLElement } | null;
  feedback(): void;
  changed(): void;
}

interface TooltipEntry {
  /** Tells each bubble from the one before it. */
  readonly serial: number;
  readonly target: Point;
  readonly overlay: HTMLElement;
}

/** The show and hide rules of one tooltip, apart from drawing. */
export class TooltipState {
  entry: TooltipEntry | null = null;
  /** True while fading in or shown, false while fading out. */
  forward = false;
  private hideTimer?: ReturnType<typeof setTimeout>;
  private showTimer?: ReturnType<typeof setTimeout>;
  private fadeOutTimer?: ReturnType<typeof setTimeout>;
  /** The bubble was shown by touch. */
  private longPress = false;
  private serial = 0;

  constructor(private readonly host: TooltipHost) {}

  /** Shows the bubble at once; true when a new one was created. */
  ensureTooltipVisible(): boolean {
    this.cancelShowTimer();
    if (this.entry === null) {
      const located = this.host.locate();
      if (located === null) return false;
      this.serial += 1;
      this.entry = { ...located, serial: this.serial };
      this.fadeIn();
      return true;
    }
    this.cancelHideTimer();
    this.fadeIn();
    return false;
  }

  /** The mouse entered the child. */
  showTooltip(): void {
    this.cancelHideTimer();
    if (this.showTimer !== undefined) return;
    this.showTimer = setTimeout(() => {
      this.showTimer = undefined;
      this.ensureTooltipVisible();
    }, kTooltipSettings.waitDurationMs);
  }

  hideTooltip({ immediately = false } = {}): void {
    this.cancelShowTimer();
    if (immediately) {
      this.removeEntry();
      return;
    }
    if (!this.longPress) {
      this.fadeOut();
    } else if (this.hideTimer === undefined) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = undefined;
        this.fadeOut();
      }, kTooltipSettings.showDurationMs);
    }
    this.longPress = false;
  }

  removeEntry(): void {
    this.cancelHideTimer();
    this.cancelShowTimer();
    this.cancelFadeOut();
    if (this.entry === null) return;
    this.entry = null;
    this.forward = false;
    this.host.changed();
  }

  /** A touch-down or long press on the child. */
  handleLongPress(): void {
    this.longPress = true;
    if (this.ensureTooltipVisible()) this.host.feedback();
  }

  /** Any pointer anywhere: a new touch removes the bubble, a lift lets it go. */
  handlePointerEvent(type: 'down' | 'up' | 'cancel'): void {
    if (this.entry === null) return;
    if (type === 'down') this.hideTooltip({ immediately: true });
    else this.hideTooltip();
  }

  dispose(): void {
    this.removeEntry();
  }

  private fadeIn(): void {
    this.cancelFadeOut();
    this.forward = true;
    this.host.changed();
  }

  private fadeOut(): void {
    if (this.entry === null) return;
    this.forward = false;
    this.host.changed();
    this.cancelFadeOut();
    // Fully faded out: the bubble goes.
    this.fadeOutTimer = setTimeout(() => {
      this.fadeOutTimer = undefined;
      this.hideTooltip({ immediately: true });
    }, kTooltipSettings.fadeOutMs);
  }

  private cancelHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private cancelShowTimer(): void {
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
  }

  private cancelFadeOut(): void {
    clearTimeout(this.fadeOutTimer);
    this.fadeOutTimer = undefined;
  }
}

function longPressFeedback(): void {
  try {
    navigator.vibrate?.(20);
  } catch {
    // Feedback is a nicety; some WebViews refuse it.
  }
}

export interface TooltipProps {
  /** The bubble's text, also the child's label for assistive technology. */
  message: string;
  children: ReactNode;
}

/**
 * Shows `message` in a bubble next to the child on touch-down, long press or mouse hover.
 * A touch-shown bubble stays 1.5 s after the finger lifts; a new touch anywhere removes it.
 */
export function Tooltip({ message, children }: TooltipProps) {
  const childRef = useRef<HTMLSpanElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new TooltipState({
        locate: () => {
          const child = childRef.current;
          if (!child?.isConnected) return null;
          // The bubble goes with the page it belongs to, so it leaves with that page.
          const overlay = (child.closest('.ion-page') as HTMLElement | null) ?? document.body;
          const box = child.getBoundingClientRect();
          const origin =
            overlay === document.body ? { left: 0, top: 0 } : overlay.getBoundingClientRect();
          return {
            overlay,
            target: {
              x: box.left + box.width / 2 - origin.left,
              y: box.top + box.height / 2 - origin.top,
            },
          };
        },
        feedback: longPressFeedback,
        changed: rebuild,
      }),
  );

  useEffect(() => {
    const down = () => state.handlePointerEvent('down');
    const up = () => state.handlePointerEvent('up');
    const cancel = () => state.handlePointerEvent('cancel');
    // Capture, so that a touch on the child first removes the bubble it already shows.
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', cancel, true);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
      document.removeEventListener('pointercancel', cancel, true);
      state.dispose();
    };
  }, [state]);

  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') state.showTooltip();
  };
  const onPointerLeave = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') state.hideTooltip();
  };

  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a label around any child, not a form group */}
      <span
        ref={childRef}
        role="group"
        aria-label={message}
        className="ov-tooltip-target"
        onPointerDown={() => state.handleLongPress()}
        onPointerEnter={onPointerEnter}
        onPointerLeave={onPointerLeave}
        onContextMenu={(event) => event.preventDefault()}
      >
        {children}
      </span>
      {state.entry
        ? createPortal(
            <TooltipBubble
              key={state.entry.serial}
              message={message}
              entry={state.entry}
              forward={state.forward}
            />,
            state.entry.overlay,
          )
        : null}
    </>
  );
}

function TooltipBubble({
  message,
  entry,
  forward,
}: {
  message: string;
  entry: TooltipEntry;
  forward: boolean;
}) {
  const layerRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const shown = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new message resizes the bubble
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const bubble = bubbleRef.current;
    if (!layer || !bubble) return;
    const { x, y } = tooltipPosition({
      overlay: { width: layer.clientWidth, height: layer.clientHeight },
      bubble: { width: bubble.offsetWidth, height: bubble.offsetHeight },
      target: entry.target,
      verticalOffset: kTooltipSettings.verticalOffset,
      preferBelow: kTooltipSettings.preferBelow,
    });
    bubble.style.left = `${x}px`;
    bubble.style.top = `${y}px`;
  }, [entry, message]);

  useLayoutEffect(() => {
    const bubble = bubbleRef.current;
    if (!bubble) return;
    if (!shown.current) {
      // Start from transparent so that the first frame fades in.
      shown.current = true;
      bubble.style.opacity = '0';
      void bubble.offsetWidth;
    }
    const ms = forward ? kTooltipSettings.fadeInMs : kTooltipSettings.fadeOutMs;
    bubble.style.transition = `opacity ${ms}ms cubic-bezier(0.4, 0, 0.2, 1)`;
    bubble.style.opacity = forward ? '1' : '0';
  }, [forward]);

  const fixed = entry.overlay === document.body;
  return (
    <div ref={layerRef} className={`ov-tooltip-layer${fixed ? ' ov-tooltip-layer--fixed' : ''}`}>
      <div
        ref={bubbleRef}
        className="ov-tooltip"
        role="tooltip"
        aria-live="polite"
        data-forward={forward ? 'true' : 'false'}
        style={{ minHeight: kTooltipSettings.height }}
      >
        {message}
      </div>
    </div>
  );
}
