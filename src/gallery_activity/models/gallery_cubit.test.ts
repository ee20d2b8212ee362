import { describe, expect, it, vi } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import type { MetaPayload } from '../../content_source/content_source';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import { Photo } from '../../gallery_utilities/models/photo';
import type { ConnectionKind } from '../../platform/connectivity';
import { SocketException, TimeoutException } from '../../platform/errors';
import { deferred, FakeConnectivity } from '../../test/fake_platform';
import { DEFAULT_LOOKUP_HOST_NAME, GalleryCubit } from './gallery_cubit';
import type { GalleryCubitOptions } from './gallery_cubit';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
} from './gallery_state';
import type { GalleryState } from './gallery_state';

const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const networkFailure = new GalleryFirstPageFailure('Network error', NETWORK_MESSAGE);
const errorFailure = new GalleryFirstPageFailure(
  'Error',
  'There was an error while trying to display pictures.',
);
const noPictures = new GalleryFirstPageFailure(
  'No pictures found',
  'No pictures have been added yet. Please, contact the developer.',
);

const photo = (n: number) =>
  new Photo(new AssetImage(`a/file_${n}.jpg`), undefined, `file_${n}`, '', `file_${n}.jpg`);
const listA = [photo(1), photo(2)];
const listB = [photo(3)];

type Answer<T> = T | Error | Promise<T>;

async function answer<T>(next: Answer<T> | undefined): Promise<T> {
  if (next === undefined) throw new Error('no answer prepared');
  if (next instanceof Error) throw next;
  return next;
}

/** Answers each fetch with the next prepared list, error or pending promise. */
class FakeRepository implements GalleryRepository {
  readonly answers: Answer<readonly Photo[]>[] = [];
  fetches = 0;

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.fetches++;
    return new ContentSourceResponse(await answer(this.answers.shift()), undefined);
  }
}

const address = () => new Uint8Array([93, 184, 215, 14]);

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(options: Partial<GalleryCubitOptions> = {}) {
  const repository = new FakeRepository();
  const connectivity = new FakeConnectivity();
  const debugLog: string[] = [];
  const uncaught: unknown[] = [];
  const cubit = new GalleryCubit(repository, connectivity, {
    debugPrint: (message) => debugLog.push(message),
    onUncaughtError: (error) => uncaught.push(error),
    ...options,
  });
  const published: GalleryState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { repository, connectivity, cubit, published, debugLog, uncaught };
}

/** A holder showing `listA` whose reload failed for want of a network: it is watching. */
async function watchingAfterFailedReload(options: Partial<GalleryCubitOptions> = {}) {
  const context = setUp(options);
  context.repository.answers.push(listA, new SocketException('lookup failed'));
  await context.cubit.loadFirstPage();
  await context.cubit.refreshPage();
  context.published.length = 0;
  expect(context.connectivity.listeners.size).toBe(1);
  return context;
}

