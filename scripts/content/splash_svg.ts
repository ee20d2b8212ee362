// The SVG of the sample splash picture.
import { Defs, HEIGHT, n, WIDTH } from './drawing.ts';
import { hex, hsl } from './palette.ts';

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
