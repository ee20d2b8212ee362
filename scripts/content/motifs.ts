// The motifs of the sample wallpapers: each draws the body of a picture (the shapes between
// its background and its vignette) from a seed and a palette.
import { direction, f2, HEIGHT, n, WIDTH, type Defs } from './drawing.ts';
import { clamp, hex, hsl, mix, shade, type Palette } from './palette.ts';
import { int, pick, range, type Rand } from './random_picks.ts';

/**
 * Turns a stream of random draws and a palette into SVG elements painted in string order, so later
 * shapes cover earlier ones. Gradients go into `defs` and the body holds only their `url(#...)`
 * references, so the caller must put the text of that same `Defs` in the same document. The draws
 * come one after another from `r`: adding, dropping or reordering one shifts the values that
 * follow it and changes the picture for a given seed.
 */
export type Motif = (r: Rand, p: Palette, defs: Defs) => string;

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
    // The gradient shares the disc's centre and radius, so its opacity reaches zero exactly at the
    // rim and no hard edge shows. With alpha 0.8 the stops are 0.8, 0.44 and 0.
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
    // Runs from 0 for the back band to 1 for the front one; at least five bands are drawn, so the
    // divisor is never zero.
    const t = b / (bands - 1);
    // With `top` at 768 the bases run from 768 down to 768 + 1152 * 0.82, about 1713, which keeps
    // the front band above the bottom edge.
    const base = top + t * (HEIGHT - top) * 0.82;
    const amp = range(r, 35, 100) * (1 - t * 0.4);
    const f1 = cycles * range(r, 0.8, 1.25);
    // Hides the imported `f2` formatter within this loop; here the name is the frequency of the
    // smaller second wave.
    const f2 = f1 * range(r, 1.8, 2.6);
    const ph1 = range(r, 0, Math.PI * 2);
    const ph2 = range(r, 0, Math.PI * 2);
    const points: string[] = [];
    // The step divides the width evenly: 1080 / 24 gives 46 points, the last exactly on the right
    // edge. With a step that does not, the band's right side would slant to the corner and leave a
    // gap.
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
  // A power of two plus one lets each interval halve evenly down to neighbouring points; k = 6
  // gives 65 heights.
  const size = 2 ** k + 1;
  const h = new Array<number>(size).fill(0);
  h[0] = range(r, -0.5, 0.5);
  h[size - 1] = range(r, -0.5, 0.5);
  let amp = 1;
  // Goes from coarse to fine because each midpoint averages two heights that must already be set.
  // For k = 2, step 4 fills index 2 from 0 and 4, then step 2 fills 1 and 3.
  for (let step = size - 1; step > 1; step /= 2) {
    const half = step / 2;
    for (let i = half; i < size; i += step) {
      h[i] = (h[i - half]! + h[i + half]!) / 2 + range(r, -0.5, 0.5) * amp;
    }
    // Shrinks the random offset at each finer level: at roughness 0.5 it goes from ±0.5 to ±0.25
    // to ±0.125, so large shapes dominate and small ones only add jaggedness.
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
    // Starts above 0, so even the farthest ridge stands out from the haze, and ends at 1, where
    // the colour is exactly `near`. Four layers give 0.25, 0.5, 0.75 and 1.
    const t = (i + 1) / layers;
    const base = HEIGHT * (0.46 + 0.38 * t);
    // Scales relief down towards the front: the factor is 1.0 at t = 0.25 and 0.7 at t = 1.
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
  // Distance from the centre to the farthest canvas corner, which the outermost ring has to reach
  // since the centre may lie outside the picture.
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
  // The extra ring makes up for rounding and for the radius jitter below. With `far` 2200 and
  // `step` 100 there are 23 rings, and the outermost is at least 23 * 100 * 0.97 = 2231.
  const count = Math.ceil(far / step) + 1;
  const shapes: string[] = [];
  // Draws the largest first: these are opaque full discs, and each shows as a ring only where
  // smaller ones do not cover it. Counting upwards would bury the small ones.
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
  // Must exceed the canvas's half diagonal, about 1101, so that the strips still cover the corners
  // once the group is turned about the centre.
  const span = 1500;
  let x = WIDTH / 2 - span;
  while (x < WIDTH / 2 + span) {
    const width = range(r, 70, 240);
    const t = (x - (WIDTH / 2 - span)) / (2 * span);
    const color = shade(mix(from, to, t), range(r, -7, 7) + (p.dark ? -12 : 0));
    // One extra unit of width tucks each strip under the next, so no seam shows between them; `x`
    // still advances by the plain width.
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
  // The light is laid over the strips outside the rotated group, so its centre stays in canvas
  // coordinates.
  return `<g transform="rotate(${n(angle)} ${WIDTH / 2} ${HEIGHT / 2})">${shapes.join('')}</g><rect width="${WIDTH}" height="${HEIGHT}" fill="${light}"/>`;
};

/** A closed smooth curve through points (Catmull-Rom turned into cubic Béziers). */
function smoothClosed(points: readonly (readonly [number, number])[]): string {
  // Wraps the index at both ends, as the loop below asks for points from -1 to length + 1.
  const at = (i: number) => points[(i + points.length) % points.length]!;
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = at(i - 1);
    const [x1, y1] = at(i);
    const [x2, y2] = at(i + 1);
    const [x3, y3] = at(i + 2);
    // The curve runs from point 1 to point 2, with handles a sixth of the chord between each
    // point's neighbours. Adjacent segments share that chord at their common point, so they join
    // without a corner. For points 0 to 2 at (0,0), (60,0) and (60,60), the first handle is
    // (70,10).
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
    // Gives each blob its own horizontal slice so they spread down the picture: the second of four
    // has its centre between 528 and 912.
    const cy = ((i + range(r, 0.1, 0.9)) / count) * HEIGHT;
    const radius = range(r, 320, 620);
    const corners = int(r, 6, 9);
    const turn = range(r, 0, Math.PI * 2);
    const points = Array.from({ length: corners }, (_, k): [number, number] => {
      // Angles rise steadily round the centre, so the points reach `smoothClosed` in outline
      // order; only their distance is random.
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
  // Keeps cells close to square: 6 columns give 11 rows, so cells are 180 by about 175.
  const rows = Math.round((cols * HEIGHT) / WIDTH);
  const dx = WIDTH / cols;
  const dy = HEIGHT / rows;
  const grid: [number, number][][] = [];
  for (let j = 0; j <= rows; j++) {
    const row: [number, number][] = [];
    for (let i = 0; i <= cols; i++) {
      // Border points do not move off their edge, so the facets fill the canvas exactly. Inner
      // ones shift by at most 0.38 of a cell, under half, so neighbours in a row cannot swap
      // places. Border points also skip the draw.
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
      // Splits the cell along one of its two diagonals at random; either pair of triangles covers
      // the whole cell.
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
        // Shades by the triangle's centre, mostly by height: at mid-height on the right edge a
        // tilt of 0.4 gives 0.7. The clamp matters because `mix` would run past its end colours
        // outside 0 to 1.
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

/**
 * `generatorVersion` hashes this module's source, so any edit here, even to the order, makes the
 * next `generateContent` run draw all its outputs again.
 */
export const motifs: readonly Motif[] = [circles, waves, mountains, rings, bands, blobs, facets];
