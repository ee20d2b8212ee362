import { createContext, useContext, type ReactNode } from 'react';

/** Values views keep under a key (scroll offsets) so they outlive the views that wrote them. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

/** The app-wide bucket: a view opened again later in the run finds what it kept. */
const appBucket = new PageStorageBucket();

const PageStorageContext = createContext<PageStorageBucket>(appBucket);

/** Gives the views below their own bucket (tests start from an empty one). */
export function PageStorage({
  bucket,
  children,
}: {
  readonly bucket: PageStorageBucket;
  readonly children?: ReactNode;
}): ReactNode {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorageContext);
}
