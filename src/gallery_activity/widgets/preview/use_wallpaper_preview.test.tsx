import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { usePlatform } from '../../../builder_base/app_scope';
import { AssetImage } from '../../../builder_base/models/asset_image';
import { BlocProvider, useBloc } from '../../../toolkit/bloc_react';
import { fakePlatform } from '../../../test/fake_platform';
import { renderInApp } from '../../../test/render_in_app';
import { CropCubit } from '../../models/crop_cubit';
import { croppedFileName } from '../../models/cropped_file_name';
import { SetWallpaperCubit } from '../../models/set_wallpaper_cubit';
import { useSetWallpaperListener } from '../set_wallpaper_listener';
import { useWallpaperPreview } from './use_wallpaper_preview';

const image = new AssetImage('pictures/file_7.jpg');
const cropped = new Uint8Array([0xff, 0xd8, 7, 7]);

/** A viewer's worth of state holders with a button that opens the preview. */
function Harness(): ReactNode {
  const platform = usePlatform();
  return (
    <BlocProvider type={CropCubit} create={() => new CropCubit(platform.files)}>
      <BlocProvider
        type={SetWallpaperCubit}
        create={() => new SetWallpaperCubit(platform.wallpaper, platform.files)}
      >
        <Opener />
      </BlocProvider>
    </BlocProvider>
  );
}

function Opener(): ReactNode {
  const cropCubit = useBloc(CropCubit);
  const setWallpaperCubit = useBloc(SetWallpaperCubit);
  useSetWallpaperListener(setWallpaperCubit);
  const openPreview = useWallpaperPreview(cropCubit, setWallpaperCubit);
  return (
    <button type="button" onClick={() => void openPreview(cropped, image)}>
      open
    </button>
  );
}

function setUp() {
  const platform = fakePlatform();
  const app = renderInApp(() => <Harness />, { platform });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  expect(screen.getByTestId('wallpaper-preview')).toBeTruthy();
  return { ...app, platform };
}

const path = () => `/data/user/0/test.app/cache/${croppedFileName(image)}`;

describe('the wallpaper preview', () => {
  it.each([
    ['Apply to home screen', 'set_home_wallpaper_file'],
    ['Apply to both', 'set_both_wallpaper_file'],
  ])('"%s" writes the crop and sets it with %s, then closes', async (label, method) => {
    const { platform, navigator } = setUp();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('😊 Wallpaper applied successfully.'),
    );
    expect(platform.wallpaper.calls).toEqual([{ method, args: { url: path(), goToHome: false } }]);
    // The file was written with the previewed bytes, then removed after use.
    expect(platform.files.calls).toContain(`write ${path()}`);
    expect(platform.files.files.has(path())).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('wallpaper-preview')).toBeNull());
    expect(navigator.history).toHaveLength(1);
  });

  it.each([
    ['the service refuses', { answer: false }, '😢 Wallpaper could not be applied.', 1],
    [
      'the crop cannot be written',
      { failWrite: true },
      'An error has occurred while trying to set wallpaper.',
      0,
    ],
  ])('when %s, shows the failure and stays open', async (_case, fault, message, calls) => {
    const { platform, navigator } = setUp();
    if ('answer' in fault) platform.wallpaper.answer = fault.answer;
    else platform.files.failWrite = { throws: new Error('disk full') };
    fireEvent.click(screen.getByRole('button', { name: 'Apply to both' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(message));
    expect(platform.wallpaper.calls).toHaveLength(calls);
    expect(screen.getByTestId('wallpaper-preview')).toBeTruthy();
    expect(navigator.history).toHaveLength(2);
    await waitFor(() =>
      expect(
        screen.getByRole<HTMLButtonElement>('button', { name: 'Apply to both' }).disabled,
      ).toBe(false),
    );
  });

  it('applies once for a quick double tap', async () => {
    const { platform } = setUp();
    let open!: () => void;
    platform.wallpaper.gate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Apply to home screen' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply to home screen' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply to both' }));
    await act(async () => open());
    await waitFor(() => expect(screen.queryByTestId('wallpaper-preview')).toBeNull());
    expect(platform.wallpaper.calls.map((c) => c.method)).toEqual(['set_home_wallpaper_file']);
  });

  it('back closes the preview alone, applying nothing', async () => {
    const { platform, navigator } = setUp();
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.history).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('wallpaper-preview')).toBeNull());
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
    expect(platform.wallpaper.calls).toEqual([]);
  });
});
