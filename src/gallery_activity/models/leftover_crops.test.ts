import { describe, expect, it, vi } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { timeLimits } from '../../platform/time_limits';
import { breakCall, FakeFiles } from '../../test/fake_platform';
import { croppedFileName } from './cropped_file_name';
import { removeLeftoverCroppedFiles } from './leftover_crops';

const directory = '/data/user/0/test.app/cache';
const cropped = `${directory}/${croppedFileName(new AssetImage('assets/images/file_1.jpg'))}`;
const shared = `${directory}/file_1730305628311.jpg`;
const lookalike = `${directory}/cropped_image_12.jpg.part`;
const nested = `${directory}/sub/cropped_image_3.jpg`;

function filesWith(...paths: string[]): FakeFiles {
  const files = new FakeFiles(directory);
  for (const path of paths) files.files.set(path, new Uint8Array([1]));
  return files;
}

describe('removeLeftoverCroppedFiles', () => {
  it('deletes cropped wallpaper files only, keeping shared and other files', async () => {
    const files = filesWith(cropped, `${directory}/cropped_image_0.jpg`, shared, lookalike, nested);
    const log: string[] = [];
    await removeLeftoverCroppedFiles(files, (m) => log.push(m));
    expect([...files.files.keys()].sort()).toEqual([lookalike, shared, nested].sort());
    expect(log).toEqual([]);
  });

  it.each([
    [
      'listing fails',
      (f: FakeFiles) => void (f.failList = { throws: new Error('no dir') }),
      'list',
    ],
    [
      'a delete fails',
      (f: FakeFiles) => void (f.failDelete = { throws: new Error('busy') }),
      'delete',
    ],
    [
      'the store never answers',
      (f: FakeFiles) => breakCall(f, 'listFiles', 'never answers'),
      'list',
    ],
  ])('never fails when %s, and logs it', async (_case, fault, word) => {
    vi.useFakeTimers();
    try {
      const files = filesWith(cropped);
      fault(files);
      const log: string[] = [];
      const done = removeLeftoverCroppedFiles(files, (m) => log.push(m));
      await vi.advanceTimersByTimeAsync(timeLimits.file);
      await expect(done).resolves.toBeUndefined();
      expect(log).toHaveLength(1);
      expect(log[0]).toContain(word);
    } finally {
      vi.useRealTimers();
    }
  });
});
