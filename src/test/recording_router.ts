import { type RouterBridge, setRouterBridge } from '../routes/app_navigator.ts';

/** A router that only records: every push moves its address; back returns to the one before. */
export class RecordingRouter implements RouterBridge {
  readonly pushes: { url: string; action: string; animated: boolean }[] = [];
  readonly roots: string[] = [];
  /** The addresses gone back to over several pages. */
  readonly jumps: string[] = [];
  private history: string[] = ['/'];

  push(url: string, action: 'push' | 'replace', animation?: unknown): void {
    this.pushes.push({ url, action, animated: animation !== undefined });
    if (action === 'replace') this.history[this.history.length - 1] = url;
    else this.history.push(url);
  }

  navigateRoot(url: string): void {
    this.roots.push(url);
    this.history = [url];
  }

  goBack(): void {
    if (this.history.length > 1) this.history.pop();
  }

  popTo(url: string): void {
    this.jumps.push(url);
    const at = this.history.lastIndexOf(url);
    if (at >= 0) this.history.length = at + 1;
    else this.history[this.history.length - 1] = url;
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  location() {
    const u = new URL(this.history[this.history.length - 1], 'http://app.test');
    return { pathname: u.pathname, search: u.search };
  }

  get lastUrl(): string | undefined {
    return this.pushes.at(-1)?.url;
  }
}

/** Installs a recording router for the navigators; returns it. */
export function installRecordingRouter(): RecordingRouter {
  const router = new RecordingRouter();
  setRouterBridge(router);
  return router;
}
