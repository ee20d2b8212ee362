// Makes the app's sample content at build time: one abstract wallpaper (JPEG) and its square
// grid renditions (WebP, one per width the grid's `srcset` offers) per entry of the gallery's
// picture list, plus the splash picture.
// Pictures are drawn as SVG and rendered by sharp (librsvg), deterministically from a seed per
// entry, so a fresh checkout always gets the same content. Rendering is spread over a pool of
// child processes running this same file: sharp works on libuv's thread pool, which is one per
// process, so worker threads would all queue on the same four threads. A manifest next to the
// output records what was made by which generator version, so an unchanged re-run does nothing
// and a missing file is remade alone. Every file is written to a temporary name and renamed into
// place, so an interrupted run never leaves a truncated picture behind that looks complete.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { thumbnailPath, thumbnailWidths } from '../shared/thumbnail_renditions.ts';
import { RENDITION_VERSION, squareRendition, THUMB_QUALITY } from './app_builder/pictures.ts';
import { hashString, seeded, type Random } from './seeded_random.ts';

export { thumbnailPath, thumbnailWidths, THUMB_QUALITY };

export const WIDTH = 1080;
export const HEIGHT = 1920;
export const SPLASH_ASSET = 'downloaded_assets/file_1692974528401.png';
export const MANIFEST_NAME = '.content-manifest.json';
/** Temporary files end with this, so a later run can recognise and remove leftovers. */
export const TEMP_SUFFIX = '.content-tmp';

const selfPath = fileURLToPath(import.meta.url);
/** Set in the environment of the pool's processes, which serve jobs instead of running main. */
const WORKER_ENV = 'CONTENT_GENERATOR_WORKER';

export interface PictureEntry {
  readonly asset: string;
  readonly title: string;
}

export interface GenerateOptions {
  /** Directory the asset paths are relative to. */
  readonly outRoot: string;
  /** The pictures to make, by path under the root. */
  readonly list: readonly PictureEntry[];
  /** Called after each finished picture (or splash) with the count done and the total. */
  readonly onProgress?: (done: number, total: number) => void;
  /** Worker processes to use; the CPU count by default. */
  readonly workers?: number;
  /** Whether to write grid thumbnails beside the pictures (true by default). */
  readonly thumbnails?: boolean;
  /** Path of the splash picture under the root; `SPLASH_ASSET` by default. */
  readonly splashAsset?: string;
}

export interface GenerateResult {
  /** Output paths (relative to the root) written by this run, in list order. */
  readonly written: readonly string[];
  /** Number of output files the list calls for. */
  readonly total: number;
  /** True when everything was present and current, so nothing was done. */
  readonly upToDate: boolean;
  readonly workers: number;
  readonly elapsedMs: number;
}

/** A failure with a message fit for the console as it is. */
export class ContentError extends Error {
  override name = 'ContentError';
}

type OutputKind = 'picture' | 'thumbnail' | 'splash';

interface Output {
  readonly kind: OutputKind;
  readonly rel: string;
  /** Side of a square rendition, in pixels (thumbnails only). */
  readonly width?: number;
}

interface Job {
  readonly id: number;
  /** Entry index in the list, or -1 for the splash. */
  readonly index: number;
  readonly asset: string;
  readonly root: string;
  readonly outputs: readonly Output[];
}

type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly sizes: Record<string, number> }
  | { readonly id: number; readonly ok: false; readonly file: string; readonly reason: string };

interface Manifest {
  readonly version: string;
  /** Output path relative to the root → size in bytes. */
  readonly files: Record<string, number>;
}

/** Shows a path relative to the working directory when it lies inside it, else absolute. */
function display(file: string): string {
  const rel = path.relative(process.cwd(), file);
  return rel && !rel.startsWith('..') && !path.isAbsolute(rel) ? rel : file;
}

/** "EACCES: permission denied, open '/x'" → "EACCES: permission denied": the file is named apart. */
function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/, \w+ '[^']*'( -> '[^']*')?$/, '');
}

function isErrno(error: unknown, ...codes: string[]): boolean {
  return error instanceof Error && codes.includes((error as NodeJS.ErrnoException).code ?? '');
}

// ---------------------------------------------------------------------------------------------
// Picture list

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

// ---------------------------------------------------------------------------------------------
// Drawing

type Rand = Random;

const range = (r: Rand, lo: number, hi: number): number => lo + (hi - lo) * r();
const int = (r: Rand, lo: number, hi: number): number => Math.floor(range(r, lo, hi + 1));
const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;
/** One decimal is plenty at this size and keeps the SVG short. */
const n = (v: number): string => String(Math.round(v * 10) / 10);
/** Two decimals, for offsets and opacities. */
const f2 = (v: number): string => String(Math.round(v * 100) / 100);

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

