import { describe, expect, it } from 'vitest';

import { MemoryFiles } from './memory_files';
import { PreviewDevice } from './preview_device';
import { PreviewShareSheet, mimeTypeForName, type BrowserSharing } from './preview_share_sheet';

const dir = '/data/user/0/app/cache';

function setUp(canShare: boolean, shareError?: unknown) {
  const files = new MemoryFiles(dir);
  const device = new PreviewDevice();
  const shared: ShareData[] = [];
  const downloaded: File[] = [];
  const browser: BrowserSharing = {
    canShare: () => canShare,
    share: async (data) => {
      shared.push(data);
      if (shareError !== undefined) throw shareError;
    },
    download: (file) => downloaded.push(file),
  };
  return {
    files,
    device,
    shared,
    downloaded,
    sheet: new PreviewShareSheet(files, device, browser),
  };
}

describe('PreviewShareSheet', () => {
  it('hands the files to the browser share sheet when it takes files, and records the share', async () => {
    const { files, device, shared, downloaded, sheet } = setUp(true);
    await files.writeFile(`${dir}/file_1.jpg`, new Uint8Array([1, 2, 3]));
    await sheet.shareFiles([`${dir}/file_1.jpg`]);
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('file_1.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(downloaded).toEqual([]);
    expect(device.log('share')[0]?.data).toMatchObject({
      fileNames: ['file_1.jpg'],
      via: 'share sheet',
    });
  });

  it('offers the files as downloads where the browser cannot share files', async () => {
    const { files, device, shared, downloaded, sheet } = setUp(false);
    await files.writeFile(`${dir}/a.png`, new Uint8Array([1]));
    await sheet.shareFiles([`${dir}/a.png`]);
    expect(shared).toEqual([]);
    expect(downloaded.map((f) => [f.name, f.type])).toEqual([['a.png', 'image/png']]);
    expect(device.log('share')[0]?.data).toMatchObject({ via: 'download' });
  });

  it('treats a closed browser sheet as handed over, but passes other failures on', async () => {
    const closed = setUp(true, new DOMException('cancelled', 'AbortError'));
    await closed.files.writeFile(`${dir}/a.jpg`, new Uint8Array([1]));
    await expect(closed.sheet.shareFiles([`${dir}/a.jpg`])).resolves.toBeUndefined();
    const broken = setUp(true, new DOMException('denied', 'NotAllowedError'));
    await broken.files.writeFile(`${dir}/a.jpg`, new Uint8Array([1]));
    await expect(broken.sheet.shareFiles([`${dir}/a.jpg`])).rejects.toThrow('denied');
  });

  it.each([
    ['dismissed', 'resolves'],
    ['throws', 'PlatformException'],
    ['check fails', 'TypeError'],
    ['never answers', 'still waiting'],
  ] as const)(
    'answered as "%s" in the console, a share %s and reaches no browser sheet',
    async (mode, outcome) => {
      const { files, device, shared, downloaded, sheet } = setUp(true);
      await files.writeFile(`${dir}/a.jpg`, new Uint8Array([1]));
      sheet.answer.set(mode);
      let settled = 'still waiting';
      void sheet.shareFiles([`${dir}/a.jpg`]).then(
        () => (settled = 'resolves'),
        (error: unknown) => (settled = (error as Error).name),
      );
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(outcome);
      expect([shared, downloaded]).toEqual([[], []]);
      expect(device.log('share')[0]?.data).toMatchObject({ via: mode });
    },
  );

  it('fails a write while the simulated storage is full', async () => {
    const { files } = setUp(true);
    files.setWritesFail(true);
    await expect(files.writeFile(`${dir}/a.jpg`, new Uint8Array([1]))).rejects.toThrow(
      'No space left',
    );
    files.setWritesFail(false);
    await files.writeFile(`${dir}/a.jpg`, new Uint8Array([1]));
    expect(files.list()).toEqual([`${dir}/a.jpg`]);
  });

  it('fails for a file that does not exist and records nothing', async () => {
    const { device, sheet } = setUp(true);
    await expect(sheet.shareFiles([`${dir}/gone.jpg`])).rejects.toThrow('No such file');
    expect(device.log('share')).toEqual([]);
  });

  it.each([
    ['file_1.jpg', 'image/jpeg'],
    ['A.JPEG', 'image/jpeg'],
    ['b.webp', 'image/webp'],
    ['noextension', 'application/octet-stream'],
  ])('gives %s the type %s', (name, type) => {
    expect(mimeTypeForName(name)).toBe(type);
  });
});
