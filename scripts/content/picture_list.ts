// The list of pictures the content generator draws: an asset path (and a title) per picture,
// checked before anything is written, since its paths decide where files go.
import { readFile } from 'node:fs/promises';

import { ContentError, display, reasonOf } from './content_error.ts';

export interface PictureEntry {
  readonly asset: string;
  readonly title: string;
}

/** Reads and checks the picture list in the JSON file `file`. */
export async function loadPictureList(file: string): Promise<PictureEntry[]> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new ContentError(`cannot read picture list ${display(file)}: ${reasonOf(error)}`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new ContentError(`picture list ${display(file)} is not JSON: ${reasonOf(error)}`);
  }
  return validateList(data, display(file));
}

/** Checks the list before anything is written: its asset paths decide where files go. */
export function validateList(data: unknown, source = 'picture list'): PictureEntry[] {
  if (!Array.isArray(data)) throw new ContentError(`${source}: expected an array of entries`);
  const seen = new Set<string>();
  return data.map((entry: unknown, i): PictureEntry => {
    const where = `${source}: entry ${i}`;
    if (typeof entry !== 'object' || entry === null)
      throw new ContentError(`${where} is not an object`);
    const { asset, title } = entry as Record<string, unknown>;
    if (typeof asset !== 'string' || !asset.endsWith('.jpg')) {
      throw new ContentError(`${where} has no asset path ending in .jpg`);
    }
    const segments = asset.split('/');
    if (
      asset.startsWith('/') ||
      asset.includes('\\') ||
      segments.some((s) => s === '' || s === '.' || s === '..')
    ) {
      throw new ContentError(
        `${where}: asset ${JSON.stringify(asset)} must be a plain relative path`,
      );
    }
    if (seen.has(asset)) throw new ContentError(`${where}: asset ${asset} is listed twice`);
    seen.add(asset);
    return { asset, title: typeof title === 'string' ? title : '' };
  });
}
