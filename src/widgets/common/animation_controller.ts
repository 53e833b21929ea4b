import { ChangeNotifier } from '../../models/change_notifier.ts';

/** A run of the controller was stopped because the controller went away. */
export class AnimationCancelled extends Error {
  override name = 'AnimationCancelled';

  constructor() {
    super('The animation was cancelled');
  }
}

// About one tick per frame.
const kTickMs = 16;

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) in `durationMs`, notifying at
 * every tick. A run that starts part of the way takes only the rest of the time. A run
 * started over a running one takes its place; the earlier run's promise then resolves.
 */
export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

export class AnimationController extends ChangeNotifier {
  value = 0;
  /** Where the last run went: towards 1 or towards 0. */
  private heading: 'forward' | 'reverse' = 'forward';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: ((error?: Error) => void) | undefined;
  private gone = false;

  constructor(readonly durationMs: number) {
    super();
  }

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  /** Running forward or back; at rest, completed at 1 and dismissed anywhere else. */
  get status(): AnimationStatus {
    if (this.isAnimating) return this.heading;
    return this.value >= 1 ? 'completed' : 'dismissed';
  }

  forward(): Promise<void> {
    return this.run(1);
  }

  reverse(): Promise<void> {
    return this.run(0);
  }

  /** Stops a run where it is; its promise rejects with `AnimationCancelled`. */
  cancel(): void {
    this.stop(new AnimationCancelled());
  }

  /** Stops a run (its promise rejects with `AnimationCancelled`) and all notifying. */
  override dispose(): void {
    this.gone = true;
    this.stop(new AnimationCancelled());
    super.dispose();
  }

  private run(target: 0 | 1): Promise<void> {
    if (this.gone) return Promise.reject(new AnimationCancelled());
    this.stop();
    this.heading = target === 1 ? 'forward' : 'reverse';
    const from = this.value;
    const span = Math.abs(target - from) * this.durationMs;
    const started = Date.now();
    return new Promise<void>((resolve, reject) => {
      this.finish = (error) => (error ? reject(error) : resolve());
      const tick = () => {
        const t = span === 0 ? 1 : Math.min(1, (Date.now() - started) / span);
        this.value = from + (target - from) * t;
        this.notifyListeners();
        if (t >= 1) {
          this.value = target;
          this.stop();
          return;
        }
        this.timer = setTimeout(tick, kTickMs);
      };
      this.timer = setTimeout(tick, span === 0 ? 0 : kTickMs);
    });
  }

  private stop(error?: Error): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.(error);
  }
}

/** Runs a step of an animation; a cancellation (the screen went away) is ignored. */
export async function ignoringCancel(run: Promise<void>): Promise<void> {
  try {
    await run;
  } catch (error) {
    if (!(error instanceof AnimationCancelled)) throw error;
  }
}
