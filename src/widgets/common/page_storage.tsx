import { createContext, type ReactNode, useContext } from 'react';

/** Values that views of one page keep while they leave the tree and come back. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState(key: string): unknown {
    return this.values.get(key);
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the views below one page's storage. */
export function PageStorage({
  bucket,
  children,
}: {
  readonly bucket: PageStorageBucket;
  readonly children?: ReactNode;
}) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The storage of the enclosing page, or none. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
