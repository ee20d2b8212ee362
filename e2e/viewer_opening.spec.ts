import { mkdirSync, writeFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { openGalleryReady } from './preview_presets';

// The opening is the point here: the viewer grows from the tile as a phone user sees it.
test.use({ reducedMotion: 'no-preference' });

/** What one animation frame of the opening showed on the viewer's current page. */
interface OpeningFrame {
  /** Milliseconds since the touch. */
  readonly at: number;
  /** The full picture is in the page, loaded. */
  readonly picture: boolean;
  /** The small rendition is in the page, loaded. */
  readonly rendition: boolean;
  /** The page is still growing from the tile (its zoom runs). */
  readonly growing: boolean;
  /** The viewer has started drawing its page. */
  readonly viewerShown: boolean;
  /** A picture of the opening is on screen: loaded, and not hidden or held transparent. */
  readonly pictureShown: boolean;
  /** The tap's click had come when the frame was drawn. */
  readonly clicked: boolean;
  /** With both in, whether the picture covers the rendition's box exactly (within a pixel). */
  readonly sameBox: boolean | null;
}

/** The opening zoom that starts on the tap: its length, and how it ended. */
interface ZoomRun {
  readonly duration: number;
  /** Milliseconds since the touch when it was first seen, and when it ended. */
  readonly seenAt: number;
  endedAt?: number;
  ended: 'running' | 'finished' | 'cancelled';
}

/** Records every animation frame from the touch on tile `index` for `ms` milliseconds. */
async function recordOpening(page: Page, index: number, ms: number): Promise<void> {
  await page.evaluate(
    ([i, duration]) => {
      const w = window as unknown as {
        openingFrames?: Promise<OpeningFrame[]>;
        zoomRun?: ZoomRun;
      };
      const tile = document.querySelector(`[data-testid="grid-tile-${i}"]`)!;
      w.openingFrames = new Promise((resolve) => {
        tile.addEventListener(
          'touchstart',
          (event) => {
            const touched = event.timeStamp;
            const frames: OpeningFrame[] = [];
            let clicked = false;
            tile.addEventListener('click', () => (clicked = true), { once: true, capture: true });
            /** PhotoSwipe holds its placeholder all but transparent until its zoom starts. */
            const visible = (image: HTMLImageElement | null) =>
              image !== null &&
              getComputedStyle(image).visibility === 'visible' &&
              Number(getComputedStyle(image).opacity) > 0.5;
            const loaded = (image: HTMLImageElement | null) =>
              image !== null && image.isConnected && image.complete && image.naturalWidth > 0;
            const frame = (now: number) => {
              // The opening zoom that starts on the tap, until the pages take over from it.
              const zoom = document.querySelector<HTMLElement>('[data-opening-zoom]');
              // The zoom runs on the compositor, also through frames the main thread misses.
              if (zoom !== null && w.zoomRun === undefined) {
                const animations = zoom.getAnimations({ subtree: true });
                const run: ZoomRun = {
                  duration: Number(animations[0]?.effect?.getTiming().duration),
                  seenAt: now - touched,
                  ended: 'running',
                };
                w.zoomRun = run;
                const end = (how: ZoomRun['ended']) => () => {
                  run.ended = how;
                  run.endedAt = performance.now() - touched;
                };
                void Promise.all(animations.map((a) => a.finished)).then(
                  end('finished'),
                  end('cancelled'),
                );
              }
              const item = document.querySelector('.pswp__item[aria-hidden="false"]');
              const wrap = item?.querySelector<HTMLElement>('.pswp__zoom-wrap') ?? null;
              const picture = zoom
                ? zoom.querySelector<HTMLImageElement>('img[data-picture]')
                : (item?.querySelector<HTMLImageElement>(
                    'img.pswp__img:not(.pswp__img--placeholder)',
                  ) ?? null);
              const rendition = zoom
                ? zoom.querySelector<HTMLImageElement>('img[data-rendition]')
                : (item?.querySelector<HTMLImageElement>('img.pswp__img--placeholder') ?? null);
              const growing = zoom
                ? zoom.getAnimations({ subtree: true }).some((a) => a.playState === 'running')
                : wrap !== null && wrap.getAnimations().length > 0;
              let sameBox: boolean | null = null;
              if (loaded(picture) && loaded(rendition)) {
                const a = picture!.getBoundingClientRect();
                const b = rendition!.getBoundingClientRect();
                sameBox = [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].every(
                  (d) => Math.abs(d) <= 1,
                );
              }
              frames.push({
                at: now - touched,
                picture: loaded(picture),
                rendition: loaded(rendition),
                growing,
                viewerShown: zoom !== null || wrap !== null,
                pictureShown:
                  (loaded(picture) && visible(picture)) ||
                  (loaded(rendition) && visible(rendition)),
                clicked,
                sameBox,
              });
              if (now - touched < duration) requestAnimationFrame(frame);
              else resolve(frames);
            };
            requestAnimationFrame(frame);
          },
          { once: true, capture: true },
        );
      });
    },
    [index, ms] as const,
  );
}

function recordedFrames(page: Page): Promise<OpeningFrame[]> {
  return page.evaluate(
    () => (window as unknown as { openingFrames: Promise<OpeningFrame[]> }).openingFrames,
  );
}

test.describe('opening a picture from the grid', () => {
  test('swaps the full picture in while the page still grows, with a picture on every frame', async ({
    page,
  }) => {
    await openGalleryReady(page);
    await page.getByTestId('grid-tile-3').waitFor();
    // The screencast keeps the frames as painted, to be looked at.
    const cdp = await page.context().newCDPSession(page);
    const shots: string[] = [];
    cdp.on('Page.screencastFrame', (shot) => {
      shots.push(shot.data);
      void cdp.send('Page.screencastFrameAck', { sessionId: shot.sessionId });
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await recordOpening(page, 3, 900);
    await page.getByTestId('grid-tile-3').tap();
    const frames = await recordedFrames(page);
    await cdp.send('Page.stopScreencast');
    const directory = 'test-results/screenshots/viewer-opening';
    mkdirSync(directory, { recursive: true });
    shots.forEach((data, n) =>
      writeFileSync(`${directory}/frame-${String(n).padStart(2, '0')}.png`, data, 'base64'),
    );

    const drawn = frames.filter((f) => f.viewerShown);
    expect(drawn.length).toBeGreaterThan(0);
    // The opening starts on the tap: its picture is on screen in the frame the tap draws, or
    // the one after at the latest.
    const tapFrame = frames.findIndex((f) => f.clicked);
    const firstShown = frames.findIndex((f) => f.pictureShown);
    expect(tapFrame, JSON.stringify(frames)).toBeGreaterThanOrEqual(0);
    expect(firstShown - tapFrame, JSON.stringify(frames)).toBeLessThanOrEqual(1);
    // The full picture arrives before the opening zoom has ended, not after it.
    const swapped = drawn.find((f) => f.picture);
    expect(swapped, JSON.stringify(frames)).toBeDefined();
    const lastGrowing = drawn.findLastIndex((f) => f.growing);
    expect(drawn.indexOf(swapped!), JSON.stringify(frames)).toBeLessThan(lastGrowing);
    // No blank page: from the first frame on, the rendition or the picture is there.
    for (const f of drawn) expect(f.picture || f.rendition, JSON.stringify(f)).toBe(true);
    // It lies exactly over the rendition it replaces, so the swap moves nothing.
    for (const f of drawn) if (f.sameBox !== null) expect(f.sameBox, JSON.stringify(f)).toBe(true);
    // Once in, the full picture stays.
    const from = drawn.indexOf(swapped!);
    expect(drawn.slice(from).every((f) => f.picture)).toBe(true);
    // The opening still plays its whole zoom: the page is growing for most of 300 ms.
    const zoom = await page.evaluate(() => (window as unknown as { zoomRun?: ZoomRun }).zoomRun);
    expect(zoom, JSON.stringify(frames)).toMatchObject({ duration: 300, ended: 'finished' });
    expect(zoom!.endedAt! - zoom!.seenAt).toBeGreaterThan(200);
  });

  test('back while the picture grows closes it and keeps the grid, not the app', async ({
    page,
  }) => {
    await openGalleryReady(page);
    const tile = page.getByTestId('grid-tile-3');
    await tile.waitFor();
    // The zoom plays ten times slower and the full picture is held back, so that back lands
    // while the picture still grows, however long the test's steps take.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) =>
        url.pathname.includes('/downloaded_assets/') && !url.pathname.includes('/thumbnails/'),
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    const zoom = page.locator('[data-opening-zoom]');
    await tile.tap();
    await expect(zoom).toBeVisible();
    await page.goBack();
    await expect(zoom).toHaveCount(0);
    release();
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // Past the zoom's whole length, nothing opens, and the app is still there.
    await page.waitForTimeout(3_500);
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    await expect(page.getByTestId('device-home-screen')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Photo gallery' })).toBeVisible();
    // And the next tap opens the picture as usual.
    await tile.tap();
    await expect(page.getByTestId('photo-page-view')).toBeVisible({ timeout: 10_000 });
  });
});
