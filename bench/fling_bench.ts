// Fling: how smoothly the grid moves, each part on a newly opened gallery (its own page, so
// no part finds the pictures another part loaded):
//
// - steady scroll: the grid's scroller moved from a requestAnimationFrame loop at a
//   time-based 3,000 px/s from top to bottom (a long frame makes a longer jump, it never
//   slows the scroll down), and again at 18,000 px/s, the speed of a fast flick; with, at
//   3,000 px/s, how many frames each row entering the screen waits for its thumbnails
//   ("blank tiles": a tile counts once its picture has loaded and is shown);
// - the idle baseline (3 s without input), then quick touch flicks up the screen (the
//   project's own gesture), one every 250 ms, until the grid's end; then the JS heap after a
//   garbage collection, the DOM's size and the renderer's memory, and the renderer's memory
//   again after a critical memory-pressure signal (what the app holds, without the browser's
//   reclaimable cache of decoded images).
//
// Frames are requestAnimationFrame intervals: the share longer than 16.7 ms and, since frame
// times jitter around 16.7 ms, the share that missed at least one refresh (over 25 ms).
// BENCH_SCROLL_MAX_S stops each steady scroll after that many seconds (the whole grid by
// default: about 19 s at 535 pictures and 3 minutes at 5,350, at 3,000 px/s).
// BENCH_PROFILE=1 also prints where the main thread spent the flicks.
import type { Page } from '@playwright/test';

import { flick } from '../e2e/touch_gestures.ts';
import { gridAtEnd, steadyScroll } from './grid_scroll.ts';
import {
  openGallery,
  rendererMemory,
  type BenchRun,
  type Figure,
  type FigureModule,
} from './harness.ts';

const frameBudgetMs = 16.7;
const missedFrameMs = 25;
const idleMs = 3000;
const profiling = process.env.BENCH_PROFILE === '1';
const scrollMaxMs = Number(process.env.BENCH_SCROLL_MAX_S ?? Infinity) * 1000;
/** A row whose thumbnails show within this many frames of coming on screen is not blank. */
const paintedWithinFrames = 2;

interface FrameRecorder {
  recording: boolean;
  deltas: number[];
  last: number;
}

/** Runs in the page before the app: records frame intervals while asked to. */
function frameRecorder(): void {
  const recorder: FrameRecorder = { recording: false, deltas: [], last: 0 };
  (window as unknown as { benchFrames: FrameRecorder }).benchFrames = recorder;
  const frame = (time: number) => {
    if (recorder.recording) {
      if (recorder.last > 0) recorder.deltas.push(time - recorder.last);
      recorder.last = time;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function record(page: Page, run: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const recorder = (window as unknown as { benchFrames: FrameRecorder }).benchFrames;
    recorder.deltas = [];
    recorder.last = 0;
    recorder.recording = true;
  });
  await run();
  return page.evaluate(() => {
    const recorder = (window as unknown as { benchFrames: FrameRecorder }).benchFrames;
    recorder.recording = false;
    return recorder.deltas;
  });
}

interface FrameStats {
  readonly frames: number;
  /** Percent of frames over 16.7 ms. */
  readonly long: number;
  /** Percent of frames over 25 ms. */
  readonly missed: number;
  readonly p95Ms: number;
}

function frameStats(deltas: readonly number[]): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const share = (limit: number) =>
    deltas.length === 0 ? 0 : (deltas.filter((d) => d > limit).length / deltas.length) * 100;
  return {
    frames: deltas.length,
    long: share(frameBudgetMs),
    missed: share(missedFrameMs),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

interface ProfileNode {
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
  };
  readonly hitCount?: number;
}

/** The functions that took the most samples while the grid was flung. */
function printProfile(profile: { nodes: readonly ProfileNode[] }): void {
  const byFunction = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const hits = node.hitCount ?? 0;
    total += hits;
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').at(-1) ?? ''}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + hits);
  }
  const top = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 20);
  for (const [key, hits] of top)
    console.log(`${((hits / total) * 100).toFixed(1).padStart(5)} %  ${key}`);
}

const percentile = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;

