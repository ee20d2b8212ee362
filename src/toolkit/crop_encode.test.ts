/*
 * Drives the crop encoder through a fake worker and a mocked page encoder, so each test decides
 * when the worker answers, refuses a crop or fails, and then sees which of the two ways made the
 * picture. Requests reach the fake synchronously and stay pending until the test replies. The last
 * group checks which platform features must be present before a real worker is started, using
 * stubbed globals.
 */
import { describe, expect, it, vi } from 'vitest';

import type { CropEncodeRequest } from './crop_drawing';
import { CropEncoder, startCropWorker, type CropWorkerPort } from './crop_encode';
import type { CropWorkerReply, CropWorkerRequest } from './crop_encode_worker';

/**
 * Shared by the tests, so its `imageBytes` is the same array in each crop, and an encoder gives it
 * one picture id.
 */
const request: CropEncodeRequest = {
  imageBytes: new Uint8Array([1, 2, 3]),
  region: { x: 10, y: 0, width: 865, height: 1920 },
  baseColor: '#ffffff',
  quality: 0.92,
};

/** A crop worker that keeps what it is sent; the test answers for it. */
class FakeWorker implements CropWorkerPort {
  readonly received: CropWorkerRequest[] = [];
  terminated = false;
  /**
   * Both handlers stay null until the encoder starts using this worker and assigns its own.
   */
  onmessage: ((event: MessageEvent<CropWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: CropWorkerRequest): void {
    this.received.push(message);
  }

  /** The crop requests received, in order. */
  get crops() {
    // Leaves out `decode` and `forget` messages, and narrows the type so that tests can read `id`
    // and `quality`.
    return this.received.flatMap((message) => (message.kind === 'crop' ? [message] : []));
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Calls the encoder's handler directly, so the waiting crop is settled or passed to the page
   * before this returns.
   */
  reply(reply: CropWorkerReply): void {
    this.onmessage?.(new MessageEvent('message', { data: reply }));
  }

  fail(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'could not load the script' }));
  }
}

function setup(startWorker: () => CropWorkerPort | undefined) {
  // Resolves to fixed bytes that no worker reply here uses, so a result shows which way made it.
  const onPage = vi.fn((_request: CropEncodeRequest, _source?: CanvasImageSource) =>
    Promise.resolve(new Uint8Array([0xff, 0xd8, 0])),
  );
  return { encoder: new CropEncoder({ startWorker, encodeOnPage: onPage }), onPage };
}

