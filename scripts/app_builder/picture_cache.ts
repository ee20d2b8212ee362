// The builder's cache (build/.app-cache): content hashes of the app folder's files, and the
// work done on each picture content under each recipe. An entry is keyed by the content's hash
// and the recipe that made it, lists the hash of every file it holds, and is checked against
// them before it is used, so an entry that was changed or cut short is made again instead of
// shipped. Build folders take an entry's files as hard links (or copies) made under a new name
// and renamed into place: nothing is ever written through a path the cache shares.
import { createHash, randomUUID } from 'node:crypto';
import {
  copyFile,
  link,
  mkdir,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';

/** Content hashes of files, remembered by path, size, change time and inode between runs. */
export class HashCache {
  private readonly entries = new Map<string, { key: string; hash: string }>();
  private dirty = false;

  private readonly file: string;

  private constructor(file: string) {
    this.file = file;
  }

  static async open(file: string): Promise<HashCache> {
    const cache = new HashCache(file);
    try {
      const data = JSON.parse(await readFile(file, 'utf8')) as Record<string, [string, string]>;
      for (const [p, [key, hash]] of Object.entries(data)) cache.entries.set(p, { key, hash });
    } catch {
      // Missing or unreadable: every file is hashed again.
    }
    return cache;
  }

  async hash(file: string): Promise<string> {
    const info = await stat(file, { bigint: true });
    const key = `${info.size}:${info.mtimeNs}:${info.ctimeNs}:${info.ino}`;
    const known = this.entries.get(file);
    if (known?.key === key) return known.hash;
    const hash = sha256(await readFile(file));
    this.entries.set(file, { key, hash });
    this.dirty = true;
    return hash;
  }

  /** Forgets a file whose content turned out not to be what was remembered. */
  forget(file: string): void {
    if (this.entries.delete(file)) this.dirty = true;
  }

  async save(): Promise<void> {
    if (!this.dirty) return;
    const data = Object.fromEntries([...this.entries].map(([p, e]) => [p, [e.key, e.hash]]));
    await writeAtomic(this.file, JSON.stringify(data));
  }
}

export function sha256(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Writes under a temporary name and renames, so a reader never sees half a file. */
async function writeAtomic(file: string, data: string | Uint8Array): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}-${randomUUID()}.tmp`;
  try {
    await writeFile(temp, data);
    await rename(temp, file);
  } catch (cause) {
    await rm(temp, { force: true });
    throw cause;
  }
}

/** Bumped whenever the layout of an entry changes. */
const CACHE_LAYOUT = 'v3';
const ENTRY_INDEX = 'entry.json';

/** Removes what earlier layouts of the cache left (they are never read again). */
export async function pruneOldLayouts(cacheDir: string): Promise<void> {
  const names = await readdir(cacheDir).catch(() => [] as string[]);
  for (const name of names) {
    if (/^square-/.test(name))
      await rm(path.join(cacheDir, name), { recursive: true, force: true });
  }
}

/** Where the work on one picture content under one recipe is kept. */
export function cacheEntry(cacheDir: string, hash: string, recipe: string): string {
  const key = sha256(`${hash}\0${recipe}`);
  return path.join(cacheDir, CACHE_LAYOUT, key.slice(0, 2), key);
}

/** An entry's index: what the work found, and the hash of each file it wrote. */
interface EntryIndex<T> {
  readonly info: T;
  readonly files: Readonly<Record<string, string>>;
}

/** Writes an entry's files and then its index (an entry with an index is complete). */
export async function writeEntry<T>(
  entry: string,
  files: ReadonlyMap<string, Uint8Array>,
  info: T,
): Promise<void> {
  await rm(entry, { recursive: true, force: true });
  const hashes: Record<string, string> = {};
  for (const [name, bytes] of files) {
    const file = path.join(entry, name);
    await writeAtomic(file, bytes);
    hashes[name] = sha256(bytes);
  }
  const index: EntryIndex<T> = { info, files: hashes };
  await writeAtomic(path.join(entry, ENTRY_INDEX), JSON.stringify(index));
}

/**
 * The info of a complete entry whose files all hold what they held when written, or undefined
 * (missing, cut short or changed: the caller makes it again).
 */
export async function readEntry<T>(entry: string): Promise<T | undefined> {
  let index: EntryIndex<T>;
  try {
    index = JSON.parse(await readFile(path.join(entry, ENTRY_INDEX), 'utf8')) as EntryIndex<T>;
  } catch {
    return undefined;
  }
  for (const [name, hash] of Object.entries(index.files)) {
    const bytes = await readFile(path.join(entry, name)).catch(() => undefined);
    if (!bytes || sha256(bytes) !== hash) return undefined;
  }
  return index.info;
}

/**
 * Puts a copy of `from` at `to`: a hard link where the file system allows one (entries are
 * never written again), else a copy; in both cases made under a new name and renamed over
 * `to`, so whatever was at `to` (a link into the cache among them) is replaced, never written.
 */
export async function placeFile(from: string, to: string): Promise<void> {
  await mkdir(path.dirname(to), { recursive: true });
  const temp = `${to}.${process.pid}-${randomUUID()}.tmp`;
  try {
    try {
      await link(from, temp);
    } catch {
      await copyFile(from, temp);
    }
    await rename(temp, to);
  } catch (cause) {
    await rm(temp, { force: true });
    throw cause;
  }
}
