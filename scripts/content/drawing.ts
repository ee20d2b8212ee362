// The drawing kit of the sample wallpapers: the canvas, numbers as short SVG text, and
// gradient definitions.
import { hex, type Hsl } from './palette.ts';

/** The wallpapers' size: a phone screen's pixels. */
export const WIDTH = 1080;
export const HEIGHT = 1920;

/** One decimal is plenty at this size and keeps the SVG short. */
export const n = (v: number): string => String(Math.round(v * 10) / 10);
/** Two decimals, for offsets and opacities. */
export const f2 = (v: number): string => String(Math.round(v * 100) / 100);

/** Collects gradient definitions and hands out unique ids. */
export class Defs {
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
export function direction(angle: number): [number, number, number, number] {
  const a = (angle * Math.PI) / 180;
  const dx = Math.cos(a) / 2;
  const dy = Math.sin(a) / 2;
  return [0.5 - dx, 0.5 - dy, 0.5 + dx, 0.5 + dy];
}
