/**
 * Holds the view context of the product variant panel for whoever needs it while the panel is
 * open: a pending completion that the panel's first build completes.
 */
export class FlashHelper {
  private static pending: Pending | undefined;

  private static get completer(): Pending {
    FlashHelper.pending ??= new Pending();
    return FlashHelper.pending;
  }

  /** The context once the panel has given one. */
  static get context(): Promise<unknown> {
    return FlashHelper.completer.promise;
  }

  /** Completes the pending context with this one, unless one was given already. */
  static init(context: unknown): void {
    const completer = FlashHelper.completer;
    if (!completer.done) completer.resolve(context);
  }

  /** Fails a still pending context with "disposed" and starts a new one. */
  static dispose(): void {
    const completer = FlashHelper.completer;
    if (!completer.done) completer.reject(new Error('disposed'));
    FlashHelper.pending = new Pending();
  }
}

class Pending {
  readonly promise: Promise<unknown>;
  done = false;
  private settle!: { resolve: (value: unknown) => void; reject: (error: Error) => void };

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Nobody need be waiting: a failed context is not an unhandled error.
    this.promise.catch(() => {});
  }

  resolve(value: unknown): void {
    this.done = true;
    this.settle.resolve(value);
  }

  reject(error: Error): void {
    this.done = true;
    this.settle.reject(error);
  }
}
