import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '../builder/config';
import { fakePlatform } from '../test/fake_platform';
import { recordPreloads } from '../test/record_preloads';
import { GalleryActivity } from './gallery_activity';
import { createGalleryModel } from './models/gallery_model';
import { PhotosListContentSource } from './models/photos_list_content_source';

function windowOf(width: number, height: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  window.dispatchEvent(new Event('resize'));
}

const shipped = config.galleryModel;

function galleryOf(photoCount: number): GalleryActivity {
  const photos = shipped.contentSource.photos.slice(0, photoCount);
  const model = createGalleryModel({
    ...shipped,
    contentSource: new PhotosListContentSource(photos),
  });
  return new GalleryActivity(model, new Map());
}

afterEach(() => vi.unstubAllGlobals());

describe('the gallery warming up its first screen', () => {
  it.each([
    { case: 'a 412x915 phone', window: [412, 915], photos: 535, preloaded: 10, sizes: '204px' },
    { case: 'a phone on its side', window: [915, 412], photos: 535, preloaded: 8, sizes: '226px' },
    { case: 'a tablet upright', window: [800, 1280], photos: 535, preloaded: 28, sizes: '197px' },
    {
      case: 'a tablet on its side',
      window: [1280, 800],
      photos: 535,
      preloaded: 24,
      sizes: '210px',
    },
    {
      case: 'a list shorter than a screen',
      window: [412, 915],
      photos: 3,
      preloaded: 3,
      sizes: '204px',
    },
    { case: 'a window not laid out yet', window: [0, 0], photos: 535, preloaded: 0, sizes: '' },
  ] as const)(
    'on $case it fetches the first $preloaded pictures, as tiles of $sizes',
    ({ window: [width, height], photos, preloaded, sizes }) => {
      windowOf(width, height);
      const made = recordPreloads();
      const platform = fakePlatform();
      const gallery = galleryOf(photos);
      gallery.warmUp(platform);
      const names = gallery.model.contentSource.photos
        .slice(0, preloaded)
        .map((photo) => photo.image.assetName);
      expect(made).toEqual(
        names.map((name) => ({
          src: platform.assets.thumbnailUrl(name),
          srcset: platform.assets.thumbnailSrcSet(name),
          sizes,
          fetchPriority: 'high',
          sizedFirst: true,
        })),
      );
    },
  );
});
