// Draws photo-like wallpapers at the sizes makers ship (1440x3200 and 2160x3840), for measuring
// the app on pictures like theirs. The sample app's generated gradients compress to 14-42 KB;
// a real wallpaper is 0.5-4 MB, because a photo has detail at every scale and sensor noise that
// JPEG cannot squeeze. So each picture is a few colour fields blended from coarse to fine
// (sky, hills, texture), with shading and per-pixel grain, drawn from a seed: the same name
// always gives the same bytes, and nothing is committed.
//
//   node scripts/realistic-pictures.ts OUT_FOLDER [COUNT]   (COUNT 535 by default)
import { mkdir, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { mapLimited } from './app_builder/pictures.ts';
import { hashString, seeded, type Random } from './seeded_random.ts';

/** The shapes makers ship: a 20:9 phone screen at 1440p, and a 4K portrait. */
const REALISTIC_SIZES = [
  { width: 1440, height: 3200 },
  { width: 2160, height: 3840 },
] as const;

export interface RealisticPicture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/** A grid of `w` x `h` values in [0, 1) from `random`, one channel. */
function noiseGrid(random: Random, w: number, h: number): Buffer {
  const grid = Buffer.alloc(w * h);
  for (let i = 0; i < grid.length; i++) grid[i] = Math.floor(random() * 256);
  return grid;
}

/** A coarse `w` x `h` grid of one channel, blown up smoothly to the picture's size. */
async function smoothLayer(
  random: Random,
  w: number,
  h: number,
  width: number,
  height: number,
): Promise<Buffer> {
  return sharp(noiseGrid(random, w, h), { raw: { width: w, height: h, channels: 1 } })
    .resize(width, height, { kernel: 'cubic', fit: 'fill' })
    .raw()
    .toBuffer();
}

/** Three colours near one hue, as a photo's palette (sky, land, light) tends to be. */
function palette(random: Random): readonly (readonly [number, number, number])[] {
  const hue = random() * 360;
  return [0, 1, 2].map((k) => {
    const h = (hue + (random() - 0.5) * 90 + k * 25) % 360;
    const s = 0.35 + random() * 0.5;
    const l = 0.2 + random() * 0.55;
    return hslToRgb(h, s, l);
  });
}

function hslToRgb(h: number, s: number, l: number): readonly [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** The JPEG bytes of picture `index` named `name`: deterministic for the pair. */
async function drawRealisticPicture(
  name: string,
  index: number,
): Promise<{ readonly bytes: Buffer; readonly width: number; readonly height: number }> {
  const random = seeded(hashString(`realistic:${String(index)}:${name}`));
  const { width, height } = REALISTIC_SIZES[index % 3 === 2 ? 1 : 0];
  const colours = palette(random);
  // From coarse to fine: where each colour lies, then land forms, then texture, then detail.
  const mix = await smoothLayer(random, 3, 6, width, height);
  const forms = await smoothLayer(random, 9, 20, width, height);
  const texture = await smoothLayer(random, 90, 200, width, height);
  const detail = await smoothLayer(random, 480, 1066, width, height);
  const grain = 18 + random() * 14;
  const horizon = 0.3 + random() * 0.3;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0, i = 0; y < height; y++) {
    // Light from the top, as in most photos of a landscape or a sky.
    const light = 1.15 - (0.45 * y) / height;
    for (let x = 0; x < width; x++, i++) {
      // Sky above, land below, with the boundary and the land's colours wandering.
      const wander = (mix[i]! - 128) / 160 + (forms[i]! - 128) / 110;
      const raw = y / height - horizon + wander * 0.35;
      const t = raw < 0 ? 0 : raw > 1 ? 1 : raw;
      const [a, b] = t < 0.5 ? [colours[0]!, colours[1]!] : [colours[1]!, colours[2]!];
      const u = t < 0.5 ? t * 2 : t * 2 - 1;
      const shade = light * (0.75 + (texture[i]! / 255) * 0.35 + (detail[i]! / 255 - 0.5) * 0.3);
      for (let c = 0; c < 3; c++) {
        const v = (a[c]! + (b[c]! - a[c]!) * u) * shade + (random() - 0.5) * grain;
        pixels[i * 3 + c] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
    }
  }
  const bytes = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90, chromaSubsampling: '4:2:0' })
    .toBuffer();
  return { bytes, width, height };
}

/**
 * Writes `names` as realistic pictures into `folder`, skipping those already there (they are
 * deterministic). Reports progress through `onProgress`.
 */
export async function writeRealisticPictures(
  folder: string,
  names: readonly string[],
  onProgress: (done: number, total: number) => void = () => {},
): Promise<readonly RealisticPicture[]> {
  await mkdir(folder, { recursive: true });
  let done = 0;
  // Each picture holds some 80 MB of layers while it is drawn: a few at a time keep memory low.
  const parallel = Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));
  return mapLimited(names, parallel, async (name, index) => {
    const file = path.join(folder, name);
    const size = REALISTIC_SIZES[index % 3 === 2 ? 1 : 0];
    const existing = await stat(file).catch(() => undefined);
    let bytes = existing?.size ?? 0;
    if (!existing) {
      const drawn = await drawRealisticPicture(name, index);
      await writeFile(file, drawn.bytes);
      bytes = drawn.bytes.length;
    }
    onProgress(++done, names.length);
    return { file: name, ...size, bytes };
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [out, countText] = process.argv.slice(2);
  if (!out) {
    console.error('usage: node scripts/realistic-pictures.ts OUT_FOLDER [COUNT]');
    process.exit(2);
  }
  const count = Number(countText ?? 535);
  const names = Array.from({ length: count }, (_, i) => `realistic-${String(i + 1)}.jpg`);
  const made = await writeRealisticPictures(out, names, (done, total) => {
    if (done % 25 === 0 || done === total) console.log(`${String(done)} of ${String(total)}`);
  });
  const sizes = made.map((p) => p.bytes).sort((a, b) => a - b);
  const mb = (n: number): string => (n / 1e6).toFixed(2);
  console.log(
    `${String(made.length)} pictures, ${mb(sizes.reduce((s, n) => s + n, 0))} MB; ` +
      `each ${mb(sizes[0] ?? 0)}-${mb(sizes.at(-1) ?? 0)} MB, median ${mb(sizes[sizes.length >> 1] ?? 0)} MB`,
  );
}
