import { requestErrorMessage } from './app_context.ts';
import { ChangeNotifier } from './change_notifier.ts';

export interface LoadOptions {
  /** Whether the flag goes up, and listeners hear it, before the request; yes by default. */
  raise?: boolean;
  /** The text kept for a failure; the request error message by default, `null` to keep none. */
  describe?: ((error: unknown) => string) | null;
  /** Runs on a failure, before listeners hear of it. */
  onError?: (error: unknown) => void;
}

/**
 * A model that loads from the store: whether its load runs, the text of the last failure,
 * and which load is the latest. The answer or failure of a load that a newer one overtook is
 * dropped, so a late answer never overwrites a newer one.
 */
export abstract class LoadingNotifier extends ChangeNotifier {
  isLoading: boolean;
  message: string | null = null;

  private generation = 0;

  protected constructor(isLoading = false) {
    super();
    this.isLoading = isLoading;
  }

  /**
   * One load: the flag up, then `take` with the answer, the message cleared and the flag down,
   * told once; a failure lowers the flag and keeps its text, told once. Never fails.
   */
  protected async load<T>(
    fetch: () => Promise<T>,
    take: (data: T) => void,
    { raise = true, describe = requestErrorMessage, onError }: LoadOptions = {},
  ): Promise<void> {
    const generation = ++this.generation;
    try {
      if (raise) {
        this.isLoading = true;
        this.notifyListeners();
      }
      const data = await fetch();
      if (generation !== this.generation) return;
      if (describe !== null) this.message = null;
      take(data);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (generation !== this.generation) return;
      onError?.(error);
      this.isLoading = false;
      if (describe !== null) this.message = describe(error);
      this.notifyListeners();
    }
  }
}
