import { describe, expect, it, vi } from 'vitest';

import { timeLimits } from '../../platform/time_limits';

import { breakCall, FakeFiles, FakeWallpaperService } from '../../test/fake_platform';
import { LocalFile } from './local_file';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import { ToastDetails } from './toast_details';
import {
  wallpaperLocations,
  wallpaperLocationText,
  wallpaperMethodOf,
  wallpaperServiceCodes,
  type WallpaperLocation,
} from './wallpaper_location';

const path = '/data/user/0/test.app/cache/cropped_image_7.jpg';

function setUp() {
  const service = new FakeWallpaperService();
  const files = new FakeFiles();
  files.files.set(path, new Uint8Array([1, 2, 3]));
  const logged: string[] = [];
  const applied: string[] = [];
  const cubit = new SetWallpaperCubit(
    service,
    files,
    (m) => logged.push(m),
    (location) => applied.push(location),
  );
  const states: SetWallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { service, files, logged, cubit, states, applied };
}

describe('WallpaperLocation', () => {
  it.each([
    ['homeScreen', 1, 'set_home_wallpaper_file'],
    ['lockScreen', 2, 'set_lock_wallpaper_file'],
    ['both', 3, 'set_both_wallpaper_file'],
  ] as const)('%s has service code %d and calls "%s"', (location, code, method) => {
    expect(wallpaperServiceCodes[location]).toBe(code);
    expect(wallpaperMethodOf(location)).toBe(method);
    expect(wallpaperLocationText(location)).toBe(`WallpaperLocation.${location}`);
  });

  it('keeps its declaration order', () => {
    expect(wallpaperLocations).toEqual(['homeScreen', 'lockScreen', 'both']);
  });
});

