// Random picks from a seeded source, so the same seed always draws the same wallpaper.
import type { Random } from '../seeded_random.ts';

export type Rand = Random;

export const range = (r: Rand, lo: number, hi: number): number => lo + (hi - lo) * r();
export const int = (r: Rand, lo: number, hi: number): number => Math.floor(range(r, lo, hi + 1));
export const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;
