import type { ChangerOrder, ChangerOutcome, ChangerTarget } from '../../platform/wallpaper_changer';
import type { RepeatInterval } from '../../toolkit/schedule/repeat_schedule';
import type { ChangerCollection } from '../wallpaper_changer_model';
import { changerHourChoices, type ChangerSource } from './changer_settings';
import { outcomeText } from './changer_status_text';

/** One radio choice of the settings screen: its key and what it says. */
export interface Choice<K extends string = string> {
  readonly value: K;
  readonly label: string;
}

const collectionPrefix = 'collection:';
const hoursPrefix = 'hours:';

/** The key of a source among the screen's choices. */
export function sourceKey(source: ChangerSource): string {
  return source.kind === 'collection' ? `${collectionPrefix}${source.id}` : source.kind;
}

/** The source a choice's key names; all pictures for a key it does not know. */
export function sourceOf(key: string): ChangerSource {
  if (key.startsWith(collectionPrefix))
    return { kind: 'collection', id: key.slice(collectionPrefix.length) };
  return key === 'favourites' ? { kind: 'favourites' } : { kind: 'all' };
}

/** The sources on offer: all pictures (with their count), favourites if kept, each collection. */
export function sourceChoices(
  pictureCount: number,
  favourites: boolean,
  collections: readonly ChangerCollection[],
): readonly Choice[] {
  return [
    { value: 'all', label: `All pictures (${pictureCount})` },
    ...(favourites ? [{ value: 'favourites', label: 'Favourites' }] : []),
    ...collections.map((c) => ({
      value: sourceKey({ kind: 'collection', id: c.id }),
      label: c.title,
    })),
  ];
}

/** The key of an interval among the screen's choices. */
export function intervalKey(interval: RepeatInterval): string {
  return interval.kind === 'daily' ? 'daily' : `${hoursPrefix}${interval.hours}`;
}

/** The interval a choice's key names; a daily one keeps the time of day `dailyMinute`. */
export function intervalOf(key: string, dailyMinute: number): RepeatInterval {
  return key === 'daily'
    ? { kind: 'daily', minuteOfDay: dailyMinute }
    : { kind: 'everyHours', hours: Number(key.slice(hoursPrefix.length)) };
}

/** The intervals on offer: every few hours, then once a day. */
export const intervalChoices: readonly Choice[] = [
  ...changerHourChoices.map((hours) => ({
    value: `${hoursPrefix}${hours}`,
    label: hours === 1 ? 'Every hour' : `Every ${hours} hours`,
  })),
  { value: 'daily', label: 'Once a day' },
];

/** Where the pictures may go. */
export const targetChoices: readonly Choice<ChangerTarget>[] = [
  { value: 'both', label: 'Home and lock screens' },
  { value: 'home', label: 'Home screen' },
  { value: 'lock', label: 'Lock screen' },
  { value: 'apart', label: 'Home and lock screens, a different picture on each' },
];

/** The orders the pictures may come in. */
export const orderChoices: readonly Choice<ChangerOrder>[] = [
  { value: 'shuffle', label: 'Shuffle, no repeats until all were shown' },
  { value: 'inOrder', label: 'In order' },
];

/** The daily time a time field shows: "08:05". */
export function timeText(minuteOfDay: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}`;
}

/** The minute of the day a time field's "HH:MM" names, or undefined while it names none. */
export function minuteOfDayOf(text: string): number | undefined {
  const [hours, minutes] = text.split(':').map(Number);
  if (hours === undefined || minutes === undefined || Number.isNaN(hours + minutes))
    return undefined;
  return hours * 60 + minutes;
}

/** What "Next wallpaper" says once it has run. */
export function nextWallpaperText(outcome: ChangerOutcome, format: (at: number) => string): string {
  if (outcome.kind === 'applied') return 'The wallpaper was changed.';
  if (outcome.kind === 'empty') return 'There are no pictures to change to yet.';
  return outcomeText(outcome, format) ?? 'The wallpaper was not changed.';
}
