import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { config } from '../../builder/config';
import { AssetImage } from '../../builder_base/models/asset_image';
import { Photo } from '../../gallery_utilities/models/photo';
import { SocketException } from '../../platform/errors';
import { consoleOutput } from '../../test/console_capture';
import { fakePlatform } from '../../test/fake_platform';
import { renderInApp } from '../../test/render_in_app';
import { CropInitial, CropLoading, CroppingError, ImagePicked } from '../models/crop_state';
import { LocalFile } from '../models/local_file';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
} from '../models/set_wallpaper_state';
import { PhotoPageView } from './photo_page_view';
import { progressLabel } from './viewer_crop';

const photos = [0, 1, 2].map(
  (i) =>
    new Photo(
      new AssetImage(`pictures/file_${i}.jpg`),
      undefined,
      `title_${i}`,
      '',
      `title_${i}.jpg`,
    ),
);

function setUp(initialIndex = 1) {
  const platform = fakePlatform({
    assetBytes: new Map(photos.map((p, i) => [p.image.assetName, new Uint8Array([0xff, 0xd8, i])])),
  });
  const app = renderInApp(
    () => (
      <PhotoPageView
        photos={photos}
        initialIndex={initialIndex}
        model={config.galleryModel}
        photoOptionA
        photoOptionB
      />
    ),
    { platform },
  );
  return { ...app, platform };
}

describe('PhotoPageView', () => {
  it('opens on the tapped picture, titled with its title, with the three buttons', () => {
    setUp(1);
    expect(screen.getByTestId('viewer-title').textContent).toBe('title_1');
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
  });

  it('shows progress, then the crop screen for the picture; close returns to the same picture', async () => {
    const { platform } = setUp(2);
    let open!: () => void;
    platform.assets.gate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => open());
    const crop = await screen.findByTestId('crop-screen');
    expect(crop.textContent).toContain('title_2');
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeTruthy();
    expect(platform.assets.loads).toEqual(['pictures/file_2.jpg']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.getByTestId('viewer-title').textContent).toBe('title_2');
  });

  it.each([
    [
      new SocketException('offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [new Error('missing'), 'An error has occurred while trying to set wallpaper.'],
  ])(
    'turns a failed load (%s) into the error snack bar over the pictures',
    async (error, message) => {
      const { platform } = setUp(0);
      platform.assets.failure = { throws: error };
      fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await waitFor(() => expect(screen.getByRole('status').textContent).toBe(message));
      expect(screen.queryByTestId('crop-screen')).toBeNull();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      expect(consoleOutput()).toEqual([String(error)]);
    },
  );
});

describe('progressLabel', () => {
  it.each([
    [new CropLoading(), new SetWallpaperInitial(), 'Loading'],
    [new CropLoading(), new SetWallpaperLoading(), 'Loading'],
    [
      new ImagePicked(new LocalFile('/tmp/a.jpg')),
      new SetWallpaperLoading(),
      'Applying the wallpaper',
    ],
    [new CropInitial(), new SetWallpaperLoading(), 'Applying the wallpaper'],
    [new CropInitial(), new WallpaperSet('done'), undefined],
    [new CroppingError('no'), new WallpaperSettingError('no'), undefined],
  ])('with %o and %o shows %s', (crop, wallpaper, label) => {
    expect(progressLabel(crop, wallpaper)).toBe(label);
  });
});
