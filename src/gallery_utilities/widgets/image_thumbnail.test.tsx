/*
 * These tests render single thumbnails inside a test app scope and drive them by hand: load and
 * error events are fired at the image element, and connection changes are sent through the test
 * platform. They read the outcome from the page, as classes on the frame, attributes of the image
 * and the error icon. Delays are checked with fake timers, stepping to just before a limit and
 * then onto it. The cases follow a thumbnail from its small rendition to the full picture, to the
 * error icon and back to a new try.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AssetImage } from '../../builder_base/models/asset_image';
import { appScope } from '../../test/render_in_app';
import { Photo } from '../models/photo';
import {
  ImageThumbnail,
  indicatorDelayMs,
  longestThumbnailRetryMs,
  thumbnailRetryDelayMs,
} from './image_thumbnail';
import { TileSizeContext } from './tile_size';

const photo = (name: string) =>
  new Photo(new AssetImage(`pics/${name}.jpg`), undefined, name, '', `${name}.jpg`);

/**
 * Each call renders into its own app scope, so a connection change sent through the returned
 * platform reaches this thumbnail alone. The lookups are functions because the image can be
 * removed or replaced between two steps.
 */
function setUp(name: string, index = 0) {
  const { platform, Scope } = appScope();
  const view = render(<ImageThumbnail index={index} photo={photo(name)} />, { wrapper: Scope });
  const frame = () => view.container.querySelector<HTMLElement>('.image-thumbnail')!;
  return {
    ...view,
    connectivity: platform.connectivity,
    frame,
    // Null while the error icon is up, since a failed thumbnail renders no image element.
    image: () => frame().querySelector('img'),
    /** Loaded: the frame is marked, and the style sheet hides the indicator and shows the picture. */
    loaded: () => frame().classList.contains('image-thumbnail-loaded'),
    /** Waiting: the style sheet shows the indicator, turning, until the picture has loaded. */
    waiting: () => frame().classList.contains('image-thumbnail-waiting'),
  };
}

/**
 * Searches the whole page, not one thumbnail. The picture itself has an empty `alt`, so it never
 * answers to this name.
 */
const broken = () => screen.queryByRole('img', { name: 'Picture not available' });

