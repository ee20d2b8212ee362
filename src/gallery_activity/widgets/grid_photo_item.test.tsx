import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { config } from '../../builder/config';
import { AssetImage } from '../../builder_base/models/asset_image';
import { Photo } from '../../gallery_utilities/models/photo';
import { renderInApp } from '../../test/render_in_app';
import { GridPhotoItem, photoPageView } from './grid_photo_item';

const photos = [0, 1].map(
  (n) => new Photo(new AssetImage(`pics/file_${n}.jpg`), undefined, `title_${n}`, '', `t${n}.jpg`),
);

/** The pictures the page asked the browser to decode, by address. */
function watchDecodes(): string[] {
  const decoded: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    decoded.push(this.getAttribute('src') ?? '');
    return Promise.resolve();
  });
  return decoded;
}

function renderTile(): HTMLElement {
  return renderTileInApp().tile;
}

function renderTileInApp() {
  const app = renderInApp(() => (
    <GridPhotoItem
      tileStyle="imageOnly"
      photos={photos}
      index={1}
      model={config.galleryModel}
      photoOptionA={false}
      photoOptionB={false}
    />
  ));
  return { app, tile: screen.getByTestId('grid-tile-1') };
}

describe('a touch on a grid tile', () => {
  beforeAll(async () => {
    await photoPageView.preload();
  });
  afterEach(() => vi.restoreAllMocks());

  it('fetches the screen-sized picture at once and decodes it when the finger lifts on the tile', () => {
    const decoded = watchDecodes();
    const fetched = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const tile = renderTile();
    fireEvent.pointerDown(tile);
    expect(fetched).toHaveBeenCalledWith('/screens/1080/pics/file_1.jpg');
    expect(decoded).toEqual([]);
    fireEvent.pointerUp(tile);
    expect(decoded).toEqual(['/screens/1080/pics/file_1.jpg']);
    // The lift decodes the touch's picture once; a later lift without a touch decodes nothing.
    fireEvent.pointerUp(tile);
    expect(decoded).toEqual(['/screens/1080/pics/file_1.jpg']);
  });

  it('never decodes the picture when the touch turns into a scroll', () => {
    const decoded = watchDecodes();
    const tile = renderTile();
    for (let flick = 0; flick < 3; flick++) {
      fireEvent.pointerDown(tile);
      // The browser takes the pointer over for the scroll: no lift on the tile follows.
      fireEvent.pointerCancel(tile);
      fireEvent.pointerUp(tile);
    }
    expect(decoded).toEqual([]);
  });
});

describe('a tap on a grid tile', () => {
  beforeAll(async () => {
    await photoPageView.preload();
  });
  afterEach(() => vi.restoreAllMocks());

  /** The tile's thumbnail is on screen, its bitmap there to grow from. */
  function thumbnailsLoaded(): void {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(540);
  }
  const zoom = () => document.querySelector('[data-opening-zoom]');

  it('starts the opening zoom in its own frame and opens the viewer after it', async () => {
    thumbnailsLoaded();
    const { app, tile } = renderTileInApp();
    fireEvent.click(tile);
    expect(zoom()).not.toBeNull();
    expect(app.stack()).toHaveLength(1);
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    expect(screen.getByTestId('photo-page-view')).toBeTruthy();
  });

  it('takes the zoom away when a listener takes the move over (an interstitial shows)', async () => {
    thumbnailsLoaded();
    const { app, tile } = renderTileInApp();
    const intercepted = vi.fn(() => Promise.resolve(true));
    app.services.navigationController.listeners.push({
      onNavigate: () => undefined,
      interceptNavigation: intercepted,
    });
    fireEvent.click(tile);
    expect(zoom()).not.toBeNull();
    await waitFor(() => expect(intercepted).toHaveBeenCalled());
    await waitFor(() => expect(zoom()).toBeNull());
    expect(app.stack()).toHaveLength(1);
  });

  it('closes the picture being opened on back during the zoom, and leaves the grid on screen', async () => {
    thumbnailsLoaded();
    const { app, tile } = renderTileInApp();
    fireEvent.click(tile);
    expect(zoom()).not.toBeNull();
    await expect(app.navigator.maybePop()).resolves.toBe(true);
    expect(zoom()).toBeNull();
    // Past the zoom's end, the viewer still does not come.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(app.stack()).toHaveLength(1);
    expect(app.navigator.currentRoute.hasLocalHistory).toBe(false);
  });

  it('once the viewer is open, back closes the viewer and then has nothing left to close', async () => {
    thumbnailsLoaded();
    const { app, tile } = renderTileInApp();
    // The viewer takes the zoom over; it is not taken away before. Watched as the page changes
    // rather than read once the viewer is there: the zoom may already have ended by then on a
    // busy machine, which is right.
    let goneBeforeViewer = false;
    const watch = new MutationObserver(() => {
      if (zoom() === null && app.stack().length < 2) goneBeforeViewer = true;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    fireEvent.click(tile);
    expect(zoom()).not.toBeNull();
    await waitFor(() => expect(app.stack()).toHaveLength(2));
    watch.disconnect();
    expect(goneBeforeViewer).toBe(false);
    await expect(app.navigator.maybePop()).resolves.toBe(true);
    expect(app.stack()).toHaveLength(1);
    await expect(app.navigator.maybePop()).resolves.toBe(false);
  });

  it('opens the viewer at once when there is no thumbnail to grow from', () => {
    const { app, tile } = renderTileInApp();
    fireEvent.click(tile);
    expect(zoom()).toBeNull();
    return waitFor(() => expect(app.stack()).toHaveLength(2));
  });
});
