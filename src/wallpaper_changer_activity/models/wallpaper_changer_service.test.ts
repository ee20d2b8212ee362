import { describe, expect, it } from 'vitest';

import { FakeClock, FakePreferences, FakeWallpaperChanger } from '../../test/fake_platform';
import { hourMs } from '../../toolkit/schedule/repeat_schedule';
import { defaultChangerSettings, parseChangerSettings } from './changer_settings';
import { changerSettingsKey, WallpaperChangerService } from './wallpaper_changer_service';

const defaults = defaultChangerSettings({ kind: 'everyHours', hours: 6 });

describe('stored changer settings', () => {
  const valid = { ...defaults, enabled: true, source: { kind: 'favourites' } };
  it.each([
    ['nothing stored', undefined, undefined],
    ['text that is not JSON', '{"enabled":', 'not JSON'],
    ['a list', '[]', 'not a record'],
    ['an older shape', JSON.stringify({ on: true, every: 3 }), 'missing'],
    [
      'an interval the app does not offer',
      JSON.stringify({ ...valid, interval: { kind: 'everyHours', hours: 2 } }),
      'missing',
    ],
    [
      'a daily time past midnight',
      JSON.stringify({ ...valid, interval: { kind: 'daily', minuteOfDay: 1440 } }),
      'missing',
    ],
    ['an unknown target', JSON.stringify({ ...valid, target: 'tv' }), 'missing'],
  ])('%s gives the defaults', (_case, text, problem) => {
    const parsed = parseChangerSettings(text, defaults);
    expect(parsed.settings).toEqual(defaults);
    if (problem === undefined) expect(parsed.problem).toBeUndefined();
    else expect(parsed.problem).toContain(problem);
  });

  it('a valid record is read as it was stored', () => {
    expect(parseChangerSettings(JSON.stringify(valid), defaults)).toEqual({ settings: valid });
  });
});

function setup(
  pictures: (source: { kind: string }) => readonly string[] | undefined = () => ['a', 'b'],
  available = true,
) {
  const preferences = new FakePreferences();
  const changer = new FakeWallpaperChanger();
  const clock = new FakeClock();
  const log: string[] = [];
  const service = new WallpaperChangerService({
    preferences,
    changer,
    clock,
    pictures,
    defaults,
    available,
    log: (line) => log.push(line),
  });
  return { preferences, changer, clock, log, service };
}

describe('the changer service', () => {
  it('a garbled stored setting resets to the defaults with a log line and stops the job', async () => {
    const { preferences, changer, log, service } = setup();
    preferences.texts.set(changerSettingsKey, '{"enabled":true');
    await service.sync();
    expect(service.settings).toEqual(defaults);
    expect(log.join('\n')).toContain('reset to the defaults');
    expect(changer.plans).toEqual(['cancelled']);
  });

  it('turning it on hands the job a plan of the source, due one interval later, and stores the settings', async () => {
    const { preferences, changer, clock, service } = setup();
    await service.update({ ...defaults, enabled: true, wifiOnly: true, target: 'apart' });
    expect(changer.plan).toEqual({
      schedule: {
        periodMs: 6 * hourMs,
        firstRunAt: clock.now() + 6 * hourMs,
        dailyAtMinute: null,
        unmeteredOnly: true,
        chargingOnly: false,
      },
      pictures: ['a', 'b'],
      order: 'shuffle',
      target: 'apart',
    });
    expect(JSON.parse(preferences.texts.get(changerSettingsKey)!)).toMatchObject({ enabled: true });
  });

  it('a daily time is due at the next such local time', async () => {
    const { changer, clock, service } = setup();
    clock.offsetMinutes = 60;
    // 09:00 UTC is 10:00 local; 07:30 local next comes tomorrow at 06:30 UTC.
    await service.update({
      ...defaults,
      enabled: true,
      interval: { kind: 'daily', minuteOfDay: 450 },
    });
    expect(changer.plan?.schedule.firstRunAt).toBe(Date.UTC(2027, 0, 3, 6, 30));
    expect(changer.plan?.schedule.dailyAtMinute).toBe(450);
  });

  it('an app without the changer stops the job whatever was stored', async () => {
    const { preferences, changer, service } = setup(() => ['a'], false);
    preferences.texts.set(changerSettingsKey, JSON.stringify({ ...defaults, enabled: true }));
    await service.sync();
    expect(changer.plans).toEqual(['cancelled']);
  });

  it('a stored source the app no longer has falls back to all pictures', async () => {
    const { preferences, service } = setup((source) => (source.kind === 'all' ? ['a'] : undefined));
    preferences.texts.set(
      changerSettingsKey,
      JSON.stringify({ ...defaults, source: { kind: 'collection', id: 'gone' } }),
    );
    expect((await service.load()).source).toEqual({ kind: 'all' });
  });
});
