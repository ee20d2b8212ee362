import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { PhotoData } from '../../shared/app_data';

const inData: readonly PhotoData[] = [{ asset: 'a.jpg', title: 'a', fileName: 'a.jpg' }];
const served: readonly PhotoData[] = [
  { asset: 'b.jpg', title: 'b', fileName: 'b.jpg' },
  { asset: 'c.jpg', title: 'c', fileName: 'c.jpg' },
];

const answer = (status: number, body: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));
const lost = () => Promise.reject(new TypeError('offline'));

describe('the shipped picture list', () => {
  // Each case starts from a module that has loaded nothing yet.
  beforeEach(() => vi.resetModules());
  const load = () => import('./shipped_photo_list');

  it('is the one in the app data when the build serves none', async () => {
    const { loadShippedPhotoList, shippedPhotoList } = await load();
    const fetchList = vi.fn();
    await loadShippedPhotoList(null, fetchList);
    expect(fetchList).not.toHaveBeenCalled();
    expect(shippedPhotoList(inData)).toBe(inData);
  });

  it.each([
    ['at once', [answer(200, served)], 1],
    ['after a failed answer', [answer(503, 'busy'), answer(200, served)], 2],
    ['after a lost connection', [lost, answer(200, served)], 2],
  ])('is the served one when it loads %s', async (_, answers, calls) => {
    const { loadShippedPhotoList, shippedPhotoList } = await load();
    const fetchList = vi.fn();
    for (const next of answers) fetchList.mockImplementationOnce(next);
    await loadShippedPhotoList('./assets/photos.json', fetchList);
    expect(fetchList).toHaveBeenCalledTimes(calls);
    expect(fetchList).toHaveBeenCalledWith('./assets/photos.json');
    expect(shippedPhotoList(inData)).toEqual(served);
  });

  it.each([
    ['not found', answer(404, 'gone')],
    ['not a picture list', answer(200, [{ asset: 1 }])],
  ])('is empty, and says why, when the served one is %s after its tries', async (_, next) => {
    const { loadShippedPhotoList, shippedPhotoList } = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetchList = vi.fn(next);
    await loadShippedPhotoList('./assets/photos.json', fetchList);
    expect(fetchList).toHaveBeenCalledTimes(3);
    expect(shippedPhotoList(inData)).toEqual([]);
    expect(error).toHaveBeenCalledWith('The picture list could not be loaded:', expect.any(Error));
  });
});
