import { describe, expect, it } from 'vitest';

import { PlatformException } from '../errors';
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
    ['refuse', false],
    ['garble', 'applied'],
  ] as const)('in "%s" mode answers %s and applies nothing', async (mode, answer) => {
    const { wallpapers, service } = await setUp();
    service.answerMode = mode;
    expect(
      await service.invokeMethod('set_both_wallpaper_file', { url: path, goToHome: false }),
    ).toBe(answer);
    expect(await wallpapers.get('home')).toBeUndefined();
  });

  it.each([
    ['in "fail" mode', 'fail', path, true, 'WALLPAPER_FAILED'],
    ['for a missing file', 'apply', '/nowhere.jpg', true, 'NO_FILE'],
    ['for a file that is no picture', 'apply', path, false, 'DECODE_FAILED'],
  ] as const)('throws %s', async (_case, mode, url, isPicture, code) => {
    const { wallpapers, service } = await setUp(isPicture);
    service.answerMode = mode;
    const call = service.invokeMethod('set_home_wallpaper_file', { url, goToHome: false });
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code });
    expect(await wallpapers.get('home')).toBeUndefined();
  });

  it('tells the console when the answer mode changes', async () => {
    const { service } = await setUp();
    let told = 0;
    service.subscribe(() => told++);
    service.answerMode = 'refuse';
    expect(told).toBe(1);
    expect(service.answerMode).toBe('refuse');
  });
});
