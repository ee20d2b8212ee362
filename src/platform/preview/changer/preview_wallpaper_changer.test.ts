import { describe, expect, it } from 'vitest';

import { hourMs } from '../../../toolkit/schedule/repeat_schedule';
import type { ChangerPlan, DeviceConditions } from '../../wallpaper_changer';
import type { SetWallpaperArguments, SetWallpaperMethod } from '../../wallpaper_service';
import { MemoryFiles } from '../memory_files';
import { PreviewDevice } from '../preview_device';
import { PreviewClock } from './preview_clock';
import { PreviewWallpaperChanger } from './preview_wallpaper_changer';

const start = Date.UTC(2027, 0, 2, 9);

function setup(answer: () => Promise<unknown> = async () => true) {
  const storage = window.localStorage;
  storage.clear();
  let realNow = start;
  const clock = new PreviewClock(storage, () => realNow);
  let conditions: DeviceConditions = { unmetered: true, charging: true };
  const conditionListeners = new Set<() => void>();
  const calls: [SetWallpaperMethod, SetWallpaperArguments][] = [];
  const changer = new PreviewWallpaperChanger({
    storage,
    clock,
    conditions: () => conditions,
    onConditionsChanged: (listener) => {
      conditionListeners.add(listener);
      return () => conditionListeners.delete(listener);
    },
    assets: {
      load: async (asset) => new TextEncoder().encode(asset),
      imageUrl: (a) => a,
      thumbnailUrl: (a) => a,
      thumbnailSrcSet: (a) => a,
      screenPictureUrl: (a) => a,
    },
    files: new MemoryFiles('/cache'),
    wallpaper: {
      invokeMethod: (method, args) => {
        calls.push([method, args]);
        return answer();
      },
    },
    screen: () => ({ width: 412, height: 915 }),
    device: new PreviewDevice(),
    crop: async (bytes) => bytes,
    random: () => 0,
    wallpaperTimeLimitMs: 30,
  });
  const setConditions = (next: DeviceConditions) => {
    conditions = next;
    for (const listener of [...conditionListeners]) listener();
  };
  return { changer, clock, calls, setConditions, later: (ms: number) => (realNow += ms) };
}

function plan(
  changes: Partial<ChangerPlan['schedule']> = {},
  target: ChangerPlan['target'] = 'apart',
): ChangerPlan {
  return {
    schedule: {
      periodMs: hourMs,
      firstRunAt: start + hourMs,
      dailyAtMinute: null,
      unmeteredOnly: false,
      chargingOnly: false,
      ...changes,
    },
    pictures: ['a.jpg', 'b.jpg', 'c.jpg'],
    order: 'inOrder',
    target,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('the simulated changer job', () => {
  it('runs when the device clock reaches its time, a different picture on home and on lock', async () => {
    const { changer, clock, calls } = setup();
    await changer.schedule(plan());
    clock.advance(hourMs - 1);
    await settle();
    expect(calls).toEqual([]);
    clock.advance(1);
    await settle();
    expect(calls.map(([method]) => method)).toEqual([
      'set_home_wallpaper_file',
      'set_lock_wallpaper_file',
    ]);
    expect(await changer.history()).toMatchObject([
      { asset: 'b.jpg', location: 'lock' },
      { asset: 'a.jpg', location: 'home' },
    ]);
    expect((await changer.status()).nextRunAt).toBe(start + 2 * hourMs);
  });

  it('waits while a constraint is unmet and runs once it is met', async () => {
    const { changer, clock, calls, setConditions } = setup();
    setConditions({ unmetered: false, charging: true });
    await changer.schedule(plan({ unmeteredOnly: true }, 'both'));
    clock.advance(2 * hourMs);
    await settle();
    expect(calls).toEqual([]);
    setConditions({ unmetered: true, charging: true });
    await settle();
    expect(calls.map(([method]) => method)).toEqual(['set_both_wallpaper_file']);
  });

  it('a new plan with the same schedule keeps the next run; another schedule starts it anew', async () => {
    const { changer } = setup();
    await changer.schedule(plan());
    await changer.schedule({ ...plan({ firstRunAt: start + 5 * hourMs }), pictures: ['z.jpg'] });
    expect((await changer.status()).nextRunAt).toBe(start + hourMs);
    await changer.schedule(plan({ periodMs: 3 * hourMs, firstRunAt: start + 3 * hourMs }));
    expect((await changer.status()).nextRunAt).toBe(start + 3 * hourMs);
  });

  it.each([
    ['refuses', async () => false, 'the wallpaper service answered false'],
    ['never answers', () => new Promise<unknown>(() => {}), 'no answer within 30 ms'],
    ['throws', async () => Promise.reject(new Error('boom')), 'boom'],
  ])(
    'a wallpaper service that %s ends the run as failed, tried again after the back-off',
    async (_c, answer, reason) => {
      const { changer, clock } = setup(answer);
      await changer.schedule(plan({}, 'home'));
      clock.advance(hourMs);
      await settle();
      const status = await changer.status();
      expect(status.lastOutcome).toMatchObject({ kind: 'failed' });
      expect(status.lastOutcome?.kind === 'failed' && status.lastOutcome.reason).toContain(reason);
      expect(status.nextRunAt).toBe(start + hourMs + 30_000);
      expect(await changer.history()).toEqual([]);
    },
  );

  it('a second run while one is changing the wallpaper is skipped', async () => {
    let release!: (value: unknown) => void;
    const { changer, calls } = setup(() => new Promise((resolve) => (release = resolve)));
    await changer.schedule(plan({}, 'home'));
    const first = changer.runNow();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await changer.runNow()).toMatchObject({ kind: 'skipped' });
    release(true);
    expect(await first).toMatchObject({ kind: 'applied' });
    expect(calls).toHaveLength(1);
  });

  it('an empty plan says so and applies nothing; no plan is off', async () => {
    const { changer, calls } = setup();
    expect(await changer.runNow()).toMatchObject({ kind: 'off' });
    await changer.schedule({ ...plan(), pictures: [] });
    expect(await changer.runNow()).toMatchObject({ kind: 'empty' });
    expect(calls).toEqual([]);
  });
});
