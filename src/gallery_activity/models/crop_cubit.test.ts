import { describe, expect, it } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { SocketException } from '../../platform/errors';
import { FakeAssets, FakeFiles } from '../../test/fake_platform';
import { CropCubit } from './crop_cubit';
import { croppedFileName } from './cropped_file_name';
import {
  CROP_ERROR_MESSAGE,
  CROP_NETWORK_ERROR_MESSAGE,
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop_state';
import { LocalFile } from './local_file';

const asset = 'downloaded_assets/photogallery_1686161716_b3e34c409a/file_1730305628311.jpg';
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

function setUp() {
  const assets = new FakeAssets(new Map([[asset, pictureBytes]]), true);
  const files = new FakeFiles();
  const logged: string[] = [];
  const cubit = new CropCubit(files, (m) => logged.push(m));
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { assets, files, logged, cubit, states };
}

describe('AssetImage.hashCode', () => {
  it('is the 31-multiplier hash of the asset name, never negative', () => {
    expect(new AssetImage('a').hashCode).toBe(97);
    expect(new AssetImage('ab').hashCode).toBe(97 * 31 + 98);
    // The 32-bit hash of this name is the most negative integer; clearing the sign bit gives 0.
    expect(new AssetImage('polygenelubricants').hashCode).toBe(0);
    // Java's "hello".hashCode(), to pin the hash down.
    expect(new AssetImage('hello').hashCode).toBe(99162322);
    expect(new AssetImage(asset).hashCode).toBeGreaterThanOrEqual(0);
  });

  it('depends on the name only, so a repeated crop reuses its file name', () => {
    expect(croppedFileName(new AssetImage(asset))).toBe(croppedFileName(new AssetImage(asset)));
    expect(croppedFileName(new AssetImage(asset))).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(croppedFileName(new AssetImage(`${asset}x`))).not.toBe(
      croppedFileName(new AssetImage(asset)),
    );
  });
});

describe('CropCubit', () => {
  it('loads the picture for the crop screen, showing progress first', async () => {
    const { assets, cubit, states } = setUp();
    expect(cubit.state).toBeInstanceOf(CropInitial);
    await cubit.loadPicture(asset, assets);
    expect(states).toEqual([new CropLoading(), new ImageCropping(pictureBytes)]);
  });

  it('has the fixed English messages', () => {
    expect(CROP_NETWORK_ERROR_MESSAGE).toBe(
      'Could not download the wallpaper. Please, check the internet connection.',
    );
    expect(CROP_ERROR_MESSAGE).toBe('An error has occurred while trying to set wallpaper.');
  });

  it.each([
    ['a socket error', asset, new SocketException('offline'), CROP_NETWORK_ERROR_MESSAGE],
    ['a missing asset', 'missing.jpg', undefined, CROP_ERROR_MESSAGE],
    ['any other error', asset, new RangeError('bad'), CROP_ERROR_MESSAGE],
  ])('turns %s while loading into its message and logs it', async (_c, name, error, message) => {
    const { assets, cubit, logged, states } = setUp();
    if (error !== undefined) assets.failure = { throws: error };
    await cubit.loadPicture(name, assets);
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    expect(logged).toHaveLength(1);
  });

  it('starts one load for a quick double press', async () => {
    const { assets, cubit, states } = setUp();
    let open!: () => void;
    assets.gate = new Promise((resolve) => (open = resolve));
    const first = cubit.loadPicture(asset, assets);
    const second = cubit.loadPicture(asset, assets);
    open();
    await Promise.all([first, second]);
    expect(assets.loads).toEqual([asset]);
    expect(states).toEqual([new CropLoading(), new ImageCropping(pictureBytes)]);
    // Once settled, a new press loads again.
    await cubit.loadPicture(asset, assets);
    expect(assets.loads).toHaveLength(2);
  });

  it('writes the cropped bytes unchanged to cropped_image_<n>.jpg in the temporary directory', async () => {
    const { files, cubit } = setUp();
    const image = new AssetImage(asset);
    const cropped = new Uint8Array([9, 8, 7]);
    await cubit.saveCroppedPicture(cropped, image);
    const path = `${files.directory}/cropped_image_${image.hashCode}.jpg`;
    expect(cubit.state).toEqual(new ImagePicked(new LocalFile(path)));
    expect(files.files.get(path)).toEqual(cropped);
    expect(files.calls).toEqual(['temporaryDirectory', `write ${path}`]);
  });

  it.each([
    ['the temporary directory', 'failDirectory'],
    ['the write', 'failWrite'],
  ] as const)('publishes an error instead of spinning for ever when %s fails', async (_c, key) => {
    const { files, cubit, logged } = setUp();
    files[key] = { throws: new Error('disk full') };
    cubit.markCropping();
    await cubit.saveCroppedPicture(new Uint8Array([1]), new AssetImage(asset));
    expect(cubit.state).toEqual(new CroppingError(CROP_ERROR_MESSAGE));
    expect(logged).toEqual(['Error: disk full']);
  });

  it('marks cropping, cancels, and reports a failed crop', () => {
    const { cubit, states, logged } = setUp();
    cubit.markCropping();
    cubit.cancelCrop();
    cubit.cropFailed(new Error('no canvas'));
    expect(states).toEqual([
      new CropLoading(),
      new CropInitial(),
      new CroppingError(CROP_ERROR_MESSAGE),
    ]);
    expect(logged).toEqual(['Error: no canvas']);
  });

  it('returns to the crop screen of the same bytes after its crop, and to nothing after a cancel', async () => {
    const { assets, cubit, states } = setUp();
    await cubit.loadPicture(asset, assets);
    cubit.markCropping();
    await cubit.saveCroppedPicture(new Uint8Array([1]), new AssetImage(asset));
    cubit.resumeCrop();
    expect(cubit.state).toBeInstanceOf(ImageCropping);
    // The very bytes of the crop screen, so that its view keeps its selection.
    const shown = states.find((s) => s instanceof ImageCropping)!;
    expect(cubit.state).toBe(shown);
    cubit.cancelCrop();
    cubit.resumeCrop();
    expect(cubit.state).toBeInstanceOf(CropInitial);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'CropLoading',
      'ImageCropping',
      'CropLoading',
      'ImagePicked',
      'ImageCropping',
      'CropInitial',
    ]);
  });

  describe('for the preview', () => {
    const cropped = new Uint8Array([1, 2, 3]);

    it('loads and crops the picture with progress shown, then returns to the pages', async () => {
      const { assets, cubit, states } = setUp();
      const given: Uint8Array[] = [];
      const answer = await cubit.loadPreview(asset, assets, async (bytes) => {
        given.push(bytes);
        return cropped;
      });
      expect(answer).toEqual(cropped);
      expect(given).toEqual([pictureBytes]);
      expect(states).toEqual([new CropLoading(), new CropInitial()]);
    });

    it.each([
      [
        'the load fails for want of a network',
        'load',
        new SocketException('offline'),
        CROP_NETWORK_ERROR_MESSAGE,
      ],
      ['the load fails otherwise', 'load', new Error('missing'), CROP_ERROR_MESSAGE],
      ['the crop fails', 'crop', new Error('no canvas'), CROP_ERROR_MESSAGE],
    ] as const)(
      'publishes the error and answers nothing when %s',
      async (_c, where, error, message) => {
        const { assets, cubit, states, logged } = setUp();
        if (where === 'load') assets.failure = { throws: error };
        const answer = await cubit.loadPreview(asset, assets, async () => {
          if (where === 'crop') throw error;
          return cropped;
        });
        expect(answer).toBeUndefined();
        expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
        expect(logged).toEqual([String(error)]);
      },
    );

    it('writes the previewed crop to the same file as the crop screen, publishing nothing', async () => {
      const { files, cubit, states } = setUp();
      const image = new AssetImage(asset);
      const file = await cubit.writeCroppedFile(cropped, image);
      expect(file).toEqual(new LocalFile(`${files.directory}/${croppedFileName(image)}`));
      expect(files.files.get(file.path)).toEqual(cropped);
      expect(states).toEqual([]);
    });

    it('starts one load for a quick double press', async () => {
      const { assets, cubit } = setUp();
      let open!: () => void;
      assets.gate = new Promise((resolve) => (open = resolve));
      const crop = async () => cropped;
      const first = cubit.loadPreview(asset, assets, crop);
      const second = cubit.loadPreview(asset, assets, crop);
      open();
      expect(await Promise.all([first, second])).toEqual([cropped, undefined]);
      expect(assets.loads).toEqual([asset]);
    });
  });

  it('publishes nothing after it is closed', async () => {
    const { assets, cubit } = setUp();
    let open!: () => void;
    assets.gate = new Promise((resolve) => (open = resolve));
    const load = cubit.loadPicture(asset, assets);
    await cubit.close();
    open();
    await load;
    expect(cubit.state).toBeInstanceOf(CropLoading);
  });
});
