// Reads and checks an app folder's optional picture side file (pictures.yaml or pictures.json):
// the order and titles of its pictures and collections. Problems name the entry by its file or
// folder and point at its line.
import { FILE_LIMITS } from './folder_files.ts';
import {
  parseText,
  positionsOf,
  readIfPresent,
  sourceOf,
  type FieldPositions,
  type Loaded,
  type Parsed,
} from './parsed_file.ts';
import { error, type Position, type Problem } from './problems.ts';

const SIDE_FILE_NAMES = ['pictures.yaml', 'pictures.yml', 'pictures.json'] as const;

/** Order and title of one picture, from the side file. */
interface SideEntry {
  /** The picture's path inside pictures/ ("sea.jpg", "Summer/sea.jpg"). */
  readonly file: string;
  readonly title?: string;
  readonly at?: Position;
}

/** Order and title of one collection (a sub-folder of pictures/), from the side file. */
interface CollectionEntry {
  readonly folder: string;
  readonly title?: string;
  readonly at?: Position;
}

/** The side file: a list of pictures, or `pictures:` and `collections:` lists. */
export interface SideFile {
  readonly pictures: readonly SideEntry[];
  readonly collections: readonly CollectionEntry[];
}

/** Finds and checks the optional side file; without one every picture takes its defaults. */
export async function loadSideFile(folder: string): Promise<Loaded<SideFile>> {
  for (const name of SIDE_FILE_NAMES) {
    const bytes = await readIfPresent(folder, name, FILE_LIMITS.sideFile);
    if (!bytes) continue;
    if (!Buffer.isBuffer(bytes)) return { file: name, problems: [bytes] };
    return { ...checkSideFile(name, bytes.toString('utf8')), bytes };
  }
  return { file: SIDE_FILE_NAMES[0], value: { pictures: [], collections: [] }, problems: [] };
}

/** What the checks of one side file share: its name, its parse, and the problems found. */
interface SideCheck {
  readonly name: string;
  readonly parsed: Parsed;
  readonly positions: FieldPositions | undefined;
  readonly problems: Problem[];
}

/** One of the side file's lists: where it is, and what its entries are named by. */
interface EntryList {
  readonly items: unknown;
  /** The dotted path of the list's items ("" for a top-level list, "collections." ...). */
  readonly prefix: string;
  readonly key: 'file' | 'folder';
  readonly what: string;
}

const shapeText =
  'must be a list of "- file: <name in pictures/>" entries, or "pictures:" and "collections:" lists';

/**
 * Checks the text of a side file: a list of `{ file, title }`, or `pictures:` (that list) and
 * `collections:` (a list of `{ folder, title }`).
 */
export function checkSideFile(name: string, text: string): Loaded<SideFile> {
  const parsed = parseText(name, text);
  if (parsed.problems.length > 0) return { file: name, problems: parsed.problems };
  const check: SideCheck = { name, parsed, positions: positionsOf(parsed), problems: [] };
  const data: unknown = parsed.data ?? [];
  const lists = entryLists(check, data);
  if (!lists) {
    return { file: name, problems: [error(name, shapeText, undefined, check.positions?.(''))] };
  }
  return {
    file: name,
    draft: data,
    ...(check.positions ? { positions: check.positions } : {}),
    value: {
      pictures: entries<SideEntry>(check, lists.pictures),
      collections: entries<CollectionEntry>(check, lists.collections),
    },
    problems: check.problems,
  };
}

