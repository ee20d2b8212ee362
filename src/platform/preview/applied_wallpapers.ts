/** The simulated phone's two wallpaper slots. */
export type WallpaperTarget = 'home' | 'lock';

/** The pictures the simulated phone shows behind its home and lock screens. */
export interface AppliedWallpapers {
  get(target: WallpaperTarget): Promise<Blob | undefined>;
  put(targets: readonly WallpaperTarget[], picture: Blob): Promise<void>;
  clear(): Promise<void>;
  /** Tells `listener` after every change; the answer stops it. */
  subscribe(listener: () => void): () => void;
}

const databaseName = 'previewDevice';
const storeName = 'wallpapers';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Applied wallpapers kept in the browser's IndexedDB, so they survive a reload the way a
 * phone keeps its wallpaper across restarts of an app. A picture can be a few hundred KB,
 * more than local storage comfortably holds.
 */
class IndexedDbWallpapers implements AppliedWallpapers {
  private database: Promise<IDBDatabase> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async get(target: WallpaperTarget): Promise<Blob | undefined> {
    const db = await this.open();
    const value: unknown = await request(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(target),
    );
    return value instanceof Blob ? value : undefined;
  }

  async put(targets: readonly WallpaperTarget[], picture: Blob): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    for (const target of targets) transaction.objectStore(storeName).put(picture, target);
    await this.done(transaction);
    this.changed();
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).clear();
    await this.done(transaction);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = this.factory.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB is not available'));
    });
    return this.database;
  }

  private done(transaction: IDBTransaction): Promise<void> {
    return new Promise((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Applied wallpapers held in memory (tests, and browsers without IndexedDB). */
export class MemoryWallpapers implements AppliedWallpapers {
  private readonly pictures = new Map<WallpaperTarget, Blob>();
  private readonly listeners = new Set<() => void>();

  async get(target: WallpaperTarget): Promise<Blob | undefined> {
    return this.pictures.get(target);
  }

  async put(targets: readonly WallpaperTarget[], picture: Blob): Promise<void> {
    for (const target of targets) this.pictures.set(target, picture);
    this.changed();
  }

  async clear(): Promise<void> {
    this.pictures.clear();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The browser's store when it has IndexedDB, memory otherwise. */
export function browserWallpapers(): AppliedWallpapers {
  return typeof indexedDB === 'undefined' ? new MemoryWallpapers() : new IndexedDbWallpapers();
}
