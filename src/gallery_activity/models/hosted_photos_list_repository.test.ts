import { describe, expect, it } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { Photo } from '../../gallery_utilities/models/photo';
import { SocketException, TimeoutException } from '../../platform/errors';
import { FakeConnectivity, type Lookup } from '../../test/fake_platform';
import { HostedPhotosListContentSource } from './hosted_photos_list_content_source';
import { HostedPhotosListRepository } from './hosted_photos_list_repository';

const photos = [new Photo(new AssetImage('a.jpg'), undefined, 'a', '', 'a.jpg')];

function repository(lookup: Lookup) {
  const connectivity = new FakeConnectivity();
  connectivity.lookupAnswers.push(lookup);
  const source = new HostedPhotosListContentSource(photos, 'content.test');
  return {
    repository: new HostedPhotosListRepository(source, connectivity),
    asked: connectivity.lookups,
  };
}

describe('HostedPhotosListRepository', () => {
  it('reaches the host, then answers the list itself without metadata', async () => {
    const { repository: hosted, asked } = repository([new Uint8Array([1, 2, 3, 4])]);
    const response = await hosted.fetchPhotos();
    expect(response.data).toBe(photos);
    expect(response.meta).toBeUndefined();
    expect(asked).toEqual(['content.test']);
  });

  it.each([
    ['a socket error', new SocketException('offline'), SocketException],
    ['a time-out', new TimeoutException('slow'), TimeoutException],
    ['another error', new TypeError('broken'), TypeError],
  ])("fails with the lookup's %s", async (_case, error, kind) => {
    const { repository: hosted } = repository(error);
    await expect(hosted.fetchPhotos()).rejects.toBeInstanceOf(kind);
  });

  it('fails with a socket error when the host has no address', async () => {
    const { repository: hosted } = repository([]);
    await expect(hosted.fetchPhotos()).rejects.toBeInstanceOf(SocketException);
  });
});