/** The picture and collection lists of either form, or undefined when the file is neither. */
function entryLists(
  check: SideCheck,
  data: unknown,
): { pictures: EntryList; collections: EntryList } | undefined {
  const pictureList = { key: 'file', what: 'a picture entry' } as const;
  const collectionList = { key: 'folder', what: 'a collection entry' } as const;
  if (Array.isArray(data)) {
    return {
      pictures: { ...pictureList, items: data, prefix: '' },
      collections: { ...collectionList, items: [], prefix: 'collections.' },
    };
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const { pictures, collections, ...rest } = data as Record<string, unknown>;
  for (const key of Object.keys(rest)) {
    check.problems.push(
      error(
        check.name,
        'is not a part of the side file (pictures, collections): correct or remove it',
        key,
        check.positions?.(key),
      ),
    );
  }
  return {
    pictures: { ...pictureList, items: pictures ?? [], prefix: 'pictures.' },
    collections: { ...collectionList, items: collections ?? [], prefix: 'collections.' },
  };
}

/** The entries of one list in order, each checked; a name listed twice is kept once. */
function entries<T>(check: SideCheck, list: EntryList): T[] {
  if (!Array.isArray(list.items)) {
    check.problems.push(
      error(
        check.name,
        `must be a list of "- ${list.key}: ..." entries`,
        list.prefix.replace(/\.$/, '') || undefined,
        check.positions?.(list.prefix),
      ),
    );
    return [];
  }
  const found: T[] = [];
  const seen = new Set<string>();
  list.items.forEach((item: unknown, i) => {
    const entry = checkedEntry(check, list, item, i);
    if (!entry) return;
    const same = entry.name.normalize('NFC');
    if (seen.has(same)) {
      check.problems.push(
        error(check.name, `is listed a second time: keep one of the entries`, entry.name, entry.at),
      );
      return;
    }
    seen.add(same);
    found.push({
      [list.key]: entry.name,
      ...(entry.title === undefined ? {} : { title: entry.title }),
      ...(entry.at ? { at: entry.at } : {}),
    } as T);
  });
  return found;
}

/** One entry's name and title, or undefined (with its problems told) when it is not usable. */
function checkedEntry(
  check: SideCheck,
  list: EntryList,
  item: unknown,
  i: number,
): { name: string; title?: string; at?: Position } | undefined {
  const { name: file, problems, positions } = check;
  const { key, prefix, what } = list;
  const at = positions?.(`${prefix}${i}`);
  const ordinal = `entry ${i + 1}`;
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    problems.push(error(file, `must be "${key}: <name>" with an optional "title:"`, ordinal, at));
    return undefined;
  }
  const record = item as Record<string, unknown>;
  const value = record[key];
  const label = typeof value === 'string' && value !== '' ? value : ordinal;
  for (const extra of Object.keys(record).filter((k) => k !== key && k !== 'title')) {
    problems.push(
      error(
        file,
        `"${extra}" is not a field of ${what} (${key}, title): correct or remove it`,
        label,
        positions?.(`${prefix}${i}.${extra}`) ?? at,
      ),
    );
  }
  if (typeof value !== 'string' || value === '') {
    const named = key === 'file' ? 'a picture in pictures/' : 'a folder in pictures/';
    problems.push(error(file, `needs "${key}:" naming ${named}`, label, at));
    return undefined;
  }
  const title = record.title;
  if (title !== undefined && (typeof title !== 'string' || title.trim() === '')) {
    problems.push(titleProblem(check, list, i, title, label, at));
    return undefined;
  }
  return { name: value, ...(title === undefined ? {} : { title }), ...(at ? { at } : {}) };
}

/** An entry's title that is no text, or blank; YAML reads some titles as numbers. */
function titleProblem(
  check: SideCheck,
  list: EntryList,
  i: number,
  title: unknown,
  label: string,
  at: Position | undefined,
): Problem {
  const parts = [...list.prefix.split('.').filter(Boolean), String(i), 'title'];
  const hint =
    typeof title === 'number' || typeof title === 'boolean'
      ? `: write it in quotes, '${sourceOf(check.parsed, parts) ?? String(title)}'`
      : '';
  return error(
    check.name,
    `title must be a text that is not blank${hint}`,
    label,
    check.positions?.(`${list.prefix}${i}.title`) ?? at,
  );
}
