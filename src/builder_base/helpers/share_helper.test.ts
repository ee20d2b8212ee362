import { describe, expect, it } from 'vitest';

import { FakeFiles, FakeShareSheet } from '../../test/fake_platform';
import { ShareHelper } from './share_helper';

describe('ShareHelper.shareImage', () => {
  it('writes the bytes under the name in the temporary directory, replacing, then shares the path', async () => {
    const files = new FakeFiles('/cache');
    const sheet = new FakeShareSheet();
    const helper = new ShareHelper(files, sheet);
    await helper.shareImage(new Uint8Array([1]), 'file_1.jpg');
    await helper.shareImage(new Uint8Array([2]), 'file_1.jpg');
    expect(files.files.get('/cache/file_1.jpg')).toEqual(new Uint8Array([2]));
    expect(sheet.shared).toEqual([['/cache/file_1.jpg'], ['/cache/file_1.jpg']]);
  });

  it.each(['', '.', '..', 'a/b.jpg', '..\\x.jpg'])(
    'refuses the name "%s", which would leave the directory, writing nothing',
    async (name) => {
      const files = new FakeFiles('/cache');
      const sheet = new FakeShareSheet();
      await expect(
        new ShareHelper(files, sheet).shareImage(new Uint8Array([1]), name),
      ).rejects.toThrow('Not a plain file name');
      expect(files.calls).toEqual([]);
      expect(sheet.shared).toEqual([]);
    },
  );

  it('passes a failed write on without sharing', async () => {
    const files = new FakeFiles('/cache');
    files.failWrite = { throws: new Error('full') };
    const sheet = new FakeShareSheet();
    await expect(
      new ShareHelper(files, sheet).shareImage(new Uint8Array([1]), 'a.jpg'),
    ).rejects.toThrow('full');
    expect(sheet.shared).toEqual([]);
  });
});
