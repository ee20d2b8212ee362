import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { config } from '../../builder/config';
import { Photo } from '../../gallery_utilities/models/photo';
import { deferred, FakeConnectivity, fakePlatform, type Lookup } from '../../test/fake_platform';
import { renderInApp } from '../../test/render_in_app';
import { SocketException, TimeoutException } from '../../platform/errors';
import { onLog, resetDebugPrint } from '../../toolkit/logging';
import { PageRoute } from '../../toolkit/navigator';
import { FakeResizeObserver } from '../../test/fake_resize_observer';
import { givePhoneSizedBoxes } from '../../test/phone_layout';
import { GalleryCubit } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryState } from '../models/gallery_state';
import { HostedPhotosListContentSource } from '../models/hosted_photos_list_content_source';
import { PhotosListContentSource } from '../models/photos_list_content_source';
import { GalleryContent } from './gallery_content';
import { GalleryActivityWidget } from './gallery_activity_widget';
import { GalleryActivityWidgetState } from './gallery_activity_widget_state';
import { photoPageView } from './grid_photo_item';

const photo = (n: number) =>
  new Photo(new AssetImage(`pics/file_${n}.jpg`), undefined, `title_${n}`, '', `title_${n}.jpg`);
const photos = Array.from({ length: 40 }, (_, n) => photo(n));

function galleryModel(list: readonly Photo[], hosted = false): GalleryModel {
  const shipped = config.galleryModel;
  return {
    ...shipped,
    contentSource: hosted
      ? new HostedPhotosListContentSource(list, 'content.test')
      : new PhotosListContentSource(list),
  };
}

beforeEach(givePhoneSizedBoxes);
afterEach(() => resetDebugPrint());

/** The gallery screen in the app's scope, looking hosts up with the answers given. */
function renderGallery(model: GalleryModel, lookups: readonly Lookup[] = []) {
  const connectivity = new FakeConnectivity();
  connectivity.lookupAnswers.push(...lookups);
  const app = renderInApp(() => <GalleryActivityWidget model={model} />, {
    platform: fakePlatform({ connectivity }),
  });
  return { ...app, connectivity, navigationController: app.services.navigationController };
}

const tile = (index: number) => screen.getByTestId(`grid-tile-${index}`);

/** A finger pulling the grid down from its top, far enough to refresh. */
async function pull(grid: HTMLElement): Promise<void> {
  const send = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', {
      value: type === 'touchend' ? [] : [{ clientX: 200, clientY: y }],
    });
    grid.dispatchEvent(event);
  };
  await act(async () => {
    send('touchstart', 100);
    for (let y = 150; y <= 500; y += 50) send('touchmove', y);
    send('touchend', 500);
  });
}

