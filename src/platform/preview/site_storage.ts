/**
 * Site storage kept in memory: what the simulated phone keeps for this run only, when the
 * browser refuses the page its own storage.
 */
export class MemoryStorage implements Storage {
  // Storage's own index signature (a key read as a property); never used here.
  [name: string]: unknown;
  readonly #items = new Map<string, string>();

  get length(): number {
    return this.#items.size;
  }

  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.#items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.#items.delete(String(key));
  }

  clear(): void {
    this.#items.clear();
  }
}

/**
 * The page's local storage, or, where the browser refuses it (site data blocked: reading
 * `localStorage` throws a `SecurityError`, or a write fails at once), a store in memory, so
 * the simulated phone starts with its storage off and keeps its settings for this run only.
 * `onRefused` hears why, once.
 */
export function siteStorage(
  win: Pick<Window, 'localStorage'>,
  onRefused: (error: unknown) => void,
): Storage {
  try {
    const storage = win.localStorage;
    const probe = '__preview.storageProbe';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch (error) {
    onRefused(error);
    return new MemoryStorage();
  }
}
