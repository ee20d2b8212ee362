import { describe, expect, it } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { Photo } from '../../gallery_utilities/models/photo';
import { valueEquals } from '../../toolkit/value_equals';
import { GalleryPhotosListRepository } from './gallery_repository';
import { gridTileStyleText } from './grid_tile_style';
import { PhotosListContentSource } from './photos_list_content_source';

const photo = (asset: string, title: string) =>
  new Photo(new AssetImage(asset), undefined, title, '', `${title}.jpg`);

describe('GalleryPhotosListRepository', () => {
  it('answers the same list object on every fetch, without metadata', async () => {
    const photos = [photo('a/1.jpg', 'file_1'), photo('a/2.jpg', 'file_2')];
    const repository = new GalleryPhotosListRepository(new PhotosListContentSource(photos));
    const first = await repository.fetchPhotos();
    const second = await repository.fetchPhotos();
    expect(first.data).toBe(photos);
    expect(second.data).toBe(photos);
    expect(first.meta).toBeUndefined();
  });

  it('answers an empty list for an empty source', async () => {
    const repository = new GalleryPhotosListRepository(new PhotosListContentSource([]));
    expect((await repository.fetchPhotos()).data).toEqual([]);
  });

  it('answers only after the caller yields', async () => {
    const repository = new GalleryPhotosListRepository(new PhotosListContentSource([]));
    let answered = false;
    void repository.fetchPhotos().then(() => (answered = true));
    expect(answered).toBe(false);
    await Promise.resolve();
    expect(answered).toBe(true);
  });

  it('prints a response with absent metadata as null', async () => {
    const repository = new GalleryPhotosListRepository(
      new PhotosListContentSource([photo('a/1.jpg', 'file_1')]),
    );
    expect(String(await repository.fetchPhotos())).toBe(
      'ContentSourceResponse{data: [Photo(file_1, , AssetImage(bundle: null, name: "a/1.jpg"), file_1.jpg, null)], meta: null}',
    );
  });
});

describe('Photo', () => {
  it.each([
    ['the same asset, title and file name', photo('a/1.jpg', 't'), photo('a/1.jpg', 't'), true],
    [
      'the same title and file name but another asset',
      photo('a/1.jpg', 't'),
      photo('a/2.jpg', 't'),
      false,
    ],
    ['the same asset but another title', photo('a/1.jpg', 't'), photo('a/1.jpg', 'u'), false],
  ])('with %s is equal: %s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

it('names the tile style as its text form', () => {
  expect(gridTileStyleText('imageOnly')).toBe('GridTileStyle.imageOnly');
});
