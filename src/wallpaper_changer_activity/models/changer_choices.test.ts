import { describe, expect, it } from 'vitest';

import type { ChangerOutcome } from '../../platform/wallpaper_changer';
import {
  intervalChoices,
  intervalKey,
  intervalOf,
  minuteOfDayOf,
  nextWallpaperText,
  sourceChoices,
  sourceKey,
  sourceOf,
  timeText,
} from './changer_choices';
import type { ChangerSource } from './changer_settings';

describe('the changer screen’s choices', () => {
  it.each<ChangerSource>([
    { kind: 'all' },
    { kind: 'favourites' },
    { kind: 'collection', id: 'autumn' },
    // An id may hold the separator itself.
    { kind: 'collection', id: 'a:b' },
  ])('keys the source %j and reads it back', (source) => {
    expect(sourceOf(sourceKey(source))).toEqual(source);
  });

  it('takes a key it does not know for all pictures', () => {
    expect(sourceOf('something else')).toEqual({ kind: 'all' });
  });

  it('offers all pictures with their count, favourites when kept, then each collection', () => {
    const collections = [{ id: 'sea', title: 'By the sea', assets: [] }];
    expect(sourceChoices(535, true, collections)).toEqual([
      { value: 'all', label: 'All pictures (535)' },
      { value: 'favourites', label: 'Favourites' },
      { value: 'collection:sea', label: 'By the sea' },
    ]);
    expect(sourceChoices(3, false, []).map((c) => c.value)).toEqual(['all']);
  });

  it('offers every few hours, then once a day, each key naming its interval', () => {
    expect(intervalChoices.map((c) => c.label)).toEqual([
      'Every hour',
      'Every 3 hours',
      'Every 6 hours',
      'Every 12 hours',
      'Once a day',
    ]);
    expect(intervalChoices.map((c) => intervalOf(c.value, 9 * 60))).toEqual([
      { kind: 'everyHours', hours: 1 },
      { kind: 'everyHours', hours: 3 },
      { kind: 'everyHours', hours: 6 },
      { kind: 'everyHours', hours: 12 },
      { kind: 'daily', minuteOfDay: 540 },
    ]);
    for (const choice of intervalChoices)
      expect(intervalKey(intervalOf(choice.value, 0))).toBe(choice.value);
  });

  it.each([
    [0, '00:00'],
    [8 * 60 + 5, '08:05'],
    [23 * 60 + 59, '23:59'],
  ])('shows minute %d of the day as %s, and reads it back', (minute, text) => {
    expect(timeText(minute)).toBe(text);
    expect(minuteOfDayOf(text)).toBe(minute);
  });

  it.each(['', '08', 'ab:cd'])('reads no time from %j (a field being cleared)', (text) => {
    expect(minuteOfDayOf(text)).toBeUndefined();
  });

  it.each<[string, ChangerOutcome, string]>([
    ['applied', { kind: 'applied', at: 0, applied: [] }, 'The wallpaper was changed.'],
    ['empty', { kind: 'empty', at: 0 }, 'There are no pictures to change to yet.'],
    [
      'failed',
      { kind: 'failed', at: 0, reason: 'no network' },
      'The last change failed (no network); it is tried again soon.',
    ],
    [
      'was skipped',
      { kind: 'skipped', at: 0 },
      'The last change was skipped: another one was under way.',
    ],
    ['found the changer off', { kind: 'off', at: 0 }, 'The wallpaper was not changed.'],
  ])('after a run that %s, "Next wallpaper" says so', (_case, outcome, text) => {
    expect(nextWallpaperText(outcome, String)).toBe(text);
  });
});
