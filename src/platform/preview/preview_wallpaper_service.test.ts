import { describe, expect, it, vi } from 'vitest';

import { lateAnswerMs } from '../call_faults';
import { PlatformException } from '../errors';
import { timeLimits } from '../time_limits';
import { MemoryWallpapers } from './applied_wallpapers';
import { MemoryFiles } from './memory_files';
import { PreviewDevice } from './preview_device';
import { PreviewWallpaperService } from './preview_wallpaper_service';

const path = '/data/user/0/app/cache/cropped_image_1.jpg';

async function setUp(isPicture = true) {
  const files = new MemoryFiles('/data/user/0/app/cache');
  await files.writeFile(path, new Uint8Array([0xff, 0xd8, 1, 2]));
  const wallpapers = new MemoryWallpapers();
  const device = new PreviewDevice();
  const service = new PreviewWallpaperService(
    files,
    wallpapers,
    device,
    'Wallpapers',
    async () => isPicture,
  );
  return { files, wallpapers, device, service };
}

async function bytesOf(blob: Blob | undefined): Promise<number[] | undefined> {
  return blob === undefined ? undefined : [...new Uint8Array(await blob.arrayBuffer())];
}

describe('PreviewWallpaperService', () => {
  it.each([
    ['set_home_wallpaper_file', [1, 2], undefined],
    ['set_lock_wallpaper_file', undefined, [1, 2]],
    ['set_both_wallpaper_file', [1, 2], [1, 2]],
  ] as const)('%s keeps the picture for its screens', async (method, home, lock) => {
    const { wallpapers, device, service } = await setUp();
    expect(await service.invokeMethod(method, { url: path, goToHome: false })).toBe(true);
    expect((await bytesOf(await wallpapers.get('home')))?.slice(2)).toEqual(home);
    expect((await bytesOf(await wallpapers.get('lock')))?.slice(2)).toEqual(lock);
    const [entry] = device.log('wallpaper');
    expect(entry).toMatchObject({ name: method, data: { url: path, outcome: 'applied' } });
  });

  it.each([
    ['answers false', false],
    ['answers a wrong type', 'a text'],
  ] as const)('when it %s, answers %s and applies nothing', async (mode, answer) => {
    const { wallpapers, service } = await setUp();
    service.answer.set(mode);
    expect(
      await service.invokeMethod('set_both_wallpaper_file', { url: path, goToHome: false }),
    ).toBe(answer);
    expect(await wallpapers.get('home')).toBeUndefined();
  });

  it.each([
    ['when it throws', 'throws', path, true, 'WALLPAPER_FAILED'],
    ['for a missing file', 'applies', '/nowhere.jpg', true, 'NO_FILE'],
    ['for a file that is no picture', 'applies', path, false, 'DECODE_FAILED'],
  ] as const)('throws %s', async (_case, mode, url, isPicture, code) => {
    const { wallpapers, service } = await setUp(isPicture);
    service.answer.set(mode);
    const call = service.invokeMethod('set_home_wallpaper_file', { url, goToHome: false });
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code });
    expect(await wallpapers.get('home')).toBeUndefined();
  });

  it('never answering, applies nothing however long the app waits', async () => {
    vi.useFakeTimers();
    try {
      const { wallpapers, device, service } = await setUp();
      service.answer.set('never answers');
      let answer: unknown = 'still waiting';
      void service
        .invokeMethod('set_lock_wallpaper_file', { url: path, goToHome: false })
        .then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(10 * lateAnswerMs);
      expect(answer).toBe('still waiting');
      expect(await wallpapers.get('lock')).toBeUndefined();
      expect(device.log('wallpaper')).toMatchObject([{ data: { outcome: 'never answers' } }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answering late, applies the picture only after the app has stopped waiting', async () => {
    vi.useFakeTimers();
    try {
      const { wallpapers, device, service } = await setUp();
      service.answer.set('answers late');
      let answer: unknown = 'still waiting';
      void service
        .invokeMethod('set_home_wallpaper_file', { url: path, goToHome: false })
        .then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(timeLimits.wallpaper);
      expect(answer).toBe('still waiting');
      expect(await wallpapers.get('home')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(lateAnswerMs - timeLimits.wallpaper - 1);
      expect(answer).toBe('still waiting');
      await vi.advanceTimersByTimeAsync(1);
      // Applying reads the file and hashes the picture, which take turns of their own.
      await vi.waitFor(() => expect(answer).toBe(true));
      expect(await wallpapers.get('home')).toBeDefined();
      expect(device.log('wallpaper').map((e) => (e.data as { outcome: string }).outcome)).toEqual([
        'answers late',
        'applied',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