/** A steady scroll of the whole grid at `speed` on a newly opened gallery. */
async function steadyFigures(run: BenchRun, speed: number, blank: boolean): Promise<Figure[]> {
  const { context, page } = await run.openPhone();
  try {
    await openGallery(page, run.url);
    const scroll = await steadyScroll(page, { speed, maxMs: scrollMaxMs });
    const stats = frameStats(scroll.deltas);
    const label = `steady ${speed.toLocaleString('en-US')} px/s`;
    const measured = scroll.distance / (scroll.ms / 1000);
    const figures: Figure[] = [
      {
        name: `fling: ${label}, frames > 25 ms`,
        value: stats.missed,
        unit: '%',
        detail: `${stats.frames} frames, ${(scroll.distance / 1000).toFixed(0)}k px in ${(scroll.ms / 1000).toFixed(1)} s (${measured.toFixed(0)} px/s)`,
      },
      { name: `fling: ${label}, 95th-percentile frame`, value: stats.p95Ms, unit: 'ms' },
    ];
    if (blank) {
      const rows = scroll.rowPaintFrames;
      const waits = rows.filter((f): f is number => f !== null).sort((a, b) => a - b);
      const late = rows.filter((f) => f === null || f > paintedWithinFrames).length;
      figures.push(
        {
          name: `fling: ${label}, rows shown blank > ${paintedWithinFrames} frames`,
          value: rows.length === 0 ? NaN : (late / rows.length) * 100,
          unit: '%',
          detail:
            `${rows.length} rows came on screen; frames until their thumbnails showed: ` +
            `median ${percentile(waits, 0.5)}, 95th percentile ${percentile(waits, 0.95)}, ` +
            `max ${waits.at(-1) ?? NaN}; ${rows.length - waits.length} left the screen blank`,
        },
        {
          name: `fling: ${label}, frames until a new row shows (95th pct)`,
          value: percentile(waits, 0.95),
          unit: 'count',
        },
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}

export const flingFigures: FigureModule = {
  name: 'fling',
  async measure(run) {
    const steady = [
      ...(await steadyFigures(run, 3000, true)),
      ...(await steadyFigures(run, 18_000, false)),
    ];
    const { page, cdp } = await run.openPhone();
    await page.addInitScript(frameRecorder);
    await openGallery(page, run.url);

    const idle = frameStats(await record(page, () => page.waitForTimeout(idleMs)));

    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    let flicks = 0;
    const started = Date.now();
    const fling = frameStats(
      await record(page, async () => {
        while (flicks < 400 && !(await gridAtEnd(page))) {
          await flick(page, cdp);
          flicks++;
        }
      }),
    );
    const flingSeconds = (Date.now() - started) / 1000;
    if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
    if ((await page.getByTestId(`grid-tile-${run.pictures - 1}`).count()) === 0)
      throw new Error(`The fling did not reach picture ${run.pictures - 1}.`);

    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    const domElements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const renderer = await rendererMemory(run.browser, page);
    // Most of the decoded images are Chromium's cache of decodes that no tile on screen draws
    // any more (kept until it holds 1,000, whatever the page does with its image elements),
    // which it lets go of when the phone runs short of memory: what stays after that signal
    // is what the app itself holds.
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await page.waitForTimeout(500);
    let held = await rendererMemory(run.browser, page);
    // The cache lets go in its own time after the signal: a few more looks while it still
    // holds more than half of its decodes.
    for (
      let look = 0;
      look < 5 && held.decodedImageCount > renderer.decodedImageCount / 2;
      look++
    ) {
      await page.waitForTimeout(500);
      held = await rendererMemory(run.browser, page);
    }
    const figures: Figure[] = [
      {
        name: 'fling: idle baseline, frames > 25 ms',
        value: idle.missed,
        unit: '%',
        detail: `${idle.frames} frames in ${idleMs} ms`,
      },
      { name: 'fling: idle baseline, frames > 16.7 ms', value: idle.long, unit: '%' },
      ...steady,
      {
        name: 'fling: touch flicks, frames > 25 ms',
        value: fling.missed,
        unit: '%',
        detail: `${fling.frames} frames, ${flicks} flicks in ${flingSeconds.toFixed(1)} s`,
      },
      { name: 'fling: touch flicks, frames > 16.7 ms', value: fling.long, unit: '%' },
      { name: 'fling: touch flicks, 95th-percentile frame', value: fling.p95Ms, unit: 'ms' },
      { name: 'fling: flicks to the end', value: flicks, unit: 'count' },
      {
        name: 'fling: JS heap after the fling (after GC)',
        value: heap.usedSize / 2 ** 20,
        unit: 'MB',
      },
      { name: 'fling: DOM elements after the fling', value: domElements, unit: 'count' },
      { name: 'fling: DOM nodes after the fling', value: counters.nodes, unit: 'count' },
      {
        name: 'fling: renderer memory after the fling, Rss',
        value: renderer.rssMb,
        unit: 'MB',
        detail: `memory dump, MB: ${renderer.parts}; decoded images: ${renderer.images}`,
      },
      { name: 'fling: renderer memory after the fling, Pss', value: renderer.pssMb, unit: 'MB' },
      {
        name: 'fling:   of which decoded images (cc image cache)',
        value: renderer.decodedImagesMb,
        unit: 'MB',
      },
      { name: 'fling:   decodes in that cache', value: renderer.decodedImageCount, unit: 'count' },
      {
        name: 'fling: renderer memory after a critical memory-pressure signal, Rss',
        value: held.rssMb,
        unit: 'MB',
        detail: `memory dump, MB: ${held.parts}; decoded images: ${held.images}`,
      },
      {
        name: 'fling:   decoded images after that signal',
        value: held.decodedImagesMb,
        unit: 'MB',
      },
      {
        name: 'fling:   decodes in the cache after it',
        value: held.decodedImageCount,
        unit: 'count',
      },
    ];
    return figures;
  },
};