function hsl(h: number, s: number, l: number): Hsl {
  return { h: ((h % 360) + 360) % 360, s: clamp(s, 0, 100), l: clamp(l, 0, 100) };
}

function hex(c: Hsl): string {
  const s = c.s / 100;
  const l = c.l / 100;
  const k = (m: number) => (m + c.h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (m: number) => {
    const v = l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function shade(c: Hsl, dl: number, ds = 0): Hsl {
  return hsl(c.h, c.s + ds, c.l + dl);
}

/** Blends two colours, turning the hue the short way round. */
function mix(a: Hsl, b: Hsl, t: number): Hsl {
  const dh = ((b.h - a.h + 540) % 360) - 180;
  return hsl(a.h + dh * t, a.s + (b.s - a.s) * t, a.l + (b.l - a.l) * t);
}

interface Palette {
  readonly dark: boolean;
  /** Background, from one end of its gradient to the other. */
  readonly sky: readonly [Hsl, Hsl];
  /** Three or four shape colours that sit well on the background. */
  readonly colors: readonly Hsl[];
}

// Hue offsets of colour schemes that hold together: analogous, complementary, split, triadic.
const schemes: readonly (readonly number[])[] = [
  [0, 25, 50],
  [0, 30, -30],
  [0, 20, 180, 200],
  [0, 150, 210],
  [0, 15, 35, 55],
  [0, 120, 240],
  [0, -40, 20],
];

/** Dim yellows turn olive and drab: move them towards amber or lime. Shape colours (`lift`)
 * in the orange-to-yellow range are also kept bright, or they read as brown. */
function unmuddy(c: Hsl, lift = false): Hsl {
  const h = c.h >= 45 && c.h <= 75 && c.l < 58 ? (c.h < 60 ? 38 : 88) : c.h;
  const warm = lift && h >= 20 && h <= 75;
  return hsl(h, warm ? Math.max(c.s, 72) : c.s, warm ? Math.max(c.l, 56) : c.l);
}

function makePalette(r: Rand, baseHue: number): Palette {
  const dark = r() < 0.5;
  const offsets = pick(r, schemes);
  // Wide schemes get less saturation, so opposite hues do not shout at each other.
  const spread = Math.max(...offsets.map((o) => Math.min((o + 360) % 360, (360 - o) % 360)));
  const sat = range(r, 50, 78) - (spread > 90 ? 12 : 0);
  const hues = offsets.map((o) => baseHue + o);
  const colors = hues.map((h) =>
    dark
      ? unmuddy(hsl(h, sat + range(r, -8, 8), range(r, 40, 62)), true)
      : hsl(h, sat + range(r, -8, 8), range(r, 52, 74)),
  );
  const h0 = hues[0]!;
  const h1 = hues[1]!;
  const sky: [Hsl, Hsl] = dark
    ? [
        unmuddy(hsl(h0 + range(r, -15, 15), sat * 0.7, range(r, 8, 14))),
        unmuddy(hsl(h1, sat * 0.8, range(r, 24, 34))),
      ]
    : [
        hsl(h0 + range(r, -15, 15), sat * 0.75, range(r, 84, 92)),
        hsl(h1, sat * 0.9, range(r, 62, 74)),
      ];
  return { dark, sky, colors };
}

/** Collects gradient definitions and hands out unique ids. */
class Defs {
  private readonly parts: string[] = [];
  private count = 0;

  add(make: (id: string) => string): string {
    const id = `g${this.count++}`;
    this.parts.push(make(id));
    return `url(#${id})`;
  }

  linear(
    stops: readonly (readonly [number, Hsl, number?])[],
    x1 = 0,
    y1 = 0,
    x2 = 0,
    y2 = 1,
  ): string {
    return this.add(
      (id) =>
        `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopList(stops)}</linearGradient>`,
    );
  }

  radial(
    stops: readonly (readonly [number, Hsl, number?])[],
    cx: number,
    cy: number,
    r: number,
  ): string {
    return this.add(
      (id) =>
        `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stopList(stops)}</radialGradient>`,
    );
  }

  toString(): string {
    return `<defs>${this.parts.join('')}</defs>`;
  }
}

function stopList(stops: readonly (readonly [number, Hsl, number?])[]): string {
  return stops
    .map(([offset, color, opacity]) => {
      const alpha = opacity === undefined || opacity === 1 ? '' : ` stop-opacity="${f2(opacity)}"`;
      return `<stop offset="${f2(offset)}" stop-color="${hex(color)}"${alpha}/>`;
    })
    .join('');
}

/** Unit-square end points of a linear gradient running at `angle` degrees. */
function direction(angle: number): [number, number, number, number] {
  const a = (angle * Math.PI) / 180;
  const dx = Math.cos(a) / 2;
  const dy = Math.sin(a) / 2;
  return [0.5 - dx, 0.5 - dy, 0.5 + dx, 0.5 + dy];
}

type Motif = (r: Rand, p: Palette, defs: Defs) => string;

/** Soft overlapping discs that fade out at their rims, with a few faint crisp ones on top. */
const circles: Motif = (r, p, defs) => {
  const shapes: string[] = [];
  const count = int(r, 6, 10);
  for (let i = 0; i < count; i++) {
    const cx = range(r, -100, WIDTH + 100);
    const cy = range(r, -100, HEIGHT + 100);
    const radius = range(r, 220, 620);
    // On a light background the discs need depth and colour, or the picture reads as haze.
    const color = shade(pick(r, p.colors), range(r, -6, 8) - (p.dark ? 0 : 12), p.dark ? 12 : 20);
    const alpha = range(r, 0.75, 0.95);
    const fill = defs.radial(
      [
        [0, shade(color, 6), alpha],
        [0.55, color, alpha * 0.55],
        [1, color, 0],
      ],
      cx,
      cy,
      radius,
    );
    shapes.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="${fill}"/>`);
  }
  const dots = int(r, 8, 16);
  for (let i = 0; i < dots; i++) {
    const color = shade(pick(r, p.colors), p.dark ? 18 : 14);
    shapes.push(
      `<circle cx="${n(range(r, 0, WIDTH))}" cy="${n(range(r, 0, HEIGHT))}" r="${n(range(r, 18, 80))}" fill="${hex(color)}" fill-opacity="${f2(range(r, 0.08, 0.22))}"/>`,
    );
  }
  return shapes.join('');
};

/** Layered sine-wave bands rising from the bottom, lighter or darker towards the front. */
const waves: Motif = (r, p, defs) => {
  const shapes: string[] = [];
  const bands = int(r, 5, 8);
  const top = range(r, 0.3, 0.5) * HEIGHT;
  const front = p.dark ? shade(p.sky[0], -2) : shade(p.colors[0]!, -22, 8);
  const glowAt: [number, number] = [range(r, 0.2, 0.8) * WIDTH, range(r, 0.12, 0.3) * HEIGHT];
  const glowColor = shade(p.colors[p.colors.length - 1]!, 12);
  const glow = defs.radial(
    [
      [0, glowColor, 0.7],
      [1, glowColor, 0],
    ],
    glowAt[0],
    glowAt[1],
    range(r, 380, 600),
  );
  shapes.push(`<rect width="${WIDTH}" height="${HEIGHT}" fill="${glow}"/>`);
  const cycles = range(r, 0.6, 1.6);
  for (let b = 0; b < bands; b++) {
    const t = b / (bands - 1);
    const base = top + t * (HEIGHT - top) * 0.82;
    const amp = range(r, 35, 100) * (1 - t * 0.4);
    const f1 = cycles * range(r, 0.8, 1.25);
    const f2 = f1 * range(r, 1.8, 2.6);
    const ph1 = range(r, 0, Math.PI * 2);
    const ph2 = range(r, 0, Math.PI * 2);
    const points: string[] = [];
    for (let x = 0; x <= WIDTH; x += 24) {
      const u = (x / WIDTH) * Math.PI * 2;
      const y = base + amp * Math.sin(u * f1 + ph1) + amp * 0.3 * Math.sin(u * f2 + ph2);
      points.push(`${x} ${n(y)}`);
    }
    // Two neighbouring palette colours only: more hues in stacked bands look like a flag.
    const color = mix(mix(p.colors[0]!, p.colors[1]!, t), front, t * 0.8);
    const fill = defs.linear([
      [0, shade(color, 4)],
      [1, shade(color, -10)],
    ]);
    shapes.push(`<path d="M0 ${HEIGHT}L${points.join('L')}L${WIDTH} ${HEIGHT}Z" fill="${fill}"/>`);
  }
  return shapes.join('');
};

/** Midpoint displacement: a jagged but natural ridge line of 2^k+1 heights around 0. */
function ridgeLine(r: Rand, k: number, roughness: number): number[] {
  const size = 2 ** k + 1;
  const h = new Array<number>(size).fill(0);
  h[0] = range(r, -0.5, 0.5);
  h[size - 1] = range(r, -0.5, 0.5);
  let amp = 1;
  for (let step = size - 1; step > 1; step /= 2) {
    const half = step / 2;
    for (let i = half; i < size; i += step) {
      h[i] = (h[i - half]! + h[i + half]!) / 2 + range(r, -0.5, 0.5) * amp;
    }
    amp *= roughness;
  }
  return h;
}

/** Mountain ridges fading into the haze, under a sun with a wide glow. */
const mountains: Motif = (r, p, defs) => {
  const shapes: string[] = [];
  const sunX = range(r, 0.2, 0.8) * WIDTH;
  const sunY = range(r, 0.2, 0.38) * HEIGHT;
  const sunR = range(r, 80, 140);
  const sunColor = p.dark ? hsl(p.colors[1]!.h, 60, 82) : hsl(p.colors[0]!.h + 20, 85, 92);
  const glow = defs.radial(
    [
      [0, sunColor, 0.65],
      [0.35, sunColor, 0.25],
      [1, sunColor, 0],
    ],
    sunX,
    sunY,
    sunR * 5,
  );
  shapes.push(`<rect width="${WIDTH}" height="${HEIGHT}" fill="${glow}"/>`);
  shapes.push(`<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${hex(sunColor)}"/>`);
  const layers = int(r, 4, 6);
  const haze = p.sky[1];
  const ridge = pick(r, p.colors);
  const near = p.dark ? hsl(ridge.h, ridge.s * 0.6, 9) : hsl(ridge.h, ridge.s * 0.7, 26);
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    const base = HEIGHT * (0.46 + 0.38 * t);
    const height = range(r, 180, 320) * (1.1 - t * 0.4);
    const line = ridgeLine(r, 6, range(r, 0.5, 0.6));
    const step = WIDTH / (line.length - 1);
    const points = line.map((v, j) => `${n(j * step)} ${n(base + v * height)}`);
    const color = mix(mix(haze, ridge, 0.35), near, t);
    const fill = defs.linear([
      [0, color],
      [1, shade(color, p.dark ? -4 : -8)],
    ]);
    shapes.push(`<path d="M0 ${HEIGHT}L${points.join('L')}L${WIDTH} ${HEIGHT}Z" fill="${fill}"/>`);
  }
  return shapes.join('');
};

/** Concentric rings spreading from a point near an edge, like ripples on water. */
const rings: Motif = (r, p) => {
  const cx = pick(r, [-0.15, 0.5, 1.15]) * WIDTH + range(r, -120, 120);
  const cy = range(r, 0.1, 0.9) * HEIGHT;
  const far = Math.max(
    ...[
      [0, 0],
      [WIDTH, 0],
      [0, HEIGHT],
      [WIDTH, HEIGHT],
    ].map(([x, y]) => Math.hypot(x! - cx, y! - cy)),
  );
  const step = range(r, 70, 130);
  const outer = p.colors[0]!;
  const inner = shade(p.colors[1]!, p.dark ? 14 : 10);
  const count = Math.ceil(far / step) + 1;
  const shapes: string[] = [];
  for (let i = count; i >= 1; i--) {
    const t = 1 - i / count;
    const color = shade(
      mix(shade(outer, p.dark ? -18 : -8), inner, t),
      i % 2 ? 0 : p.dark ? 5 : -4,
    );
    const radius = i * step * range(r, 0.97, 1.03);
    shapes.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="${hex(color)}"/>`);
  }
  return shapes.join('');
};

/** Diagonal bands whose colour steps from one palette colour to another, like a banded gradient. */
const bands: Motif = (r, p, defs) => {
  const angle = pick(r, [-1, 1]) * range(r, 20, 55);
  const from = p.colors[0]!;
  const to = p.colors[p.colors.length - 1]!;
  const shapes: string[] = [];
  const span = 1500;
  let x = WIDTH / 2 - span;
  while (x < WIDTH / 2 + span) {
    const width = range(r, 70, 240);
    const t = (x - (WIDTH / 2 - span)) / (2 * span);
    const color = shade(mix(from, to, t), range(r, -7, 7) + (p.dark ? -12 : 0));
    shapes.push(
      `<rect x="${n(x)}" y="${-span}" width="${n(width + 1)}" height="${HEIGHT + 2 * span}" fill="${hex(color)}"/>`,
    );
    x += width;
  }
  const light = defs.radial(
    [
      [0, hsl(0, 0, 100), p.dark ? 0.18 : 0.3],
      [1, hsl(0, 0, 100), 0],
    ],
    range(r, 0.2, 0.8) * WIDTH,
    range(r, 0.15, 0.5) * HEIGHT,
    900,
  );
  return `<g transform="rotate(${n(angle)} ${WIDTH / 2} ${HEIGHT / 2})">${shapes.join('')}</g><rect width="${WIDTH}" height="${HEIGHT}" fill="${light}"/>`;
};

/** A closed smooth curve through points (Catmull-Rom turned into cubic Béziers). */
function smoothClosed(points: readonly (readonly [number, number])[]): string {
  const at = (i: number) => points[(i + points.length) % points.length]!;
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = at(i - 1);
    const [x1, y1] = at(i);
    const [x2, y2] = at(i + 1);
    const [x3, y3] = at(i + 2);
    d += `C${n(x1 + (x2 - x0) / 6)} ${n(y1 + (y2 - y0) / 6)} ${n(x2 - (x3 - x1) / 6)} ${n(y2 - (y3 - y1) / 6)} ${n(x2)} ${n(y2)}`;
  }
  return `${d}Z`;
}

/** Large organic blobs with gradient fills, overlapping like poured paint. */
const blobs: Motif = (r, p, defs) => {
  const shapes: string[] = [];
  const count = int(r, 3, 5);
  for (let i = 0; i < count; i++) {
    const cx = range(r, 0, WIDTH);
    const cy = ((i + range(r, 0.1, 0.9)) / count) * HEIGHT;
    const radius = range(r, 320, 620);
    const corners = int(r, 6, 9);
    const turn = range(r, 0, Math.PI * 2);
    const points = Array.from({ length: corners }, (_, k): [number, number] => {
      const a = turn + (k / corners) * Math.PI * 2;
      const rad = radius * range(r, 0.72, 1.22);
      return [cx + Math.cos(a) * rad, cy + Math.sin(a) * rad * 0.9];
    });
    const a = p.colors[i % p.colors.length]!;
    const b = p.colors[(i + 1) % p.colors.length]!;
    const fill = defs.linear(
      [
        [0, shade(a, 6)],
        [1, shade(b, -6)],
      ],
      ...direction(range(r, 0, 360)),
    );
    shapes.push(
      `<path d="${smoothClosed(points)}" fill="${fill}" fill-opacity="${f2(range(r, 0.7, 0.9))}"/>`,
    );
  }
  return shapes.join('');
};

/** Low-poly facets: a jittered grid of triangles shaded along a two-colour gradient. */
const facets: Motif = (r, p) => {
  const cols = int(r, 5, 7);
  const rows = Math.round((cols * HEIGHT) / WIDTH);
  const dx = WIDTH / cols;
  const dy = HEIGHT / rows;
  const grid: [number, number][][] = [];
  for (let j = 0; j <= rows; j++) {
    const row: [number, number][] = [];
    for (let i = 0; i <= cols; i++) {
      const jx = i === 0 || i === cols ? 0 : range(r, -0.38, 0.38) * dx;
      const jy = j === 0 || j === rows ? 0 : range(r, -0.38, 0.38) * dy;
      row.push([i * dx + jx, j * dy + jy]);
    }
    grid.push(row);
  }
  const from = p.colors[0]!;
  const to = shade(p.colors[1]!, p.dark ? -16 : -10);
  const tilt = range(r, -0.4, 0.4);
  const shapes: string[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = grid[j]![i]!;
      const b = grid[j]![i + 1]!;
      const c = grid[j + 1]![i]!;
      const d = grid[j + 1]![i + 1]!;
      const tris =
        r() < 0.5
          ? [
              [a, b, d],
              [a, d, c],
            ]
          : [
              [a, b, c],
              [b, d, c],
            ];
      for (const tri of tris) {
        const mx = (tri[0]![0] + tri[1]![0] + tri[2]![0]) / 3 / WIDTH;
        const my = (tri[0]![1] + tri[1]![1] + tri[2]![1]) / 3 / HEIGHT;
        const t = clamp(my + (mx - 0.5) * tilt, 0, 1);
        const color = hex(shade(mix(from, to, t), range(r, -5, 5)));
        const pts = tri.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
        // The stroke in the fill colour closes the hairline seams anti-aliasing leaves.
        shapes.push(
          `<polygon points="${pts}" fill="${color}" stroke="${color}" stroke-width="1.5"/>`,
        );
      }
    }
  }
  return shapes.join('');
};

const motifs: readonly Motif[] = [circles, waves, mountains, rings, bands, blobs, facets];

/** The SVG of the wallpaper for list entry `index`; the same inputs always give the same SVG. */
export function wallpaperSvg(index: number, asset: string): string {
  const r = seeded(hashString(`${index}:${asset}`));
  // Hues step by the golden angle and motifs take turns, so neighbours in the grid never look
  // alike; the seed varies everything else.
  const baseHue = (index * 137.508 + 200 + range(r, -12, 12)) % 360;
  const motif = motifs[index % motifs.length]!;
  const p = makePalette(r, baseHue);
  const defs = new Defs();
  const background = defs.linear(
    [
      [0, p.sky[0]],
      [1, p.sky[1]],
    ],
    ...direction(range(r, 60, 120)),
  );
  const body = motif(r, p, defs);
  const vignette = defs.radial(
    [
      [0.55, hsl(0, 0, 0), 0],
      [1, hsl(0, 0, 0), p.dark ? 0.35 : 0.16],
    ],
    WIDTH / 2,
    HEIGHT * 0.45,
    HEIGHT * 0.62,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `${defs}<rect width="${WIDTH}" height="${HEIGHT}" fill="${background}"/>${body}` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${vignette}"/></svg>`
  );
}

/** The splash: a calm deep gradient with soft glows and a wave at the edges; the middle, where
 * the progress indicator sits, stays plain. */
export function splashSvg(): string {
  const defs = new Defs();
  const top = hsl(228, 48, 16);
  const bottom = hsl(196, 62, 30);
  const accent = hsl(176, 70, 58);
  const warm = hsl(262, 60, 62);
  const background = defs.linear(
    [
      [0, top],
      [1, bottom],
    ],
    0.3,
    0,
    0.7,
    1,
  );
  const glowTop = defs.radial(
    [
      [0, warm, 0.42],
      [1, warm, 0],
    ],
    WIDTH * 0.92,
    HEIGHT * 0.06,
    620,
  );
  const glowBottom = defs.radial(
    [
      [0, accent, 0.32],
      [1, accent, 0],
    ],
    WIDTH * 0.05,
    HEIGHT * 0.98,
    560,
  );
  const waveFill = defs.linear([
    [0, accent, 0.22],
    [1, accent, 0.05],
  ]);
  const wave2Fill = defs.linear([
    [0, hsl(200, 60, 70), 0.16],
    [1, hsl(200, 60, 70), 0.03],
  ]);
  const wave = (base: number, amp: number, phase: number) => {
    const pts: string[] = [];
    for (let x = 0; x <= WIDTH; x += 24) {
      pts.push(`${x} ${n(base + amp * Math.sin((x / WIDTH) * Math.PI * 2 * 0.9 + phase))}`);
    }
    return `M0 ${HEIGHT}L${pts.join('L')}L${WIDTH} ${HEIGHT}Z`;
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `${defs}<rect width="${WIDTH}" height="${HEIGHT}" fill="${background}"/>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${glowTop}"/>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${glowBottom}"/>` +
    `<circle cx="${WIDTH * 0.92}" cy="${HEIGHT * 0.06}" r="300" fill="none" stroke="${hex(warm)}" stroke-opacity="0.18" stroke-width="2"/>` +
    `<circle cx="${WIDTH * 0.92}" cy="${HEIGHT * 0.06}" r="380" fill="none" stroke="${hex(warm)}" stroke-opacity="0.1" stroke-width="2"/>` +
    `<path d="${wave(HEIGHT * 0.82, 46, 0.6)}" fill="${wave2Fill}"/>` +
    `<path d="${wave(HEIGHT * 0.86, 60, 2.4)}" fill="${waveFill}"/></svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Writing (worker side)

class WriteError extends Error {
  readonly file: string;
  readonly reason: string;

  constructor(file: string, reason: string) {
    super(`cannot write ${file}: ${reason}`);
    this.file = file;
    this.reason = reason;
  }
}

/** Writes next to the target under a temporary name, then renames: readers see all or nothing. */
async function writeAtomic(file: string, data: Buffer): Promise<void> {
  const dir = path.dirname(file);
  try {
    await mkdir(dir, { recursive: true });
  } catch (error) {
    // mkdir reports a file in the way as EEXIST, which reads as if all were fine.
    const reason = isErrno(error, 'EEXIST')
      ? `${display(dir)} is not a directory`
      : reasonOf(error);
    throw new WriteError(file, reason);
  }
  const temp = path.join(dir, `.${path.basename(file)}.${process.pid}${TEMP_SUFFIX}`);
  try {
    await writeFile(temp, data);
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw new WriteError(file, reasonOf(error));
  }
}

async function renderJob(job: Job): Promise<Record<string, number>> {
  const svg = job.index < 0 ? splashSvg() : wallpaperSvg(job.index, job.asset);
  // Render once to pixels; the picture and its renditions are all encoded from these.
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = () =>
    sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  const sizes: Record<string, number> = {};
  for (const output of job.outputs) {
    const encoded =
      output.kind === 'picture'
        ? await pixels().jpeg({ quality: 82, mozjpeg: true }).toBuffer()
        : output.kind === 'thumbnail'
          ? await squareRendition(pixels(), output.width!)
          : await pixels().png({ compressionLevel: 9 }).toBuffer();
    await writeAtomic(path.join(job.root, output.rel), encoded);
    sizes[output.rel] = encoded.length;
  }
  return sizes;
}

function serveJobs(): void {
  // One libvips thread per process: the pool already keeps every core busy.
  sharp.concurrency(1);
  sharp.cache(false);
  process.on('message', (job: Job) => {
    renderJob(job).then(
      (sizes) => process.send!({ id: job.id, ok: true, sizes } satisfies WorkerReply),
      (error: unknown) => {
        const reply: WorkerReply =
          error instanceof WriteError
            ? { id: job.id, ok: false, file: error.file, reason: error.reason }
            : {
                id: job.id,
                ok: false,
                file: path.join(job.root, job.outputs[0]!.rel),
                reason: reasonOf(error),
              };
        process.send!(reply);
      },
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Planning and running (main side)

/** Hash of everything the output depends on: this file, the list, and the renderer. */
async function generatorVersion(list: readonly PictureEntry[], outputs: string): Promise<string> {
  const hash = createHash('sha256');
  hash.update(await readFile(selfPath));
  hash.update('\0');
  hash.update(JSON.stringify(list.map((e) => e.asset)));
  hash.update(`\0${outputs}\0${sharp.versions.sharp}\0${sharp.versions.vips}`);
  return hash.digest('hex').slice(0, 32);
}

async function readManifest(root: string): Promise<Manifest | undefined> {
  try {
    const data = JSON.parse(await readFile(path.join(root, MANIFEST_NAME), 'utf8')) as {
      readonly version?: unknown;
      readonly files?: unknown;
    };
    if (typeof data.version === 'string' && typeof data.files === 'object' && data.files !== null) {
      return { version: data.version, files: data.files as Manifest['files'] };
    }
  } catch {
    // Missing or unreadable: treated as no manifest, so everything is made afresh.
  }
  return undefined;
}

async function sizeOf(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/** Removes temporary files an interrupted run left in the directories this run writes to. */
async function removeStaleTemps(dirs: Iterable<string>): Promise<void> {
  for (const dir of dirs) {
    let names: string[];
    try {
      names = await readdir(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      if (name.startsWith('.') && name.endsWith(TEMP_SUFFIX)) {
        await rm(path.join(dir, name), { force: true });
      }
    }
  }
}

/** True for a manifest entry that points inside the root, so cleaning up never strays. */
function isInside(root: string, rel: string): boolean {
  const target = path.resolve(root, rel);
  return target.startsWith(root + path.sep);
}

function runPool(
  jobs: readonly Job[],
  workerCount: number,
  onProgress: ((done: number, total: number) => void) | undefined,
): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const sizes: Record<string, number> = {};
    const busy = new Map<ChildProcess, Job>();
    const running = new Set<ChildProcess>();
    let next = 0;
    let done = 0;
    let failure: Error | undefined;

    // Resolves once every process has exited, so nothing is still writing when we return.
    const settle = () => {
      if (running.size > 0) return;
      if (failure) reject(failure);
      else resolve(sizes);
    };
    // After a failure no new job starts; the running ones finish so none leaves a temp file.
    const feed = (child: ChildProcess) => {
      const job = failure ? undefined : jobs[next];
      if (job) {
        next++;
        busy.set(child, job);
        child.send(job);
      } else if (child.connected) {
        child.disconnect();
      }
    };

    for (let i = 0; i < workerCount; i++) {
      const child = fork(selfPath, [], {
        env: { ...process.env, [WORKER_ENV]: '1' },
        execArgv: [],
        stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
        serialization: 'advanced',
      });
      running.add(child);
      let stderr = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        stderr = (stderr + chunk.toString()).slice(-4000);
      });
      child.on('message', (reply: WorkerReply) => {
        busy.delete(child);
        if (reply.ok) {
          Object.assign(sizes, reply.sizes);
          done++;
          onProgress?.(done, jobs.length);
        } else {
          failure ??= new ContentError(`cannot write ${display(reply.file)}: ${reply.reason}`);
        }
        feed(child);
      });
      child.on('error', (error) => {
        failure ??= new ContentError(`content worker failed: ${reasonOf(error)}`);
        // A process that never started sends no exit event.
        if (child.pid === undefined) {
          running.delete(child);
          settle();
        }
      });
      child.on('exit', (code, signal) => {
        running.delete(child);
        const job = busy.get(child);
        if (job || (code !== 0 && code !== null) || signal) {
          // Only the first line of what it printed: the cause, not the stack.
          const cause = stderr.trim().split('\n')[0] || `exit ${signal ?? code}`;
          const what = job ? ` on ${display(path.join(job.root, job.outputs[0]!.rel))}` : '';
          failure ??= new ContentError(`content worker failed${what}: ${cause}`);
        }
        busy.delete(child);
        settle();
      });
      feed(child);
    }
  });
}

/** Makes whatever sample content is missing or out of date under `outRoot`. */
export async function generateContent(options: GenerateOptions): Promise<GenerateResult> {
  const started = performance.now();
  const root = path.resolve(options.outRoot);
  const list = validateList(options.list);
  const thumbnails = options.thumbnails ?? true;
  const splashAsset = options.splashAsset ?? SPLASH_ASSET;
  const version = await generatorVersion(
    list,
    `${thumbnails}\0${splashAsset}\0${thumbnails ? RENDITION_VERSION : ''}`,
  );

  const plan: { index: number; asset: string; outputs: Output[] }[] = list.map((entry, index) => ({
    index,
    asset: entry.asset,
    outputs: [
      { kind: 'picture', rel: entry.asset },
      ...(thumbnails
        ? thumbnailWidths.map((width): Output => ({
            kind: 'thumbnail',
            rel: thumbnailPath(entry.asset, width),
            width,
          }))
        : []),
    ],
  }));
  plan.push({ index: -1, asset: splashAsset, outputs: [{ kind: 'splash', rel: splashAsset }] });
  const expected = plan.flatMap((p) => p.outputs.map((o) => o.rel));

  await removeStaleTemps(
    new Set([root, ...expected.map((rel) => path.dirname(path.join(root, rel)))]),
  );

  const previous = await readManifest(root);
  const current = previous?.version === version ? previous : undefined;
  if (previous && !current) {
    // A changed list leaves the pictures it no longer names; only files we made are removed.
    const keep = new Set(expected);
    for (const rel of Object.keys(previous.files)) {
      if (!keep.has(rel) && isInside(root, rel)) await rm(path.join(root, rel), { force: true });
    }
  }

  // With a current manifest, only files that are missing or not the size we wrote are remade.
  const jobs: Job[] = [];
  const sizes: Record<string, number> = {};
  for (const item of plan) {
    const needed: Output[] = [];
    for (const output of item.outputs) {
      const known = current?.files[output.rel];
      const size = known === undefined ? undefined : await sizeOf(path.join(root, output.rel));
      if (known !== undefined && size === known) sizes[output.rel] = known;
      else needed.push(output);
    }
    if (needed.length > 0) {
      jobs.push({ id: jobs.length, index: item.index, asset: item.asset, root, outputs: needed });
    }
  }

  if (jobs.length === 0) {
    return {
      written: [],
      total: expected.length,
      upToDate: true,
      workers: 0,
      elapsedMs: performance.now() - started,
    };
  }

  const workerCount = Math.max(
    1,
    Math.min(options.workers ?? os.availableParallelism(), jobs.length),
  );
  Object.assign(sizes, await runPool(jobs, workerCount, options.onProgress));

  const manifest: Manifest = {
    version,
    files: Object.fromEntries(expected.map((rel) => [rel, sizes[rel]!])),
  };
  const manifestFile = path.join(root, MANIFEST_NAME);
  const temp = `${path.join(root, `.${MANIFEST_NAME}`)}.${process.pid}${TEMP_SUFFIX}`;
  try {
    await writeFile(temp, `${JSON.stringify(manifest, null, 1)}\n`);
    await rename(temp, manifestFile);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw new ContentError(`cannot write ${display(manifestFile)}: ${reasonOf(error)}`);
  }

  return {
    written: jobs.flatMap((job) => job.outputs.map((o) => o.rel)),
    total: expected.length,
    upToDate: false,
    workers: workerCount,
    elapsedMs: performance.now() - started,
  };
}

// ---------------------------------------------------------------------------------------------
// Command line

const usage = 'usage: node scripts/generate-content.ts --out DIR --list FILE';

async function main(args: readonly string[]): Promise<number> {
  let outRoot: string | undefined;
  let listFile: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = args[i + 1];
    if ((arg === '--out' || arg === '--list') && value !== undefined) {
      if (arg === '--out') outRoot = path.resolve(value);
      else listFile = path.resolve(value);
      i++;
    } else if (arg === '--help' || arg === '-h') {
      console.log(usage);
      return 0;
    } else {
      console.error(`unexpected argument ${JSON.stringify(arg)}\n${usage}`);
      return 2;
    }
  }

  if (outRoot === undefined || listFile === undefined) {
    console.error(usage);
    return 2;
  }

  const tty = process.stdout.isTTY;
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)}s`;
  const started = performance.now();
  try {
    const list = await loadPictureList(listFile);
    const result = await generateContent({
      outRoot,
      list,
      onProgress: tty
        ? (done, total) =>
            process.stdout.write(
              `\rgenerating content: ${done}/${total} pictures (${seconds(performance.now() - started)})`,
            )
        : undefined,
    });
    if (tty && !result.upToDate) process.stdout.write('\n');
    console.log(
      result.upToDate
        ? `content up to date: ${result.total} files in ${display(outRoot)}, nothing to do`
        : `wrote ${result.written.length} of ${result.total} files to ${display(outRoot)} in ${seconds(result.elapsedMs)} (${result.workers} workers)`,
    );
    return 0;
  } catch (error) {
    if (tty) process.stdout.write('\n');
    console.error(
      error instanceof ContentError
        ? error.message
        : `content generation failed: ${reasonOf(error)}`,
    );
    return 1;
  }
}

if (process.env[WORKER_ENV] === '1' && process.send) {
  serveJobs();
} else if (process.argv[1] && path.resolve(process.argv[1]) === selfPath) {
  process.exitCode = await main(process.argv.slice(2));
}
