// Writes the sample app's picture side file (apps/tolvane/pictures.yaml): the order and titles
// of its 535 pictures. The list is deterministic: the same seed always gives the same entries, so
// the committed file and a fresh run agree. The first and last entries and the two repeated
// titles at the end are fixed facts of the sample app. Also holds the licence text's encoding,
// which the app builder uses.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seeded } from './seeded_random.ts';

const folder = 'downloaded_assets/photogallery_1686161716_b3e34c409a';
const count = 535;
const first = { asset: 1730305628311, title: 1692801293088 };
const last = { asset: 1730304057605, title: 1692801275972 };

export interface PhotoListEntry {
  readonly asset: string;
  readonly title: string;
}

export function buildPhotoList(): PhotoListEntry[] {
  const random = seeded(1686161716);
  const assets = new Set<number>([first.asset, last.asset]);
  const titles = new Set<number>([first.title, last.title]);
  const middleAssets: number[] = [];
  const middleTitles: number[] = [];
  // 533 assets between the fixed ends.
  while (middleAssets.length < count - 2) {
    const n = 1730300000000 + Math.floor(random() * 10_000_000);
    if (!assets.has(n)) {
      assets.add(n);
      middleAssets.push(n);
    }
  }
  // Entries 1..532 carry fresh titles, one of which is the last entry's title; entry 533
  // repeats the title of entry 17 and entry 534 the one placed at 200: 533 distinct titles.
  while (middleTitles.length < count - 4) {
    const n = 1692800000000 + Math.floor(random() * 10_000_000);
    if (!titles.has(n)) {
      titles.add(n);
      middleTitles.push(n);
    }
  }
  const entryTitles = [first.title, ...middleTitles];
  entryTitles.splice(200, 0, last.title);
  entryTitles.push(entryTitles[17]!, last.title);
  const assetsInOrder = [first.asset, ...middleAssets, last.asset];
  return assetsInOrder.map((asset, i) => ({
    asset: `${folder}/file_${asset}.jpg`,
    title: `file_${entryTitles[i]}`,
  }));
}

/** The agreement text as the configuration stores it: paragraphs joined by line breaks, base64 of UTF-8. */
export function encodeAgreementText(plainText: string): string {
  const paragraphs = plainText.split('\n').filter((line) => line.trim() !== '');
  return Buffer.from(paragraphs.join('\n'), 'utf8').toString('base64');
}

/** The side file's text: one entry per picture, file name and title. */
export function sideFileText(list: readonly PhotoListEntry[]): string {
  const lines = [
    '# Order and titles of the pictures in pictures/. A picture not listed here comes after these,',
    '# in the natural order of the file names, titled by its file name.',
  ];
  for (const entry of list) {
    lines.push(`- file: ${entry.asset.split('/').at(-1)!}`, `  title: ${entry.title}`);
  }
  return `${lines.join('\n')}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = new URL('../apps/tolvane/pictures.yaml', import.meta.url);
  writeFileSync(out, sideFileText(buildPhotoList()));
  console.log('wrote apps/tolvane/pictures.yaml');
}
