// Writes the data files of the generated configuration: the gallery's picture list and the
// licence agreement (base64 of its UTF-8 text). The picture list is deterministic: the same seed always gives the same 535 entries, so the committed
// file and a fresh run agree. The first and last entries and the two repeated titles at the end
// are fixed facts of this app's configuration.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const folder = 'downloaded_assets/photogallery_1686161716_b3e34c409a';
const count = 535;
const first = { asset: 1730305628311, title: 1692801293088 };
const last = { asset: 1730304057605, title: 1692801275972 };

/** Mulberry32: a tiny seeded generator, good enough for spreading ids. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = (name: string) => new URL(`../src/builder/generated/${name}`, import.meta.url);
  writeFileSync(out('gallery_photos.json'), JSON.stringify(buildPhotoList(), null, 1) + '\n');
  const policy = readFileSync(new URL('./content/privacy_policy.txt', import.meta.url), 'utf8');
  const agreement = { title: 'Launch license agreement', text: encodeAgreementText(policy) };
  writeFileSync(out('license_agreement.json'), JSON.stringify(agreement, null, 1) + '\n');
  console.log('wrote src/builder/generated/gallery_photos.json and license_agreement.json');
}
