import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MemoryWallpapers } from './applied_wallpapers';
import { MemoryFiles } from './memory_files';
import { PreviewDevice } from './preview_device';
import { PreviewShareSheet } from './preview_share_sheet';
import { PreviewWallpaperService } from './preview_wallpaper_service';
import { SharePanel } from './share_panel';
import { TemporaryFilesPanel } from './temporary_files_panel';
import { WallpaperPanel } from './wallpaper_panel';

function setUp() {
  const files = new MemoryFiles('/cache');
  const wallpapers = new MemoryWallpapers();
  const service = new PreviewWallpaperService(
    files,
    wallpapers,
    new PreviewDevice(),
    'Wallpapers',
    async () => true,
  );
  return { files, wallpapers, service };
}

describe('WallpaperPanel', () => {
  it('shows the applied wallpapers as they change, and clears them', async () => {
    const { wallpapers, service } = setUp();
    render(<WallpaperPanel wallpaper={service} />);
    expect(screen.getAllByText('none')).toHaveLength(2);
    await act(() => wallpapers.put(['lock'], new Blob([new Uint8Array([1])])));
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(1));
    expect(screen.getAllByText('none')).toHaveLength(1);
    fireEvent.click(screen.getByText('Clear the wallpapers'));
    await waitFor(() => expect(screen.getAllByText('none')).toHaveLength(2));
  });

  it('chooses how the next request is answered', () => {
    const { service } = setUp();
    render(<WallpaperPanel wallpaper={service} />);
    fireEvent.change(screen.getByLabelText('Next set-wallpaper request'), {
      target: { value: 'throws' },
    });
    expect(service.answer.current).toBe('throws');
  });

  it('opens the simulated lock screen with its wallpaper; a tap returns to the app', async () => {
    const { wallpapers, service } = setUp();
    await wallpapers.put(['lock'], new Blob([new Uint8Array([1])]));
    render(<WallpaperPanel wallpaper={service} />);
    fireEvent.click(screen.getByText('Show lock screen'));
    const lock = await screen.findByTestId('device-lock-screen');
    expect(lock.dataset.wallpaperUrl).toMatch(/^blob:/);
    fireEvent.click(lock);
    expect(screen.queryByTestId('device-lock-screen')).toBeNull();
  });
});

describe('TemporaryFilesPanel', () => {
  it('lists the temporary files with their sizes as they come and go', async () => {
    const { files } = setUp();
    render(<TemporaryFilesPanel files={files} />);
    expect(screen.getByText('No temporary files')).toBeTruthy();
    await act(() => files.writeFile('/cache/cropped_image_7.jpg', new Uint8Array(2048)));
    expect(screen.getByText('cropped_image_7.jpg')).toBeTruthy();
    expect(screen.getByText('2.0 KB')).toBeTruthy();
    await act(() => files.deleteFile('/cache/cropped_image_7.jpg'));
    expect(screen.getByText('No temporary files')).toBeTruthy();
  });
});

describe('the answer choices of the simulated services', () => {
  const optionTexts = (select: HTMLElement) =>
    [...select.querySelectorAll('option')].map((o) => o.textContent);

  it.each([
    [
      'the wallpaper service',
      () => <WallpaperPanel wallpaper={setUp().service} />,
      'Next set-wallpaper request',
      [
        'Apply the picture',
        'Answer after 40 s (too late)',
        'Never answer',
        'Refuse (answer false)',
        'Fail (throw an error)',
        'Answer a value of the wrong type',
      ],
    ],
    [
      'the share sheet',
      () => <SharePanel shareSheet={new PreviewShareSheet(setUp().files, new PreviewDevice())} />,
      'Next share',
      [
        "The browser's sheet (or a download)",
        'Closed without choosing an app',
        'Fail (throw an error)',
        'Never answer',
        "The browser's check of the files fails",
      ],
    ],
  ])('%s offers its own answers and the faults by their common names', (_, panel, label, texts) => {
    render(panel());
    expect(optionTexts(screen.getByLabelText(label))).toEqual(texts);
  });
});