describe('ImageThumbnail', () => {
  it('shows the small rendition, decoded off the main thread, with a progress indicator until it loads', () => {
    const { frame, image, loaded } = setUp('a', 7);
    expect(frame().dataset.heroTag).toBe('7');
    expect(image()!.getAttribute('src')).toBe('/thumbnails/pics/a.jpg');
    expect(image()!.getAttribute('srcset')).toBe(
      '/thumbnails/270/pics/a.jpg 270w, /thumbnails/540/pics/a.jpg 540w',
    );
    expect(image()!.getAttribute('decoding')).toBe('async');
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    expect(loaded()).toBe(false);
    fireEvent.load(image()!);
    expect(loaded()).toBe(true);
  });

  it('falls back to the full picture when the rendition fails, and shows the error icon when both fail', () => {
    const { image, loaded } = setUp('a');
    // The first error moves the stage from the small rendition to the full picture. The count of
    // failures stays 0, so the element is kept and only its attributes change.
    fireEvent.error(image()!);
    expect(image()!.getAttribute('src')).toBe('/pics/a.jpg');
    // A srcset left in place would keep the browser on the missing renditions.
    expect(image()!.hasAttribute('srcset')).toBe(false);
    expect(image()!.hasAttribute('sizes')).toBe(false);
    expect(loaded()).toBe(false);
    expect(broken()).toBeNull();
    // The second error ends the try: the stage becomes failed, which takes both the image and the
    // indicator out.
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(broken()!.getAttribute('class')).toContain('MuiSvgIcon-colorError');
  });

  it('starts over, hidden until it loads, when another picture takes its place', () => {
    const { image, loaded, rerender } = setUp('a');
    const first = image()!;
    fireEvent.load(first);
    rerender(<ImageThumbnail index={0} photo={photo('b')} />);
    // The same element, given the new address: the grid reuses its tiles while it is flung.
    expect(image()).toBe(first);
    expect(image()!.getAttribute('src')).toBe('/thumbnails/pics/b.jpg');
    expect(loaded()).toBe(false);
    // Two errors leave the second picture failed. The third must start with no failures of its
    // own, at once rather than after the back-off of the one before it.
    fireEvent.error(image()!);
    fireEvent.error(image()!);
    rerender(<ImageThumbnail index={0} photo={photo('c')} />);
    expect(broken()).toBeNull();
    expect(image()!.getAttribute('src')).toBe('/thumbnails/pics/c.jpg');
  });

  describe('its progress indicator', () => {
    afterEach(() => void vi.useRealTimers());

    it('shows once the picture has taken a moment, and for each picture that takes its place', () => {
      // The fake clock also drives `Date.now()`, which the sweep compares with each thumbnail's
      // start time.
      vi.useFakeTimers();
      const { image, waiting, rerender } = setUp('a');
      act(() => void vi.advanceTimersByTime(indicatorDelayMs - 1));
      expect(waiting()).toBe(false);
      act(() => void vi.advanceTimersByTime(1));
      expect(waiting()).toBe(true);
      // The new address reruns the layout effect: its cleanup clears the waiting class, and the
      // wait is counted again from zero.
      rerender(<ImageThumbnail index={0} photo={photo('b')} />);
      expect(waiting()).toBe(false);
      act(() => void vi.advanceTimersByTime(indicatorDelayMs));
      expect(waiting()).toBe(true);
      fireEvent.load(image()!);
      rerender(<ImageThumbnail index={0} photo={photo('c')} />);
      // The switch to the full picture changes the address too, so its 300 ms run from this error.
      fireEvent.error(image()!);
      act(() => void vi.advanceTimersByTime(indicatorDelayMs));
      // The full picture, tried after the small one failed, is waited for as well.
      expect(waiting()).toBe(true);
    });

    // All thumbnails share one timer. With a delay of 300 ms, the first starts at 0 and the others
    // at 150. The sweep at 300 marks only the first and sets the timer again for 450, when the
    // second is due.
    it('shows for each of several thumbnails when its own picture has taken a moment', () => {
      vi.useFakeTimers();
      const first = setUp('a', 0);
      act(() => void vi.advanceTimersByTime(indicatorDelayMs / 2));
      const second = setUp('b', 1);
      const gone = setUp('c', 2);
      act(() => void vi.advanceTimersByTime(indicatorDelayMs / 2));
      expect([first.waiting(), second.waiting(), gone.waiting()]).toEqual([true, false, false]);
      // A thumbnail taken out of the grid while it waits leaves nothing behind it.
      gone.unmount();
      act(() => void vi.advanceTimersByTime(indicatorDelayMs / 2));
      expect([first.waiting(), second.waiting()]).toEqual([true, true]);
      expect(vi.getTimerCount()).toBe(0);
      // Here the thumbnail is the only one waiting, so its removal must also cancel the shared
      // timer.
      const third = setUp('d', 3);
      third.unmount();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('never shows for a picture that loads in time, nor once the error icon is up', () => {
      vi.useFakeTimers();
      const { image, waiting, loaded, unmount } = setUp('a');
      act(() => void vi.advanceTimersByTime(indicatorDelayMs - 1));
      // A load only adds a class and leaves the thumbnail on the waiting list. The sweep 1 ms
      // later has to see that class and drop the entry without showing the indicator.
      fireEvent.load(image()!);
      act(() => void vi.advanceTimersByTime(indicatorDelayMs));
      expect([loaded(), waiting()]).toEqual([true, false]);
      unmount();
      const failed = setUp('b');
      fireEvent.error(failed.image()!);
      fireEvent.error(failed.image()!);
      // Well short of the 2000 ms back-off, so the error icon is still up when it is checked
      // below.
      act(() => void vi.advanceTimersByTime(indicatorDelayMs));
      expect(failed.waiting()).toBe(false);
      expect(broken()).toBeTruthy();
    });
  });

  // A fractional width is rounded up, 455.5 to 456. Zero means the grid is not measured yet and
  // gives half the window's width.
  it.each([
    [204, '204px'],
    [455.5, '456px'],
    [0, '50vw'],
  ])('asks for the rendition of a tile %s px wide with sizes %s', (tileSize, sizes) => {
    const view = render(
      <TileSizeContext value={tileSize}>
        <ImageThumbnail index={0} photo={photo('a')} />
      </TileSizeContext>,
      { wrapper: appScope().Scope },
    );
    expect(view.container.querySelector('img')!.getAttribute('sizes')).toBe(sizes);
  });
});

describe('a thumbnail that failed', () => {
  afterEach(() => void vi.useRealTimers());

  /** Both renditions fail, as they do offline. */
  function fail(image: () => HTMLImageElement | null) {
    // The first error leads to the full picture, the second to the failed stage. The image is
    // looked up anew for each.
    fireEvent.error(image()!);
    fireEvent.error(image()!);
  }

  // The wait is 2000 ms doubled for each failure after the first. The sixth would give 64000, so
  // the limit of 60000 applies from there on, however many failures follow.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [6, longestThumbnailRetryMs],
    [40, longestThumbnailRetryMs],
  ])('after failure %i waits %i ms', (failures, ms) => {
    expect(thumbnailRetryDelayMs(failures)).toBe(ms);
  });

  it('tries again from the small rendition when the connection comes back, in a new element', () => {
    const { image, loaded, connectivity } = setUp('a');
    fail(image);
    expect(broken()).toBeTruthy();
    // Losing the connection is a change as well, but it must not start a try.
    act(() => connectivity.send('none'));
    expect(broken()).toBeTruthy();
    // The retry keeps the failure count at 1, and that count is the image's key, so the browser
    // gets a new element to load.
    act(() => connectivity.send('wifi'));
    expect(broken()).toBeNull();
    expect(image()!.getAttribute('src')).toBe('/thumbnails/pics/a.jpg');
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    fireEvent.load(image()!);
    expect(loaded()).toBe(true);
  });

  it('tries again after a back-off that grows, showing the error icon only in between', () => {
    vi.useFakeTimers();
    const { image } = setUp('a');
    fail(image);
    act(() => void vi.advanceTimersByTime(thumbnailRetryDelayMs(1) - 1));
    expect(broken()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(broken()).toBeNull();
    // This second failed try raises the count to 2, so the next wait is 4000 ms: the icon is still
    // up after 2000 and goes after the other 2000.
    fail(image);
    act(() => void vi.advanceTimersByTime(thumbnailRetryDelayMs(1)));
    expect(broken()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(thumbnailRetryDelayMs(2) - thumbnailRetryDelayMs(1)));
    expect(broken()).toBeNull();
  });

  it('stops trying once it is gone', () => {
    vi.useFakeTimers();
    const { image, unmount, connectivity } = setUp('a');
    fail(image);
    unmount();
    // Covers the retry timer and the shared indicator timer alike: either one left running would
    // make the count nonzero.
    expect(vi.getTimerCount()).toBe(0);
    expect(connectivity.listeners.size).toBe(0);
    expect(() => connectivity.send('wifi')).not.toThrow();
  });
});