describe('GalleryCubit loading', () => {
  it('starts with no pictures in the initial state', () => {
    const { cubit } = setUp();
    expect(cubit.state).toStrictEqual(new GalleryFirstPageInitial());
    expect(cubit.photos).toEqual([]);
  });

  it.each([
    ['pictures', listA, new GalleryFirstPageLoaded(listA), []],
    ['an empty list', [], noPictures, []],
    ['a time-out', new TimeoutException('slow'), networkFailure, []],
    ['a socket error', new SocketException('no route'), networkFailure, []],
    ['another error', new RangeError('bad index'), errorFailure, ['RangeError: bad index']],
  ])(
    'loadFirstPage answered with %s publishes Loading then the outcome',
    async (_case, reply, outcome, logged) => {
      const { repository, connectivity, cubit, published, debugLog } = setUp();
      repository.answers.push(reply);
      await cubit.loadFirstPage();
      expect(published).toStrictEqual([new GalleryFirstPageLoading(), outcome]);
      expect(debugLog).toEqual(logged);
      // A failed first load never waits for the connection.
      expect(connectivity.subscriptions).toBe(0);
    },
  );

  it.each([
    ['pictures', listB, new GalleryFirstPageLoaded(listB), [], 0],
    ['an empty list', [], noPictures, [], 0],
    [
      'a time-out',
      new TimeoutException('slow'),
      new GalleryRefreshError('Network error', NETWORK_MESSAGE, listA),
      [],
      1,
    ],
    [
      'a socket error',
      new SocketException('no route'),
      new GalleryRefreshError('Network error', NETWORK_MESSAGE, listA),
      [],
      1,
    ],
    [
      'another error',
      new RangeError('bad index'),
      new GalleryRefreshError(
        'Error',
        'There was an error while trying to display pictures.',
        listA,
      ),
      ['RangeError: bad index'],
      0,
    ],
  ])(
    'refreshPage answered with %s keeps the previous pictures while loading, then publishes the outcome',
    async (_case, reply, outcome, logged, watches) => {
      const { repository, connectivity, cubit, published, debugLog } = setUp();
      repository.answers.push(listA, reply);
      await cubit.loadFirstPage();
      published.length = 0;
      await cubit.refreshPage();
      expect(published).toStrictEqual([new GalleryRefreshLoading(listA), outcome]);
      expect(debugLog).toEqual(logged);
      expect(connectivity.listeners.size).toBe(watches);
    },
  );

  it('keeps the previous pictures after a failed reload', async () => {
    const { repository, cubit } = setUp();
    repository.answers.push(listA, new TimeoutException('slow'));
    await cubit.loadFirstPage();
    await cubit.refreshPage();
    expect(cubit.photos).toBe(listA);
  });

  it.each([
    ['a thrown text', 'disk full', 'disk full'],
    ['an object without prototype', Object.create(null) as object, '[object Object]'],
  ])('writes %s to the debug log and still ends in a failure', async (_case, thrown, logged) => {
    const { repository, cubit, debugLog } = setUp();
    repository.fetchPhotos = () => Promise.reject(thrown);
    await expect(cubit.loadFirstPage()).resolves.toBeUndefined();
    expect(cubit.state).toStrictEqual(errorFailure);
    expect(debugLog).toEqual([logged]);
  });

  it('publishes Loaded again for a second load of the same list', async () => {
    const { repository, cubit, published } = setUp();
    repository.answers.push(listA, [photo(1), photo(2)]);
    await cubit.loadFirstPage();
    await cubit.loadFirstPage();
    expect(published).toStrictEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(listA),
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(listA),
    ]);
  });

  it('loadNextPage publishes nothing and fetches nothing', async () => {
    const { repository, cubit, published } = setUp();
    repository.answers.push(listA);
    await cubit.loadFirstPage();
    published.length = 0;
    await cubit.loadNextPage();
    expect(published).toEqual([]);
    expect(cubit.state).toStrictEqual(new GalleryFirstPageLoaded(listA));
    expect(repository.fetches).toBe(1);
  });

  it('lets the state published last win when a slow load ends after a fast reload', async () => {
    const { repository, cubit, published } = setUp();
    const slow = deferred<readonly Photo[]>();
    repository.answers.push(slow.promise, listB);
    const first = cubit.loadFirstPage();
    await cubit.refreshPage();
    slow.resolve(listA);
    await first;
    expect(published).toStrictEqual([
      new GalleryFirstPageLoading(),
      new GalleryRefreshLoading([]),
      new GalleryFirstPageLoaded(listB),
      new GalleryFirstPageLoaded(listA),
    ]);
    expect(cubit.photos).toBe(listA);
  });
});

