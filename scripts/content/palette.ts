// Colours of the sample wallpapers: HSL values, their hex form, and the palettes drawn from a
// seed, colour schemes that hold together on a light or dark background.
import { pick, range, type Rand } from './random_picks.ts';

export interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export function hsl(h: number, s: number, l: number): Hsl {
  return { h: ((h % 360) + 360) % 360, s: clamp(s, 0, 100), l: clamp(l, 0, 100) };
}

export function hex(c: Hsl): string {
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

export function shade(c: Hsl, dl: number, ds = 0): Hsl {
  return hsl(c.h, c.s + ds, c.l + dl);
}

/** Blends two colours, turning the hue the short way round. */
export function mix(a: Hsl, b: Hsl, t: number): Hsl {
  const dh = ((b.h - a.h + 540) % 360) - 180;
  return hsl(a.h + dh * t, a.s + (b.s - a.s) * t, a.l + (b.l - a.l) * t);
}

export interface Palette {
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

export function makePalette(r: Rand, baseHue: number): Palette {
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