describe('CropEncoder', () => {
  it.each([
    ['offers no worker', () => undefined],
    [
      'throws when the worker is started',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('crops on the page when the platform %s', async (_case, startWorker) => {
    const { encoder, onPage } = setup(startWorker);
    const source = {} as CanvasImageSource;
    await expect(encoder.encode(request, source)).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0]));
    expect(onPage).toHaveBeenCalledWith(request, source);
    // Reading `offPage` would start a worker if none had been tried; here the earlier attempt is
    // remembered as failed.
    expect(encoder.offPage).toBe(false);
  });

  it('sends each crop to the worker and answers each with its own reply', async () => {
    const worker = new FakeWorker();
    const { encoder, onPage } = setup(() => worker);
    const first = encoder.encode(request);
    const second = encoder.encode({ ...request, quality: 0.5 });
    // `encode` posts its message before it returns, so both requests can be read without awaiting
    // either.
    expect(worker.crops.map(({ id, quality }) => [id, quality])).toEqual([
      [1, 0.92],
      [2, 0.5],
    ]);
    expect(worker.crops[0]).toMatchObject(request);
    // Answers come in any order.
    worker.reply({ id: 2, bytes: new Uint8Array([2]) });
    worker.reply({ id: 1, bytes: new Uint8Array([1]) });
    await expect(first).resolves.toEqual(new Uint8Array([1]));
    await expect(second).resolves.toEqual(new Uint8Array([2]));
    expect(onPage).not.toHaveBeenCalled();
    expect(encoder.offPage).toBe(true);
  });

  it('starts one worker, ahead of the first crop when asked to', () => {
    const start = vi.fn(() => new FakeWorker());
    const { encoder } = setup(start);
    // Without bytes this only starts the worker and posts nothing.
    encoder.prepare();
    expect(start).toHaveBeenCalledTimes(1);
    void encoder.encode(request);
    void encoder.encode(request);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('has a picture decoded ahead, names it in its crops, and lets it go', () => {
    const worker = new FakeWorker();
    const { encoder } = setup(() => worker);
    // Pictures are told apart by array identity, not content, so this array gets id 2.
    const other = new Uint8Array([9]);
    encoder.prepare(request.imageBytes);
    void encoder.encode(request);
    void encoder.encode({ ...request, imageBytes: other });
    encoder.release(request.imageBytes);
    // The messages in the order sent: the decode comes before the crops that name its picture, and
    // the forget comes last.
    const [decode, first, second, forget] = worker.received;
    expect(decode).toEqual({ kind: 'decode', pictureId: 1, imageBytes: request.imageBytes });
    expect(first).toMatchObject({ kind: 'crop', pictureId: 1 });
    // Other bytes are another picture, decoded with their crop.
    expect(second).toMatchObject({ kind: 'crop', pictureId: 2, imageBytes: other });
    expect(forget).toEqual({ kind: 'forget', pictureId: 1 });
  });

  it('makes a crop the worker could not make on the page, and keeps the worker', async () => {
    const worker = new FakeWorker();
    const { encoder, onPage } = setup(() => worker);
    const source = {} as CanvasImageSource;
    const crop = encoder.encode(request, source);
    // An error reply settles only this crop, by way of the page, unlike `fail`, which ends the
    // worker.
    worker.reply({ id: 1, error: 'InvalidStateError: The source image could not be decoded.' });
    await expect(crop).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0]));
    expect(onPage).toHaveBeenCalledWith(request, source);
    void encoder.encode(request);
    // The second crop went to the same worker, so the refusal did not switch the encoder to the
    // page.
    expect(worker.crops).toHaveLength(2);
  });

  it('gives a failed worker up: its waiting crops and every later one are made on the page', async () => {
    const worker = new FakeWorker();
    const { encoder, onPage } = setup(() => worker);
    // Neither is awaited yet, so both are still waiting when the worker fails.
    const waiting = [encoder.encode(request), encoder.encode(request)];
    worker.fail();
    await expect(Promise.all(waiting)).resolves.toHaveLength(2);
    expect(worker.terminated).toBe(true);
    await encoder.encode(request);
    // Two crops carried over from the worker plus one asked for afterwards make three; the worker
    // itself still has only the first two.
    expect(onPage).toHaveBeenCalledTimes(3);
    expect(worker.crops).toHaveLength(2);
    expect(encoder.offPage).toBe(false);
  });

  it('passes on a failure of the page, where there is no worker to fall back from', async () => {
    // Built directly because the page encoder from `setup` always succeeds.
    const encoder = new CropEncoder({
      startWorker: () => undefined,
      encodeOnPage: () => Promise.reject(new Error('The cropped picture could not be encoded.')),
    });
    await expect(encoder.encode(request)).rejects.toThrow('could not be encoded');
  });
});

describe('startCropWorker', () => {
  /** Where each worker was started from, and how. */
  const started: [URL | string, WorkerOptions | undefined][] = [];
  // A plain `function`, since the code under test calls it with `new`, which an arrow function
  // does not allow.
  const RecordedWorker = vi.fn(function (url: URL | string, options?: WorkerOptions) {
    started.push([url, options]);
  });
  // The feature check looks on the prototype, which is where a class method lives; the empty class
  // therefore counts as a canvas that cannot encode.
  const offscreen = (withBlob: boolean) =>
    withBlob
      ? class Offscreen {
          convertToBlob(): void {}
        }
      : class Offscreen {};

  it.each([
    ['no workers: none is started', undefined, offscreen(true), false],
    ['no offscreen canvas: none is started', RecordedWorker, undefined, false],
    [
      'an offscreen canvas that cannot encode: none is started',
      RecordedWorker,
      offscreen(false),
      false,
    ],
    [
      'module workers and offscreen canvases that encode: a module worker',
      RecordedWorker,
      offscreen(true),
      true,
    ],
  ])('with %s', (_case, worker, canvas, starts) => {
    // The array is shared by the rows, so the entry read below must come from this row's call.
    started.length = 0;
    // Stubbing with undefined makes `typeof Worker` give 'undefined', just as on a platform
    // without workers.
    vi.stubGlobal('Worker', worker);
    vi.stubGlobal('OffscreenCanvas', canvas);
    try {
      expect(startCropWorker() !== undefined).toBe(starts);
      if (starts) {
        const [[url, options]] = started as [[URL, WorkerOptions]];
        // Only the script's name is matched, because the rest of the URL depends on where the
        // module is served from.
        expect(String(url)).toMatch(/crop_encode_worker/);
        expect(options).toEqual({ type: 'module' });
      }
    } finally {
      // In `finally`, so a failed expectation does not leave the stubs in place for the next row.
      vi.unstubAllGlobals();
    }
  });
});