describe('SetWallpaperCubit', () => {
  it('starts with nothing requested', () => {
    expect(setUp().cubit.state).toBeInstanceOf(SetWallpaperInitial);
  });

  it.each(wallpaperLocations)(
    'for %s, calls the method with the file path and goToHome false, deletes the file, reports success',
    async (location: WallpaperLocation) => {
      const { service, files, cubit, states } = setUp();
      await cubit.setWallpaper(new LocalFile(path), location);
      expect(service.calls).toEqual([
        { method: wallpaperMethodOf(location), args: { url: path, goToHome: false } },
      ]);
      expect(files.files.has(path)).toBe(false);
      expect(states).toEqual([
        new SetWallpaperLoading(),
        new WallpaperSet('😊 Wallpaper applied successfully.'),
      ]);
    },
  );

  it('publishes the loading state while the service works', async () => {
    const { service, cubit } = setUp();
    let open!: () => void;
    service.gate = new Promise((resolve) => (open = resolve));
    const done = cubit.setWallpaper(new LocalFile(path), 'both');
    expect(cubit.state).toBeInstanceOf(SetWallpaperLoading);
    open();
    await done;
    expect(cubit.state).toBeInstanceOf(WallpaperSet);
  });

  it('reports failure when the service answers false, and still deletes the file', async () => {
    const { service, files, cubit, logged } = setUp();
    service.answer = false;
    await cubit.setWallpaper(new LocalFile(path), 'homeScreen');
    expect(cubit.state).toEqual(new WallpaperSettingError('😢 Wallpaper could not be applied.'));
    expect(files.files.has(path)).toBe(false);
    expect(logged).toEqual([]);
  });

  it.each([
    ['throws', { failure: { throws: new Error('manager refused') } }, 'manager refused'],
    ['answers a text', { answer: 'yes' }, 'not a boolean'],
    ['answers nothing', { answer: undefined }, 'not a boolean'],
    ['answers a number', { answer: 1 }, 'not a boolean'],
  ] as const)(
    'when the service %s: failure, logged, the file left in place',
    async (_case, setup, text) => {
      const { service, files, cubit, logged } = setUp();
      Object.assign(service, setup);
      await cubit.setWallpaper(new LocalFile(path), 'lockScreen');
      expect(cubit.state).toEqual(new WallpaperSettingError(ToastDetails.failure.message));
      expect(files.files.has(path)).toBe(true);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain(text);
    },
  );

  it.each([
    ['fails', (files: FakeFiles) => void (files.failDelete = { throws: new Error('read-only') })],
    ['never answers', (files: FakeFiles) => breakCall(files, 'deleteFile', 'never answers')],
  ])(
    'reports the applied wallpaper when deleting the file afterwards %s, and logs it',
    async (_case, fault) => {
      vi.useFakeTimers();
      try {
        const { files, cubit, logged, states } = setUp();
        fault(files);
        const done = cubit.setWallpaper(new LocalFile(path), 'both');
        await vi.advanceTimersByTimeAsync(timeLimits.file);
        await done;
        expect(states).toEqual([
          new SetWallpaperLoading(),
          new WallpaperSet(ToastDetails.success.message),
        ]);
        expect(logged).toHaveLength(1);
        expect(logged[0]).toContain(`Could not delete ${path}`);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('says the wallpaper is taking too long when the service never answers, and keeps the file', async () => {
    vi.useFakeTimers();
    try {
      const { service, cubit, logged, files } = setUp();
      breakCall(service, 'invokeMethod', 'never answers');
      const done = cubit.setWallpaper(new LocalFile(path), 'homeScreen');
      await vi.advanceTimersByTimeAsync(timeLimits.wallpaper - 1);
      expect(cubit.state).toBeInstanceOf(SetWallpaperLoading);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(cubit.state).toEqual(
        new WallpaperSettingError('⏳ Wallpaper is taking too long; it may still be applied.'),
      );
      expect(logged[0]).toContain('TimeoutException');
      expect(files.files.has(path)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['applies it', { answer: true }, new WallpaperSet(ToastDetails.success.message), false, 1],
    [
      'refuses',
      { answer: false },
      new WallpaperSettingError(ToastDetails.failure.message),
      false,
      0,
    ],
    [
      'fails',
      { failure: { throws: new Error('manager died') } },
      new WallpaperSettingError(ToastDetails.failure.message),
      true,
      0,
    ],
  ] as const)(
    'corrects the message when the service answers after its time limit and %s',
    async (_case, late, outcome, fileKept, appliedCount) => {
      vi.useFakeTimers();
      try {
        const { service, cubit, files, states, applied } = setUp();
        let answer!: () => void;
        service.gate = new Promise((resolve) => (answer = resolve));
        await Promise.all([
          cubit.setWallpaper(new LocalFile(path), 'both'),
          vi.advanceTimersByTimeAsync(timeLimits.wallpaper),
        ]);
        expect(applied).toEqual([]);
        Object.assign(service, late);
        answer();
        await vi.advanceTimersByTimeAsync(0);
        expect(states).toEqual([
          new SetWallpaperLoading(),
          new WallpaperSettingError(ToastDetails.slow.message),
          outcome,
        ]);
        expect(files.files.has(path)).toBe(fileKept);
        // Only an applied wallpaper joins the recently applied ones, late or not.
        expect(applied).toEqual(Array(appliedCount).fill('both'));
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('keeps a late answer from overwriting the outcome of a newer request', async () => {
    vi.useFakeTimers();
    try {
      const { service, cubit, files, states } = setUp();
      let answer!: () => void;
      service.gate = new Promise((resolve) => (answer = resolve));
      await Promise.all([
        cubit.setWallpaper(new LocalFile(path), 'both'),
        vi.advanceTimersByTimeAsync(timeLimits.wallpaper),
      ]);
      service.gate = undefined;
      service.answer = false;
      const second = '/data/user/0/test.app/cache/cropped_image_8.jpg';
      files.files.set(second, new Uint8Array([5]));
      await cubit.setWallpaper(new LocalFile(second), 'homeScreen');
      service.answer = true;
      answer();
      await vi.advanceTimersByTimeAsync(0);
      expect(states.map((s) => s.constructor.name)).toEqual([
        'SetWallpaperLoading',
        'WallpaperSettingError',
        'SetWallpaperLoading',
        'WallpaperSettingError',
      ]);
      expect(cubit.state).toEqual(new WallpaperSettingError(ToastDetails.failure.message));
      // The late call did apply its picture: its file goes.
      expect(files.files.has(path)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('publishes a second success after a first one', async () => {
    const { files, cubit, states } = setUp();
    await cubit.setWallpaper(new LocalFile(path), 'both');
    files.files.set(path, new Uint8Array([4]));
    await cubit.setWallpaper(new LocalFile(path), 'both');
    expect(states.map((s) => s.constructor.name)).toEqual([
      'SetWallpaperLoading',
      'WallpaperSet',
      'SetWallpaperLoading',
      'WallpaperSet',
    ]);
  });
});
