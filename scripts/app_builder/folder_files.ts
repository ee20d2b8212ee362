// Reads the files of an app folder so that a hostile folder cannot make the builder read what
// is not the maker's, hang, or fill its memory: every file must be a plain file inside the app
// folder (a symbolic link is followed only while it stays inside, so a link elsewhere in the
// folder works and a licence linked to /etc/passwd does not), its type is checked before it
// is opened (a named pipe would block the open and the read for ever, a device such as
// /dev/zero never ends), it is opened without blocking, and at most a set number of bytes of
// it is read.
import { constants } from 'node:fs';
import { lstat, open, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

/** The most each file of an app folder may hold; more is refused unread. */
export const FILE_LIMITS = {
  /**
   * app.yaml / app.json: 2 KB in practice, and at most some 40 KB of fields of 1,000
   * characters. More only costs: 1 MB of hostile YAML nesting took 760 MB to refuse.
   */
  appFile: 256 * 1024,
  /**
   * pictures.yaml / pictures.json: about 60 bytes a picture, so room for some 17,000. Reading
   * YAML takes about 400 bytes of memory for each byte of a list of tiny entries.
   */
  sideFile: 1024 * 1024,
  /** The licence text, which the app carries in its configuration and shows in a dialog. */
  licence: 256 * 1024,
} as const;

/** "256 KB", "1.2 MB", "50 MB": a size next to a limit never rounds to the limit's figure. */
function sizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  if (mb >= 10) return `${Math.round(mb)} MB`;
  if (mb >= 1) return `${Number.parseFloat(mb.toFixed(1))} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** A plain file of the app folder, at its real path. */
export interface FolderFile {
  readonly ok: true;
  readonly real: string;
  readonly size: number;
}

/** Why an entry of the app folder cannot be used, in words that follow its name. */
export interface Refused {
  readonly ok: false;
  readonly missing: boolean;
  readonly reason: string;
}

function refused(reason: string, missing = false): Refused {
  return { ok: false, missing, reason };
}

function errno(cause: unknown): string | undefined {
  return (cause as NodeJS.ErrnoException | undefined)?.code;
}

/** What an entry that is not a plain file is. */
function kindOf(info: { isDirectory(): boolean; isFIFO(): boolean; isSocket(): boolean }): string {
  if (info.isDirectory()) return 'a folder';
  if (info.isFIFO()) return 'a named pipe';
  if (info.isSocket()) return 'a socket';
  return 'a device';
}

/** Whether `real` is `root` or lies inside it (both real paths). */
function inside(root: string, real: string): boolean {
  const rel = path.relative(root, real);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/**
 * The entry `rel` of the app folder `root`, at its real path inside the folder, when it is of
 * the `kind` wanted (a file also of at most `limit` bytes), or why it cannot be used.
 */
export async function folderEntry(
  root: string,
  rel: string,
  kind: 'file' | 'folder',
  limit = Infinity,
): Promise<FolderFile | Refused> {
  const entry = path.join(root, rel);
  let link: boolean;
  try {
    link = (await lstat(entry)).isSymbolicLink();
  } catch (cause) {
    if (errno(cause) === 'ENOENT') return refused('no such file in the app folder', true);
    return refused(`cannot be read (${errno(cause) ?? String(cause)})`);
  }
  let real: string;
  try {
    real = await realpath(entry);
  } catch (cause) {
    return refused(
      errno(cause) === 'ENOENT'
        ? 'is a link to a file that does not exist'
        : `cannot be followed (${errno(cause) ?? String(cause)})`,
    );
  }
  const realRoot = await realpath(root);
  if (!inside(realRoot, real)) {
    return refused(
      `is a link to ${real}, outside the app folder; copy the ${kind} into the app folder instead`,
    );
  }
  // stat, not open: opening a named pipe waits for a writer.
  const info = await stat(real);
  const wanted = kind === 'file' ? info.isFile() : info.isDirectory();
  if (!wanted) {
    const what = info.isFile() ? 'a file' : kindOf(info);
    return refused(
      `${link ? 'is a link to' : 'is'} ${what}, not ${kind === 'file' ? 'a file' : 'a folder'}`,
    );
  }
  if (info.size > limit) {
    return refused(`is ${sizeText(info.size)}, more than the ${sizeText(limit)} limit`);
  }
  return { ok: true, real, size: info.size };
}

/**
 * The bytes of the file `rel` of the app folder `root`, at most `limit` of them; refused when
 * the entry is not a plain file inside the folder or holds more.
 */
export async function readFolderFile(
  root: string,
  rel: string,
  limit: number,
): Promise<{ readonly ok: true; readonly bytes: Buffer } | Refused> {
  const entry = await folderEntry(root, rel, 'file', limit);
  if (!entry.ok) return entry;
  // Without blocking and without following a link: should the file have been swapped for a
  // pipe or a link since it was looked at, the open fails or fstat tells, instead of a hang.
  let handle;
  try {
    handle = await open(
      entry.real,
      constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW,
    );
  } catch (cause) {
    return refused(`cannot be read (${errno(cause) ?? String(cause)})`);
  }
  try {
    const info = await handle.stat();
    if (!info.isFile()) return refused(`is ${kindOf(info)}, not a file`);
    // One byte past the limit tells a file that grew since it was looked at.
    const buffer = Buffer.alloc(limit + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > limit) return refused(`is more than the ${sizeText(limit)} limit`);
    return { ok: true, bytes: buffer.subarray(0, length) };
  } finally {
    await handle.close();
  }
}
