import type { AppliedWallpaper } from '../models/recently_applied_store';

const places: Readonly<Record<AppliedWallpaper['location'], string>> = {
  home: 'Home screen',
  lock: 'Lock screen',
  both: 'Home and lock screens',
};

/** The line under an applied wallpaper: where it went, when, and whether the changer did it. */
export function appliedLine(record: AppliedWallpaper, format: Intl.DateTimeFormat): string {
  const by = record.by === 'changer' ? ' · by the changer' : '';
  return `${places[record.location]} · ${format.format(record.at)}${by}`;
}