describe('GalleryCubit watching the connection', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['ethernet', false],
  ])('on a %s notification announces the restored connection: %s', async (kind, restored) => {
    const { connectivity, cubit, published } = await watchingAfterFailedReload();
    connectivity.lookupAnswers.push([address()]);
    connectivity.send(kind);
    await settle();
    expect(published).toStrictEqual(restored ? [new GalleryConnectionRestored(listA)] : []);
    expect(connectivity.lookups).toEqual(restored ? [DEFAULT_LOOKUP_HOST_NAME] : []);
    expect(connectivity.listeners.size).toBe(restored ? 0 : 1);
    expect(cubit.state).toStrictEqual(
      restored
        ? new GalleryConnectionRestored(listA)
        : new GalleryRefreshError('Network error', NETWORK_MESSAGE, listA),
    );
  });

  it('resolves the configured host', async () => {
    const { connectivity } = await watchingAfterFailedReload({ lookupHostName: 'one.one' });
    connectivity.lookupAnswers.push([address()]);
    connectivity.send('wifi');
    await settle();
    expect(connectivity.lookups).toEqual(['one.one']);
  });

  it('announces once and unsubscribes when two notifications are confirmed', async () => {
    const { repository, connectivity, cubit, published } = await watchingAfterFailedReload();
    const firstLookup = deferred<readonly Uint8Array[]>();
    const secondLookup = deferred<readonly Uint8Array[]>();
    connectivity.lookupAnswers.push(firstLookup.promise, secondLookup.promise);
    connectivity.send('wifi');
    connectivity.send('mobile');
    firstLookup.resolve([address()]);
    await settle();
    // The screen reloads on the news; the late second confirmation must not repeat it.
    repository.answers.push(deferred<readonly Photo[]>().promise);
    void cubit.refreshPage();
    secondLookup.resolve([address()]);
    await settle();
    expect(published).toStrictEqual([
      new GalleryConnectionRestored(listA),
      new GalleryRefreshLoading(listA),
    ]);
    expect(connectivity.unsubscriptions).toBe(1);
    expect(connectivity.listeners.size).toBe(0);
  });

  it.each<[string, Answer<readonly Uint8Array[]>]>([
    ['no address', []],
    ['an address without bytes', [new Uint8Array(0), address()]],
    ['a socket error', new SocketException('no host')],
  ])(
    'keeps waiting after a lookup with %s, and announces on a later success',
    async (_case, failed) => {
      const { connectivity, published, uncaught } = await watchingAfterFailedReload();
      connectivity.lookupAnswers.push(failed, [address()]);
      connectivity.send('wifi');
      await settle();
      expect(published).toEqual([]);
      expect(connectivity.listeners.size).toBe(1);
      connectivity.send('mobile');
      await settle();
      expect(published).toStrictEqual([new GalleryConnectionRestored(listA)]);
      expect(uncaught).toEqual([]);
    },
  );

  it('hands any other lookup error to the uncaught-error handling and keeps waiting', async () => {
    const { connectivity, published, uncaught } = await watchingAfterFailedReload();
    const error = new TypeError('resolver broke');
    connectivity.lookupAnswers.push(error);
    connectivity.send('wifi');
    await settle();
    expect(uncaught).toEqual([error]);
    expect(published).toEqual([]);
    expect(connectivity.listeners.size).toBe(1);
  });

  it('rethrows such an error asynchronously when no handling is given', async () => {
    const later: (() => void)[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => later.push(task));
    const { connectivity } = await watchingAfterFailedReload({ onUncaughtError: undefined });
    const error = new TypeError('resolver broke');
    connectivity.lookupAnswers.push(error);
    connectivity.send('wifi');
    await settle();
    expect(later).toHaveLength(1);
    expect(later[0]!).toThrow(error);
  });

  it('carries the pictures of the state current when the lookup answers', async () => {
    const { repository, connectivity, cubit, published } = await watchingAfterFailedReload();
    const lookup = deferred<readonly Uint8Array[]>();
    connectivity.lookupAnswers.push(lookup.promise);
    connectivity.send('wifi');
    repository.answers.push(deferred<readonly Photo[]>().promise);
    void cubit.loadFirstPage();
    lookup.resolve([address()]);
    await settle();
    expect(published).toStrictEqual([
      new GalleryFirstPageLoading(),
      new GalleryConnectionRestored([]),
    ]);
  });

  it('keeps one subscription when a second reload fails as well', async () => {
    const { repository, connectivity, cubit } = await watchingAfterFailedReload();
    repository.answers.push(new TimeoutException('slow'));
    await cubit.refreshPage();
    expect(connectivity.subscriptions).toBe(2);
    expect(connectivity.listeners.size).toBe(1);
  });
});

describe('GalleryCubit close', () => {
  it('publishes nothing for a load that ends after close', async () => {
    const { repository, cubit, published } = setUp();
    const pending = deferred<readonly Photo[]>();
    repository.answers.push(pending.promise);
    const load = cubit.loadFirstPage();
    await cubit.close();
    pending.resolve(listA);
    await load;
    expect(published).toStrictEqual([new GalleryFirstPageLoading()]);
  });

  it('arms no watch for a reload that fails for want of a network after close', async () => {
    const { repository, connectivity, cubit, published } = setUp();
    const pending = deferred<readonly Photo[]>();
    repository.answers.push(pending.promise);
    const reload = cubit.refreshPage();
    await cubit.close();
    pending.reject(new SocketException('no route'));
    await reload;
    expect(connectivity.subscriptions).toBe(0);
    expect(published).toStrictEqual([new GalleryRefreshLoading([])]);
  });

  it('cancels the watch, and a lookup answering afterwards publishes nothing', async () => {
    const { connectivity, cubit, published } = await watchingAfterFailedReload();
    const lookup = deferred<readonly Uint8Array[]>();
    connectivity.lookupAnswers.push(lookup.promise);
    connectivity.send('wifi');
    await cubit.close();
    expect(connectivity.listeners.size).toBe(0);
    lookup.resolve([address()]);
    await settle();
    expect(published).toEqual([]);
    expect(connectivity.unsubscriptions).toBe(1);
  });
});
