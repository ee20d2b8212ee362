import { describe, expect, it } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { Photo } from '../../gallery_utilities/models/photo';
import { valueEquals } from '../../toolkit/value_equals';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
} from './gallery_state';

const photo = (n: number) =>
  new Photo(new AssetImage(`a/file_${n}.jpg`), undefined, `file_${n}`, '', `file_${n}.jpg`);

describe('GalleryState equality', () => {
  it.each([
    [
      'the same kind with equal pictures in another list',
      new GalleryFirstPageLoaded([photo(1)]),
      new GalleryFirstPageLoaded([photo(1)]),
      true,
    ],
    [
      'the same kind with other pictures',
      new GalleryRefreshLoading([photo(1)]),
      new GalleryRefreshLoading([photo(2)]),
      false,
    ],
    [
      'two kinds with the same pictures',
      new GalleryRefreshError('t', 'm', [photo(1)]),
      new GalleryConnectionRestored([photo(1)]),
      false,
    ],
    [
      'two kinds without fields',
      new GalleryFirstPageInitial(),
      new GalleryFirstPageLoading(),
      false,
    ],
    [
      'failures with another message',
      new GalleryFirstPageFailure('t', 'm'),
      new GalleryFirstPageFailure('t', 'n'),
      false,
    ],
  ])('%s: equal %s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  it.each([
    new GalleryFirstPageInitial(),
    new GalleryFirstPageLoading(),
    new GalleryFirstPageFailure('t', 'm'),
  ])('%o carries no pictures', (state) => {
    expect(state.photos).toEqual([]);
  });
});
