import type { Preferences } from '../../platform/preferences';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';

/**
 * A list of records kept as JSON text under one preferences key. A stored text that is not
 * such a list (damaged, or written by an older version in another shape) reads as empty and
 * says so in `log`; records that fail `parse` are dropped one by one. Writes go out in order,
 * one after the other; a failed write is logged and the list in memory stays as it is.
 */
export class StoredList<T> {
  private _items: readonly T[] = [];
  private _loading: Promise<void> | undefined;
  private _writes: Promise<void> = Promise.resolve();
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _preferences: Preferences,
    private readonly _key: string,
    private readonly _parse: (record: unknown) => T | undefined,
    private readonly _log: (message: string) => void,
  ) {}

  /** The records, as last loaded or changed (the same array until they change). */
  get items(): readonly T[] {
    return this._items;
  }

  /** Reads the stored list once; later calls answer the same read. */
  load(): Promise<void> {
    this._loading ??= this._read();
    return this._loading;
  }

  /** Replaces the records with `change`'s answer and stores them. */
  async update(change: (items: readonly T[]) => readonly T[]): Promise<void> {
    await this.load();
    const next = change(this._items);
    if (next === this._items) return;
    this._items = next;
    this._notify();
    const text = JSON.stringify(next);
    this._writes = this._writes.then(() =>
      withTimeLimit(
        this._preferences.setString(this._key, text),
        timeLimits.preferences,
        `Storing ${this._key}`,
      ).catch((error: unknown) => this._log(`Could not store ${this._key}: ${String(error)}`)),
    );
    await this._writes;
  }

  /** Tells `listener` after every change; the answer stops it. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _read(): Promise<void> {
    let text: string | undefined;
    try {
      text = await withTimeLimit(
        this._preferences.getString(this._key),
        timeLimits.preferences,
        `Reading ${this._key}`,
      );
    } catch (error) {
      this._log(`Could not read ${this._key}: ${String(error)}`);
      return;
    }
    if (text === undefined) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    if (!Array.isArray(stored)) {
      this._log(`The stored ${this._key} could not be read and start empty.`);
      return;
    }
    const items = stored.map(this._parse).filter((item) => item !== undefined);
    if (items.length !== stored.length)
      this._log(`${stored.length - items.length} stored ${this._key} entries could not be read.`);
    // Changes made while the read was out come first.
    if (this._items.length === 0) {
      this._items = items;
      this._notify();
    }
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** A record's field as a finite number, or undefined. */
export function numberField(record: unknown, name: string): number | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A record's field as a non-empty text, or undefined. */
export function textField(record: unknown, name: string): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
