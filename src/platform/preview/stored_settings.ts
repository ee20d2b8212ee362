import type { Unsubscribe } from '../errors';

/**
 * Settings of a simulated service kept in the browser's storage, so that a reload (the
 * simulated phone restarting the app) keeps them. Stored values are merged over the
 * defaults; a value that cannot be read counts as absent.
 */
export class StoredSettings<T extends object> {
  private readonly listeners = new Set<() => void>();
  private cached: T | undefined;

  constructor(
    private readonly storage: Storage,
    readonly key: string,
    readonly defaults: T,
  ) {}

  get value(): T {
    this.cached ??= this.read();
    return this.cached;
  }

  update(changes: Partial<T>): void {
    this.write({ ...this.value, ...changes });
  }

  reset(): void {
    this.storage.removeItem(this.key);
    this.cached = undefined;
    this.notify();
  }

  /** Tells `listener` after every change; the answer stops it. */
  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private read(): T {
    try {
      const stored: unknown = JSON.parse(this.storage.getItem(this.key) ?? 'null');
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
        return this.defaults;
      }
      const merged: Record<string, unknown> = { ...(this.defaults as Record<string, unknown>) };
      for (const [name, fallback] of Object.entries(this.defaults)) {
        const value = (stored as Record<string, unknown>)[name];
        if (value !== undefined && (fallback === null || typeof value === typeof fallback)) {
          merged[name] = value;
        }
      }
      return merged as T;
    } catch {
      return this.defaults;
    }
  }

  private write(value: T): void {
    this.storage.setItem(this.key, JSON.stringify(value));
    this.cached = value;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
