import { describe, expect, it } from 'vitest';

import { SocketException } from './errors';
import { BrowserPreferences, preferencesPrefix } from './preview/browser_preferences';
import { MemoryFiles } from './preview/memory_files';
import { FetchAssetBundle } from './web/fetch_asset_bundle';
import { thumbnailPath } from '../../shared/thumbnail_renditions';

describe('FetchAssetBundle', () => {
  const asset = 'downloaded_assets/gallery/file_1.jpg';

  function bundle(answer: () => Promise<Response>) {
    const asked: string[] = [];
    const fetchFn = ((input: RequestInfo | URL) => {
      asked.push(String(input));
      return answer();
    }) as typeof fetch;
    return { bundle: new FetchAssetBundle('http://app.local/base/', fetchFn), asked };
  }

  it('loads an asset as bytes from beside the app', async () => {
    const { bundle: assets, asked } = bundle(async () => new Response(new Uint8Array([1, 2, 3])));
    expect(await assets.load(asset)).toEqual(new Uint8Array([1, 2, 3]));
    expect(asked).toEqual(['http://app.local/base/downloaded_assets/gallery/file_1.jpg']);
  });

  it('fails plainly for a missing asset and as a socket error when the transport fails', async () => {
    const missing = bundle(async () => new Response('no', { status: 404 })).bundle;
    await expect(missing.load(asset)).rejects.toThrow(/Unable to load asset.*HTTP 404/);
    await expect(missing.load(asset)).rejects.not.toBeInstanceOf(SocketException);
    const offline = bundle(() => Promise.reject(new TypeError('Failed to fetch'))).bundle;
    await expect(offline.load(asset)).rejects.toBeInstanceOf(SocketException);
  });

  it('addresses thumbnails beside the pictures and escapes odd names', () => {
    const { bundle: assets } = bundle(async () => new Response());
    expect(thumbnailPath(asset, 272)).toBe('thumbnails/downloaded_assets/gallery/file_1-272.jpg');
    expect(assets.thumbnailUrl(asset)).toBe(
      'http://app.local/base/thumbnails/downloaded_assets/gallery/file_1-544.jpg',
    );
    expect(assets.imageUrl('a b/c?d#e.jpg')).toBe('http://app.local/base/a%20b/c%3Fd%23e.jpg');
    expect(assets.thumbnailSrcSet('a b.jpg')).toBe(
      [272, 544, 816, 1080]
        .map((w) => `http://app.local/base/thumbnails/a%20b-${w}.jpg ${w}w`)
        .join(', '),
    );
    expect(assets.screenPictureUrl('a b/c.png', 1080)).toBe(
      'http://app.local/base/screens/a%20b/c-1080.jpg',
    );
  });

  it('answers each asset its own thumbnail addresses however often it is asked', () => {
    const { bundle: assets } = bundle(async () => new Response());
    const addresses = (name: string) => [assets.thumbnailUrl(name), assets.thumbnailSrcSet(name)];
    const a = [
      'http://app.local/base/thumbnails/a-544.jpg',
      expect.stringMatching(/a-272\.jpg 272w/),
    ];
    const b = [
      'http://app.local/base/thumbnails/b-544.jpg',
      expect.stringMatching(/b-272\.jpg 272w/),
    ];
    expect([addresses('a.jpg'), addresses('b.jpg'), addresses('a.jpg')]).toEqual([a, b, a]);
  });
});

describe('BrowserPreferences', () => {
  it('answers undefined for an absent key and keeps a value under its prefixed key', async () => {
    const storage = window.localStorage;
    storage.clear();
    const preferences = new BrowserPreferences(storage);
    expect(await preferences.getBool('licenseAgreementAccepted')).toBeUndefined();
    await preferences.setBool('licenseAgreementAccepted', true);
    expect(storage.getItem(`${preferencesPrefix}licenseAgreementAccepted`)).toBe('true');
    expect(await new BrowserPreferences(storage).getBool('licenseAgreementAccepted')).toBe(true);
    await preferences.setBool('licenseAgreementAccepted', false);
    expect(await preferences.getBool('licenseAgreementAccepted')).toBe(false);
  });
});

describe('MemoryFiles', () => {
  it('creates, replaces, reads and deletes files in its directory', async () => {
    const files = new MemoryFiles('/data/user/0/app/cache');
    const dir = await files.temporaryDirectory();
    const path = `${dir}/cropped_image_1.jpg`;
    await files.writeFile(path, new Uint8Array([1]));
    await files.writeFile(path, new Uint8Array([2, 3]));
    expect(await files.readFile(path)).toEqual(new Uint8Array([2, 3]));
    expect(files.list()).toEqual([path]);
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.deleteFile(path)).rejects.toThrow('No such file');
    await expect(files.readFile(path)).rejects.toThrow('No such file');
  });

  it('keeps its own copy of written bytes', async () => {
    const files = new MemoryFiles('/tmp');
    const bytes = new Uint8Array([7]);
    await files.writeFile('/tmp/a', bytes);
    bytes[0] = 9;
    expect(await files.readFile('/tmp/a')).toEqual(new Uint8Array([7]));
  });
});
