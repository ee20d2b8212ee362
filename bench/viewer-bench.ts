// Speed and memory of the picture viewer, measured in the built app in Chromium:
//   tap to the viewer's first frame and to its sharp picture decoded and painted, and
//   crop+encode+write (at the bench's CPU slowdown), swipe settle (without one), the decoded
//   images held after swiping through 20 pictures, and the JS heap and DOM node count over 50
//   openings and closings of the viewer.
// `npm run bench` runs it through the harness; `node bench/viewer-bench.ts` runs it alone
// (535 pictures, BENCH_RUNS rounds, 1 by default) against a fresh `vite preview` of the build
// (build first with `npx vite build`). BENCH_CYCLES changes the 50 openings and closings.
import { pathToFileURL } from 'node:url';

import type { CDPSession, Page } from '@playwright/test';
import { touchPath } from '../e2e/touch_gestures.ts';

import {
  median,
  openGallery,
  rendererMemory,
  runBench,
  setCpuSlowdown,
  type Figure,
  type FigureModule,
} from './harness.ts';

/** Repetitions of each timed step in one run. */
const stepsPerRun = 10;

function spread(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0]!.toFixed(1)}, max ${sorted.at(-1)!.toFixed(1)}, n=${values.length}`;
}

interface TapTimes {
  /** Until the viewer's first frame shows the picture (its small rendition, growing). */
  readonly firstFrame: number;
  /** Until the sharp picture (the one shown at the screen's size) is decoded and on screen. */
  readonly picture: number;
}

/**
 * Milliseconds from the touch on tile `index` (the touch event's own time stamp) until the
 * viewer's first frame, and until its sharp picture is loaded and decoded, each plus the one
 * frame that paints it.
 */
async function tapToPicture(page: Page, index: number): Promise<TapTimes> {
  await page.evaluate((i) => {
    const tile = document.querySelector(`[data-testid="grid-tile-${i}"]`)!;
    const w = window as unknown as { benchShown?: Promise<TapTimes> };
    w.benchShown = new Promise((resolve) => {
      tile.addEventListener(
        'touchstart',
        (event) => {
          const touched = event.timeStamp;
          let firstFrame: number | undefined;
          // The frame after the one in which a state is first seen is the one that paints it.
          const nextFrame = () =>
            new Promise<number>((frame) =>
              requestAnimationFrame(() => frame(performance.now() - touched)),
            );
          const check = () => {
            // The opening zoom started on the tap draws the viewer until the pages take over;
            // the pages are hidden beneath it until then.
            const zoom = document.querySelector('[data-opening-zoom]');
            const shown =
              zoom?.querySelector<HTMLImageElement>('img[data-rendition]') ??
              document.querySelector<HTMLImageElement>('.pswp__item img.pswp__img');
            if (firstFrame === undefined && shown !== null && shown.complete) {
              firstFrame = -1;
              void nextFrame().then((time) => (firstFrame = time));
            }
            const image = zoom
              ? zoom.querySelector<HTMLImageElement>('img[data-picture]')
              : document.querySelector<HTMLImageElement>(
                  '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
                );
            const visible =
              image !== null && image.complete && image.naturalWidth > 0 && image.isConnected;
            if (!visible) {
              requestAnimationFrame(check);
              return;
            }
            // Loaded is not yet drawable: the frame that paints it comes once it is decoded.
            void image
              .decode()
              .catch(() => undefined)
              .then(nextFrame)
              .then((picture) =>
                resolve({ firstFrame: firstFrame! < 0 ? picture : firstFrame!, picture }),
              );
          };
          requestAnimationFrame(check);
        },
        { once: true, capture: true },
      );
    });
  }, index);
  await page.getByTestId(`grid-tile-${index}`).tap();
  return page.evaluate(() => (window as unknown as { benchShown: Promise<TapTimes> }).benchShown);
}

export async function closeViewer(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('photo-page-view').waitFor({ state: 'detached' });
}

/** Milliseconds from the finger lifting after a half-screen swipe until the next page settles. */
async function swipeSettle(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchSettled?: Promise<number>; benchLifted?: number };
    const title = document.querySelector('[data-testid="viewer-title"]')!;
    const before = title.textContent;
    w.benchSettled = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (title.textContent === before) return;
        observer.disconnect();
        resolve(performance.now() - w.benchLifted!);
      });
      observer.observe(title, { childList: true, characterData: true, subtree: true });
    });
    window.addEventListener('pointerup', () => (w.benchLifted = performance.now()), {
      once: true,
      capture: true,
    });
  });
  // A quick swipe to the left, released at speed as a person's would be.
  await touchPath(page, [360, 450], [120, 450], { steps: 10, stepMs: 0 });
  const settled = await page.evaluate(
    () => (window as unknown as { benchSettled: Promise<number> }).benchSettled,
  );
  await page.waitForTimeout(400);
  return settled;
}

/** Milliseconds from the crop button's tap until the cropped file is written (the dialog opens). */
async function cropEncodeWrite(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByTestId('crop-screen').waitFor();
  await page.locator('cropper-selection').waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { benchCropped?: Promise<number> };
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Crop and set as wallpaper',
    )!;
    w.benchCropped = new Promise((resolve) => {
      button.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (document.querySelector('[role="dialog"]') === null) return;
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { once: true, capture: true },
      );
    });
  });
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const elapsed = await page.evaluate(
    () => (window as unknown as { benchCropped: Promise<number> }).benchCropped,
  );
  // Dismissed, the dialog returns to the crop screen; back leaves that for the pictures, where
  // the next round starts again.
  await page.mouse.click(20, 120);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('crop-screen').waitFor({ state: 'detached' });
  return elapsed;
}

async function heapAndNodes(cdp: CDPSession): Promise<{ heapMb: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapMb: value('JSHeapUsedSize') / 2 ** 20, nodes: value('Nodes') };
}

/** How many pictures the viewer is swiped through before its decoded images are weighed. */
const swipedPictures = 20;

/** Every viewer measurement of one run, on the gallery of `run.url`. */
export const viewerFigures: FigureModule = {
  name: 'viewer',
  async measure(run) {
    const runs = stepsPerRun;
    const results: Figure[] = [];
    const { page, cdp } = await run.openPhone({ cpuSlowdown: 1 });
    await openGallery(page, run.url);
    // The taps, like the crop below, run on the phone's slower CPU.
    await setCpuSlowdown(cdp, run.cpuSlowdown);
    const taps: TapTimes[] = [];
    for (let i = 0; i < runs; i++) {
      taps.push(await tapToPicture(page, i % 6));
      await page.waitForTimeout(600);
      await closeViewer(page);
      await page.waitForTimeout(400);
    }
    await setCpuSlowdown(cdp, 1);
    const firstFrames = taps.map((t) => t.firstFrame);
    const pictures = taps.map((t) => t.picture);
    results.push(
      {
        name: `viewer: tap to first frame (tile growing), ${run.cpuSlowdown}x CPU slowdown`,
        value: median(firstFrames),
        unit: 'ms',
        detail: spread(firstFrames),
      },
      {
        name: `viewer: tap to full picture painted, ${run.cpuSlowdown}x CPU slowdown`,
        value: median(pictures),
        unit: 'ms',
        detail: spread(pictures),
      },
    );

    await tapToPicture(page, 0);
    await page.waitForTimeout(500);
    const swipes: number[] = [];
    for (let i = 0; i < runs; i++) swipes.push(await swipeSettle(page));
    results.push({
      name: 'viewer: swipe settle after release, CPU 1x',
      value: median(swipes),
      unit: 'ms',
      detail: spread(swipes),
    });

    await setCpuSlowdown(cdp, run.cpuSlowdown);
    const crops: number[] = [];
    for (let i = 0; i < Math.max(3, Math.round(runs / 2)); i++)
      crops.push(await cropEncodeWrite(page));
    await setCpuSlowdown(cdp, 1);
    results.push({
      name: `viewer: crop + JPEG encode + write at full size, ${run.cpuSlowdown}x CPU slowdown`,
      value: median(crops),
      unit: 'ms',
      detail: spread(crops),
    });
    await closeViewer(page);

    await cdp.send('Performance.enable');
    await page.waitForTimeout(500);
    const start = await heapAndNodes(cdp);
    const samples = [start];
    const logged = () => page.evaluate(() => window.previewDevice?.log().length ?? 0);
    const loggedBefore = await logged();
    const cycles = Number(process.env.BENCH_CYCLES ?? 50);
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await page.getByTestId(`grid-tile-${cycle % 6}`).tap();
      await page.getByTestId('viewer-title').waitFor();
      await page.waitForTimeout(150);
      await closeViewer(page);
      if (cycle % 10 === 0) samples.push(await heapAndNodes(cdp));
    }
    const end = samples.at(-1)!;
    // The simulated device keeps a record of every analytics event and navigation, by design.
    const loggedDuring = (await logged()) - loggedBefore;
    results.push(
      {
        name: `viewer: JS heap growth over ${cycles} open/close`,
        value: end.heapMb - start.heapMb,
        unit: 'MB',
        detail: `every 10: ${samples.map((s) => s.heapMb.toFixed(2)).join(' → ')} MB; the device log grew by ${loggedDuring} entries`,
      },
      {
        name: `viewer: DOM node growth over ${cycles} open/close`,
        value: end.nodes - start.nodes,
        unit: 'count',
        detail: `every 10: ${samples.map((s) => s.nodes).join(' → ')}`,
      },
    );

    // Last, as the viewer keeps the grid beneath it at the picture on screen: swiped through
    // 20 pictures, only the pages kept beside the one on screen should hold decoded pictures.
    await tapToPicture(page, 0);
    await page.waitForTimeout(500);
    for (let i = 1; i < swipedPictures; i++) await swipeSettle(page);
    await page.waitForTimeout(500);
    // What the pages let go of is garbage, not yet collected.
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(500);
    const swiped = await rendererMemory(run.browser, page);
    // What of it is the browser's cache of decodes no page holds, which it lets go of when
    // the phone runs short of memory.
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await page.waitForTimeout(500);
    const pressed = await rendererMemory(run.browser, page);
    results.push({
      name: `viewer: decoded images after swiping through ${swipedPictures} pictures`,
      value: swiped.decodedImagesMb,
      unit: 'MB',
      detail: `${swiped.images}; after a critical memory-pressure signal ${pressed.decodedImagesMb.toFixed(0)} MB (${pressed.images})`,
    });
    return results;
  },
};

async function runAlone(): Promise<void> {
  await runBench({
    title: 'Viewer benchmark',
    modules: [viewerFigures],
    resultsName: 'viewer',
    pictures: [535],
    rounds: Number(process.env.BENCH_RUNS ?? 1),
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runAlone();
