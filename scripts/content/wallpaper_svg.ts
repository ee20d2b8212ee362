// The SVG of a sample wallpaper: a background gradient, a motif and a vignette, all drawn from
// a seed made of the picture's place in the list and its asset path.
import { hashString, seeded } from '../seeded_random.ts';
import { Defs, direction, HEIGHT, WIDTH } from './drawing.ts';
import { motifs } from './motifs.ts';
import { hsl, makePalette } from './palette.ts';
import { range } from './random_picks.ts';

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
