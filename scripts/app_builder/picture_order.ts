// The order of an app's pictures in its grid and of its collections on the dashboard: the side
// file's order first, then natural file-name order, each picture titled by the side file or by
// its file name.
import path from 'node:path';

import type { SideFile } from './side_file.ts';
import { naturalOrder, type PictureFile } from './picture_scan.ts';
import { error, type Problem } from './problems.ts';

/** One picture of the app in grid order, with its title and the collection it is in. */
export interface OrderedPicture {
  readonly file: PictureFile;
  readonly title: string;
}

/** A collection (a sub-folder of pictures/) in dashboard order. */
export interface OrderedCollection {
  readonly folder: string;
  readonly title: string;
}

/** Names compare in their composed form: a Mac writes "é" as e + accent, an editor as one. */
const composed = (name: string) => name.normalize('NFC');

/**
 * The picture list in grid order: the side file's order first; then the pictures directly in
 * pictures/, then each collection's, in natural file-name order. Collections follow the side
 * file's order, then natural order; each is titled by the side file or by its folder's name.
 */
export function orderPictures(
  files: readonly PictureFile[],
  folders: readonly string[],
  side: SideFile,
  sideFile: string,
): { ordered: OrderedPicture[]; collections: OrderedCollection[]; problems: Problem[] } {
  const byName = new Map(files.map((f) => [composed(f.name), f]));
  const problems: Problem[] = [];
  const ordered: OrderedPicture[] = [];
  const listed = new Set<string>();
  for (const entry of side.pictures) {
    const file = byName.get(composed(entry.file));
    if (!file) {
      const twin = files.find(
        (f) => composed(f.name).toLowerCase() === composed(entry.file).toLowerCase(),
      );
      problems.push(
        error(
          sideFile,
          `is not in pictures/: ${twin ? `did you mean ${twin.name}?` : 'correct the name or remove the entry'}`,
          entry.file,
          entry.at,
        ),
      );
      continue;
    }
    listed.add(file.name);
    ordered.push({ file, title: entry.title ?? titleOf(file.name) });
  }
  const byFolder = new Map(folders.map((f) => [composed(f), f]));
  const collectionOrder: OrderedCollection[] = [];
  const placed = new Set<string>();
  for (const entry of side.collections) {
    const folder = byFolder.get(composed(entry.folder));
    if (!folder) {
      problems.push(
        error(
          sideFile,
          'is no folder of pictures in pictures/: correct the name or remove the entry',
          `${entry.folder}/`,
          entry.at,
        ),
      );
      continue;
    }
    placed.add(folder);
    collectionOrder.push({ folder, title: entry.title ?? folder });
  }
  for (const folder of folders) {
    if (!placed.has(folder)) collectionOrder.push({ folder, title: folder });
  }
  const unlisted = (collection: string | undefined) =>
    files
      .filter((f) => f.collection === collection && !listed.has(f.name))
      .sort((a, b) => naturalOrder(a.name, b.name))
      .map((file) => ({ file, title: titleOf(file.name) }));
  ordered.push(...unlisted(undefined));
  for (const { folder } of collectionOrder) ordered.push(...unlisted(folder));
  return { ordered, collections: collectionOrder, problems };
}

/** A picture's default title: its file name as the maker wrote it, without the extension. */
export function titleOf(name: string): string {
  // A control character in a file name would show as a box, or break the viewer's title.
  const base = composed(path.basename(name)).replace(/\p{Cc}/gu, ' ');
  const ext = path.extname(base);
  return ext === base ? base : base.slice(0, base.length - ext.length);
}
