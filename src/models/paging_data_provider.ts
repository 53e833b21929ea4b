import { ChangeNotifier } from './change_notifier.ts';

/** Pause after a page before the list may ask again. */
export const kPagePauseMs = 300;
/** Pause when asked for more after the last page. */
export const kEndPauseMs = 500;
/** Pause after a refresh before the first page is asked for. */
export const kRefreshPauseMs = 300;

/** What the provider reads pages from (a paging repository). */
export interface PageRepository<T> {
  /** False once a page came back empty. */
  readonly hasNext: boolean;
  getData(): Promise<readonly T[] | null | undefined>;
  /** Starts over from the first page. */
  refresh(): void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Collects the pages a repository delivers for a paged list and says when it is loading. */
export abstract class PagingDataProvider<T> extends ChangeNotifier {
  abstract readonly repository: PageRepository<T>;
  /** Every item delivered so far; null before the first page and after a refresh. */
  data: T[] | null = null;
  isLoading = false;

  /**
   * Loads the next page. A failed read ends the call with its error and leaves the provider
   * idle, so the list can ask again or refresh.
   */
  async getData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    if (this.repository.hasNext) {
      try {
        const page = await this.repository.getData();
        this.data = [...(this.data ?? []), ...(page ?? [])];
      } catch (error) {
        this.isLoading = false;
        this.notifyListeners();
        throw error;
      }
      await pause(kPagePauseMs);
    } else {
      await pause(kEndPauseMs);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    this.repository.refresh();
    this.data = null;
    this.notifyListeners();
    await pause(kRefreshPauseMs);
    await this.getData();
  }
}
