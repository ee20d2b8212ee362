import { describe, expect, it, vi } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { Photo } from '../../gallery_utilities/models/photo';
import { FakeConnectivity } from '../../test/fake_platform';
import { onLog } from '../../toolkit/logging';
import { GalleryCubit } from '../models/gallery_cubit';
import { GalleryPhotosListRepository } from '../models/gallery_repository';
import { HostedPhotosListContentSource } from '../models/hosted_photos_list_content_source';
import { HostedPhotosListRepository } from '../models/hosted_photos_list_repository';
import { PhotosListContentSource } from '../models/photos_list_content_source';
import { galleryRepositoryFor, GalleryActivityWidgetState } from './gallery_activity_widget_state';

const connectivity = new FakeConnectivity();
const photos = [new Photo(new AssetImage('a.jpg'), undefined, 'a', '', 'a.jpg')];

/** A grid of 10,000 px in an 800 px viewport, scrolled by the test. */
function grid() {
  const element = document.createElement('div');
  document.body.append(element);
  let top = 0;
  Object.defineProperties(element, {
    scrollHeight: { get: () => 10_000 },
    clientHeight: { get: () => 800 },
    scrollTop: { get: () => top, set: (value: number) => (top = value) },
  });
  const scrollTo = (offset: number) => {
    top = offset;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, scrollTo };
}

function developerLines(run: () => void): string[] {
  const lines: string[] = [];
  const stop = onLog((channel, message) => {
    if (channel === 'developer') lines.push(message);
  });
  run();
  stop();
  return lines;
}

describe('GalleryActivityWidgetState', () => {
  it('reads a hosted list through the network and the shipped list directly', () => {
    const hosted = new HostedPhotosListContentSource(photos, 'content.test');
    expect(galleryRepositoryFor(hosted, connectivity)).toBeInstanceOf(HostedPhotosListRepository);
    const shipped = new PhotosListContentSource(photos);
    const repository = galleryRepositoryFor(shipped, connectivity);
    expect(repository).toBeInstanceOf(GalleryPhotosListRepository);
    expect((repository as GalleryPhotosListRepository).contentSource).toBe(shipped);
  });

  it.each([
    ['reaching the end while scrolling towards it', [5000, 9200], 1],
    ['scrolling back up from the end', [9200, 9000], 1],
    ['stopping short of the end', [5000, 9100], 0],
    ['an overscroll beyond the end', [5000, 9300], 0],
  ])(
    'on %s writes "onPaginationTriggered" and asks for the next page as often as due',
    (_case, offsets, expected) => {
      const state = new GalleryActivityWidgetState(
        new PhotosListContentSource(photos),
        connectivity,
      );
      const next = vi.spyOn(state._cubit, 'loadNextPage');
      const { element, scrollTo } = grid();
      state.start();
      state.scrollController.attach(element);
      const lines = developerLines(() => offsets.forEach(scrollTo));
      expect(lines).toEqual(Array<string>(expected).fill('onPaginationTriggered'));
      expect(next).toHaveBeenCalledTimes(expected);
      state.dispose();
    },
  );

  it('closes its state holder and releases the scroll controller when disposed', () => {
    const state = new GalleryActivityWidgetState(new PhotosListContentSource(photos), connectivity);
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    const { element, scrollTo } = grid();
    state.start();
    state.scrollController.attach(element);
    state.dispose();
    expect(close).toHaveBeenCalledTimes(1);
    expect(state._cubit.isClosed).toBe(true);
    expect(state.scrollController.hasClients).toBe(false);
    expect(developerLines(() => scrollTo(9200))).toEqual([]);
  });
});
