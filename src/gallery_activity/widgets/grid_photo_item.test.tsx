import { fireEvent, screen } from '@testing-library/react';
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
  renderInApp(() => (
    <GridPhotoItem
      tileStyle="imageOnly"
      photos={photos}
      index={1}
      model={config.galleryModel1730315519712865}
      photoOptionA={false}
      photoOptionB={false}
    />
  ));
  return screen.getByTestId('grid-tile-1');
}

describe('a touch on a grid tile', () => {
  beforeAll(async () => {
    await photoPageView.preload();
  });
  afterEach(() => vi.restoreAllMocks());

  it('fetches the full picture at once and decodes it when the finger lifts on the tile', () => {
    const decoded = watchDecodes();
    const fetched = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const tile = renderTile();
    fireEvent.pointerDown(tile);
    expect(fetched).toHaveBeenCalledWith('/pics/file_1.jpg');
    expect(decoded).toEqual([]);
    fireEvent.pointerUp(tile);
    expect(decoded).toEqual(['/pics/file_1.jpg']);
    // The lift decodes the touch's picture once; a later lift without a touch decodes nothing.
    fireEvent.pointerUp(tile);
    expect(decoded).toEqual(['/pics/file_1.jpg']);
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
