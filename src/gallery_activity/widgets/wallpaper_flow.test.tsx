import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode, RefObject } from 'react';
import { describe, expect, it } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { cssColor } from '../../builder_base/theme/color';
import { config } from '../../builder/config';
import { FakeAssets, fakePlatform } from '../../test/fake_platform';
import { renderInApp } from '../../test/render_in_app';
import { CropCubit } from '../models/crop_cubit';
import { ImageCropping } from '../models/crop_state';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import { useCropListener } from './crop_listener';
import { useSetWallpaperListener } from './set_wallpaper_listener';

const scheme = config.globalColorScheme;
const image = new AssetImage('downloaded_assets/gallery/file_1.jpg');

/** The viewer's two listeners, over cubits the test drives. */
function Listeners({
  crop,
  wallpaper,
  onScreen,
  onLocationChosen,
}: {
  readonly crop: CropCubit;
  readonly wallpaper: SetWallpaperCubit;
  readonly onScreen: RefObject<boolean>;
  readonly onLocationChosen: () => void;
}): ReactNode {
  useSetWallpaperListener(wallpaper);
  useCropListener(crop, wallpaper, onScreen, onLocationChosen);
  return <p>viewer</p>;
}

function setUp() {
  const onScreen = { current: true };
  const chosen: string[] = [];
  const platform = fakePlatform();
  const logged: string[] = [];
  const crop = new CropCubit(platform.files, (m) => logged.push(m));
  const wallpaper = new SetWallpaperCubit(platform.wallpaper, platform.files, (m) =>
    logged.push(m),
  );
  const app = renderInApp(
    () => (
      <Listeners
        crop={crop}
        wallpaper={wallpaper}
        onScreen={onScreen}
        onLocationChosen={() => chosen.push(String(platform.wallpaper.calls.length))}
      />
    ),
    { platform },
  );
  const path = `${platform.files.directory}/cropped_image_${image.hashCode}.jpg`;
  return { ...app, crop, wallpaper, logged, path, onScreen, chosen };
}

async function cropDone(crop: CropCubit) {
  await act(() => crop.saveCroppedPicture(new Uint8Array([1, 2, 3]), image));
  return screen.findByRole('dialog', { name: 'Set wallpaper' });
}

function snackBarText(): string | null | undefined {
  return screen.queryByRole('status')?.textContent;
}

describe('the location dialog after a crop', () => {
  it('is titled "Set wallpaper" and offers the three places, icons in the primary container colour', async () => {
    const { crop } = setUp();
    const dialog = await cropDone(crop);
    const entries = [...dialog.querySelectorAll('[role="button"]')];
    expect(entries.map((e) => e.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    for (const entry of entries) {
      const icon = entry.querySelector('.MuiListItemIcon-root')!;
      expect(getComputedStyle(icon).color).toBe(cssColor(scheme.primaryContainer));
    }
  });

  it.each([
    ['Home screen', 'set_home_wallpaper_file'],
    ['Lock screen', 'set_lock_wallpaper_file'],
    ['Both', 'set_both_wallpaper_file'],
  ])('"%s" calls %s with the cropped file, deletes it and shows success', async (label, method) => {
    const { crop, platform, path, queue, chosen } = setUp();
    await cropDone(crop);
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(snackBarText()).toBe('😊 Wallpaper applied successfully.'));
    // The viewer heard of the choice before the service was called.
    expect(chosen).toEqual(['0']);
    expect(platform.wallpaper.calls).toEqual([{ method, args: { url: path, goToHome: false } }]);
    expect(platform.files.files.has(path)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(queue.current?.request.style?.backgroundColor).toBe(cssColor(scheme.primary));
    expect(queue.current?.request.style?.color).toBe(cssColor(scheme.onPrimary));
  });

  it('sets nothing, shows nothing, leaves the file and returns to the crop screen when dismissed by a tap outside', async () => {
    const { crop, platform, path, chosen } = setUp();
    const pictureBytes = new Uint8Array([0xff, 0xd8]);
    const assets = new FakeAssets(new Map([[image.assetName, pictureBytes]]));
    await act(() => crop.loadPicture(image.assetName, assets));
    crop.markCropping();
    const dialog = await cropDone(crop);
    const outside = dialog.closest('.MuiDialog-container')!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(platform.wallpaper.calls).toEqual([]);
    expect(snackBarText()).toBeUndefined();
    expect(platform.files.files.has(path)).toBe(true);
    expect(crop.state).toEqual(new ImageCropping(pictureBytes));
    expect(chosen).toEqual([]);
  });

  it('starts one request for a double tap on an entry', async () => {
    const { crop, platform } = setUp();
    await cropDone(crop);
    const both = screen.getByText('Both');
    fireEvent.click(both);
    fireEvent.click(both);
    await waitFor(() => expect(snackBarText()).toBeDefined());
    expect(platform.wallpaper.calls).toHaveLength(1);
  });

  it.each([
    ['answers false', { answer: false }],
    ['throws', { failure: { throws: new Error('denied') } }],
    ['answers a non-boolean', { answer: 'ok' }],
  ])('shows the failure on the error colour when the service %s', async (_case, setup) => {
    const { crop, platform, queue } = setUp();
    Object.assign(platform.wallpaper, setup);
    await cropDone(crop);
    fireEvent.click(screen.getByText('Home screen'));
    await waitFor(() => expect(snackBarText()).toBe('😢 Wallpaper could not be applied.'));
    expect(queue.current?.request.style?.backgroundColor).toBe(cssColor(scheme.error));
    expect(queue.current?.request.style?.color).toBe(cssColor(scheme.onError));
  });
});

describe('crop failures', () => {
  it('show the error snack bar with the state message', async () => {
    const { crop, platform } = setUp();
    platform.files.failWrite = { throws: new Error('disk full') };
    await act(() => crop.saveCroppedPicture(new Uint8Array([1]), image));
    expect(snackBarText()).toBe('An error has occurred while trying to set wallpaper.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('show nothing once the viewer has gone', () => {
    const { crop, onScreen } = setUp();
    onScreen.current = false;
    act(() => crop.cropFailed(new Error('late')));
    expect(snackBarText()).toBeUndefined();
  });

  it('after the dialog, set nothing when the viewer went while it was open', async () => {
    const { crop, platform, onScreen } = setUp();
    await cropDone(crop);
    onScreen.current = false;
    fireEvent.click(screen.getByText('Both'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(platform.wallpaper.calls).toEqual([]);
  });
});