describe('the gallery screen', () => {
  // The viewer's code loads on its own (preloaded while idle in the app).
  beforeAll(async () => {
    await photoPageView.preload();
  });

  it('shows the progress indicator first, then the pictures two by two', async () => {
    renderGallery(galleryModel(photos));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    await waitFor(() => expect(tile(0)).toBeTruthy());
    expect(tile(0).getAttribute('aria-label')).toBe('title_0');
    expect(tile(1).getAttribute('aria-label')).toBe('title_1');
    expect(tile(0).parentElement!.parentElement).toBe(tile(1).parentElement!.parentElement);
    expect(tile(0).parentElement!.style.width).toBe('204px');
    // Only the rows near the viewport: 4 on screen and 3 beyond, of 20.
    expect(screen.getAllByTestId(/^grid-tile-/).length).toBe(14);
  });

  it('loads the list once as it is built, and again for each new width (a rotation)', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const loads = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
    try {
      renderGallery(galleryModel(photos));
      await waitFor(() => expect(tile(0)).toBeTruthy());
      expect(loads).toHaveBeenCalledTimes(1);
      // The screen's own area is watched (the grid inside it watches itself).
      const grid = screen.getByTestId('gallery-grid');
      const watching = FakeResizeObserver.made.filter((observer) => {
        const target = observer.observed[0];
        return target !== undefined && target !== grid && target.contains(grid);
      });
      expect(watching).toHaveLength(1);
      const [area] = watching;
      // The first size it is laid out at is the one it was built for.
      act(() => area!.report({ width: 412, height: 800 }));
      act(() => area!.report({ width: 412, height: 760 }));
      expect(loads).toHaveBeenCalledTimes(1);
      act(() => area!.report({ width: 915, height: 360 }));
      expect(loads).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
      await waitFor(() => expect(tile(0)).toBeTruthy());
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('opens the viewer on the tapped picture through the navigation controller', async () => {
    const model = galleryModel(photos);
    const { navigationController, navigator } = renderGallery(model);
    const navigate = vi.spyOn(navigationController, 'navigateWithRoute');
    await waitFor(() => expect(tile(5)).toBeTruthy());
    fireEvent.click(tile(5));
    expect(navigate).toHaveBeenCalledTimes(1);
    const [movedFor, movedOn, route] = navigate.mock.calls[0]!;
    expect(movedFor).toBe(model);
    expect(movedOn).toBe(navigator);
    expect(route).toBeInstanceOf(PageRoute);
    const viewer = await screen.findByTestId('photo-page-view');
    // The viewer opens on the tapped picture: its bar carries that picture's title.
    expect((await within(viewer).findByTestId('viewer-title')).textContent).toBe('title_5');
  });

  it.each<[string, Lookup, string, string]>([
    ['a lookup that throws', new TypeError('resolver broke'), 'Error', 'There was an error'],
    ['a time-out', new TimeoutException('slow'), 'Network error', 'Is the device online?'],
    ['no route to the host', new SocketException('down'), 'Network error', 'Is the device online?'],
  ])('shows the failure panel with "Try again" after %s', async (_case, failure, title, text) => {
    const { connectivity } = renderGallery(galleryModel(photos, true), [failure]);
    const panel = await screen.findByRole('alertdialog', { name: title });
    expect(panel.textContent).toContain(text);
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tile(0)).toBeTruthy());
    expect(connectivity.lookups.length).toBe(2);
  });

  it('shows "No pictures found" for an empty list, and "Try again" loads again', async () => {
    renderGallery(galleryModel([]));
    const panel = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    expect(await screen.findByRole('alertdialog', { name: 'No pictures found' })).toBeTruthy();
  });

  it('after a reload failed offline, offers "Network connection restored" once; REFRESH reloads at the top', async () => {
    const { connectivity } = renderGallery(galleryModel(photos, true));
    await waitFor(() => expect(tile(0)).toBeTruthy());
    connectivity.lookupAnswers.push(new SocketException('offline'));
    await pull(screen.getByTestId('gallery-grid'));
    expect(connectivity.lookups.length).toBe(2);
    // The failed reload says so and leaves the grid; other kinds than Wi-Fi and mobile are
    // not looked at.
    const failure = await screen.findByRole('status');
    expect(failure.textContent).toContain('Failed to download pictures. Is the device online?');
    expect(within(failure).getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    expect(tile(0)).toBeTruthy();
    await act(async () => {
      connectivity.send('none');
      connectivity.send('ethernet');
    });
    expect(connectivity.lookups.length).toBe(2);
    expect(screen.queryByText('Network connection restored')).toBeNull();

    await act(async () => {
      connectivity.send('wifi');
      connectivity.send('mobile');
    });
    // The connection's return takes the failure message down.
    await waitFor(() => expect(screen.queryByText(/Failed to download/)).toBeNull());
    const snackBar = await screen.findByRole('status');
    expect(snackBar.textContent).toContain('Network connection restored');
    expect(screen.getAllByText('Network connection restored')).toHaveLength(1);
    expect(connectivity.listeners.size).toBe(0);

    const grid = screen.getByTestId('gallery-grid');
    grid.scrollTop = 2000;
    fireEvent.scroll(grid);
    fireEvent.click(within(snackBar).getByRole('button', { name: 'REFRESH' }));
    expect(grid.scrollTop).toBe(0);
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
    expect(connectivity.lookups.length).toBe(5);
  });

  it.each<[string, Lookup, string]>([
    ['offline', new SocketException('down'), 'Failed to download pictures. Is the device online?'],
    [
      'on any other error',
      new TypeError('broken'),
      'There was an error while trying to display pictures.',
    ],
  ])(
    'a pull-to-refresh that fails %s says so, and TRY AGAIN reloads',
    async (_case, error, text) => {
      const { connectivity } = renderGallery(galleryModel(photos, true));
      await waitFor(() => expect(tile(0)).toBeTruthy());
      connectivity.lookupAnswers.push(error);
      await pull(screen.getByTestId('gallery-grid'));
      const snackBar = await screen.findByRole('status');
      expect(snackBar.textContent).toContain(text);
      expect(tile(1).getAttribute('aria-label')).toBe('title_1');
      fireEvent.click(within(snackBar).getByRole('button', { name: 'TRY AGAIN' }));
      await waitFor(() => expect(connectivity.lookups.length).toBe(3));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      expect(tile(0)).toBeTruthy();
    },
  );

  it('closes its state holder when it goes, and a load still pending then changes nothing', async () => {
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    const errors = vi.spyOn(console, 'error');
    const pending = deferred<readonly Uint8Array[]>();
    const { connectivity, unmount } = renderGallery(galleryModel(photos, true), [pending.promise]);
    await waitFor(() => expect(connectivity.lookups.length).toBe(1));
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    // StrictMode has already closed the holder of its trial mount; count the one that goes now.
    close.mockClear();
    unmount();
    expect(close).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve([new Uint8Array([1])]));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the gallery screen content', () => {
  it('shows "Critical error" for a state it does not know, and writes it to the debug log', () => {
    const lines: string[] = [];
    const stop = onLog((channel, message) => {
      if (channel === 'debugPrint') lines.push(message);
    });
    class StrangeState extends GalleryState {
      readonly photos = [];
    }
    const model = galleryModel(photos);
    const state = new GalleryActivityWidgetState(model.contentSource, new FakeConnectivity());
    render(
      <GalleryContent
        state={new StrangeState()}
        cubit={state._cubit}
        model={model}
        scrollController={state.scrollController}
      />,
      // Counts what a build for the phone writes; StrictMode's second run of effects would
      // write the line twice.
      { reactStrictMode: false },
    );
    stop();
    expect(screen.getByRole('alertdialog', { name: 'Critical error' })).toBeTruthy();
    expect(lines).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
