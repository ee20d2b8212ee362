import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { Photo } from '../../gallery_utilities/models/photo';
import { cssColor } from '../../builder_base/theme/color';
import { timeLimits } from '../../platform/time_limits';
import { breakCall, fakePlatform, type FakePlatform } from '../../test/fake_platform';
import { renderInApp } from '../../test/render_in_app';
import { PageRoute } from '../../toolkit/navigator';
import { PageController } from '../../toolkit/page_controller';
import {
  ShareButton,
  shareFailedMessage,
  sharedFileName,
  sharedPhotoIndex,
  shareSheetSilentMessage,
} from './share_button';
import { consoleOutput } from '../../test/console_capture';

const folder = 'downloaded_assets/photogallery_1686161716_b3e34c409a';
const photos = [0, 1, 2, 3, 4].map(
  (i) =>
    new Photo(
      new AssetImage(`${folder}/file_${i}0.jpg`),
      undefined,
      `title_${i}`,
      '',
      `title_${i}.jpg`,
    ),
);

describe('sharedPhotoIndex', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [2.49, 2],
    [2.5, 3],
    [2.51, 3],
    [3, 3],
    [-0.3, 0],
    [-0.5, 0],
    [4.6, 4],
    [9, 4],
  ])('page position %s shares picture %i of five', (page, index) => {
    expect(sharedPhotoIndex(page, 5)).toBe(index);
  });
});

describe('sharedFileName', () => {
  it.each([
    [`${folder}/file_1730305628311.jpg`, 'file_1730305628311.jpg'],
    ['file.jpg', 'file.jpg'],
  ])('shares %s as %s', (asset, name) => {
    expect(sharedFileName(asset)).toBe(name);
  });
});

function setUp(position: number | undefined) {
  const platform = fakePlatform({
    assetBytes: new Map(photos.map((p, i) => [p.image.assetName, new Uint8Array([i])])),
  });
  const controller = new PageController(0);
  if (position !== undefined) controller.attach(() => position);
  const app = renderInApp(() => <ShareButton photos={photos} pageController={controller} />, {
    platform,
  });
  return { ...app, platform, controller };
}

const dir = '/data/user/0/test.app/cache';

describe('ShareButton', () => {
  it('shares the picture on screen under its asset file name, with "Sharing" up meanwhile', async () => {
    const { platform, navigator } = setUp(3);
    let open!: () => void;
    platform.assets.gate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sharing' });
    expect(dialog.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => open());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.shareSheet.shared).toEqual([[`${dir}/file_30.jpg`]]);
    expect(platform.files.files.get(`${dir}/file_30.jpg`)).toEqual(new Uint8Array([3]));
    expect(navigator.history).toHaveLength(1);
  });

  it('shares the nearer picture while a swipe is half-way', async () => {
    const { platform } = setUp(1.6);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(platform.shareSheet.shared).toHaveLength(1));
    expect(platform.shareSheet.shared[0]).toEqual([`${dir}/file_20.jpg`]);
  });

  it.each([
    ['the picture cannot be read', (p: FakePlatform) => breakCall(p.assets, 'load', 'throws')],
    ['the file cannot be written', (p: FakePlatform) => breakCall(p.files, 'writeFile', 'throws')],
    [
      'the share sheet refuses',
      (p: FakePlatform) => void (p.shareSheet.failure = { throws: new Error('refused') }),
    ],
    [
      "the browser's share check throws",
      (p: FakePlatform) => void (p.shareSheet.failure = { throws: new TypeError('bad files') }),
    ],
  ])(
    'closes the dialog and says on the error snack bar that sharing failed when %s',
    async (_case, fault) => {
      const { platform, navigator, queue, app } = setUp(0);
      fault(platform);
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await screen.findByRole('dialog', { name: 'Sharing' });
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(platform.shareSheet.shared).toEqual([]);
      expect(navigator.history).toHaveLength(1);
      expect(queue.current?.request.message).toBe(shareFailedMessage);
      const scheme = app.globalTheme.app.colorScheme;
      expect(queue.current?.request.style?.backgroundColor).toBe(cssColor(scheme.error));
      expect(consoleOutput()).toHaveLength(1);
    },
  );

  it('says the share sheet is not answering, rather than closing as if shared, after its time limit', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { platform, queue } = setUp(0);
      breakCall(platform.shareSheet, 'shareFiles', 'never answers');
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await screen.findByRole('dialog', { name: 'Sharing' });
      await act(async () => vi.advanceTimersByTimeAsync(timeLimits.share - 100));
      expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
      expect(queue.current).toBeUndefined();
      await act(async () => vi.advanceTimersByTimeAsync(200));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(queue.current?.request.message).toBe(shareSheetSilentMessage);
    } finally {
      vi.useRealTimers();
    }
  });

  it('says nothing when the person closes the share sheet without choosing an app', async () => {
    const { platform, queue } = setUp(0);
    // The sheet's own answer to a closed chooser: handed over, nothing chosen.
    platform.shareSheet.shareFiles = async () => {};
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screen.findByRole('dialog', { name: 'Sharing' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(queue.current).toBeUndefined();
    expect(consoleOutput()).toEqual([]);
  });

  it('starts one share for a quick double press', async () => {
    const { platform } = setUp(2);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.assets.loads).toHaveLength(1);
    expect(platform.shareSheet.shared).toHaveLength(1);
  });

  it('closes only its dialog when back already closed it', async () => {
    const platform = fakePlatform({
      assetBytes: new Map([[photos[0]!.image.assetName, new Uint8Array([0])]]),
    });
    const controller = new PageController(0);
    const { navigator } = renderInApp(() => <p>grid</p>, { platform });
    act(
      () =>
        void navigator.push(
          new PageRoute(() => <ShareButton photos={photos} pageController={controller} />),
        ),
    );
    let open!: () => void;
    platform.assets.gate = new Promise((resolve) => (open = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screen.findByRole('dialog', { name: 'Sharing' });
    act(() => navigator.pop());
    await act(async () => open());
    await waitFor(() => expect(platform.shareSheet.shared).toHaveLength(1));
    // The viewer under the dialog stays open.
    expect(navigator.history).toHaveLength(2);
  });
});
