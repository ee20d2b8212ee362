// Gallery benchmark: how fast the grid shows its first thumbnails, how smoothly it flings and
// how much memory it holds, with the shipped 535 pictures and with ten times as many.
//
//   npx vite build && npm run bench
//
// It measures the built app in `dist/` (build it first), served by `vite preview` on its own
// port (BENCH_PORT, default 4290), in Debian's Chromium (CHROMIUM_PATH or the one on PATH)
// with a 412x915 touch phone viewport and the CPU slowed down four times (Lighthouse's mobile
// setting; BENCH_CPU_SLOWDOWN changes it). The larger list comes from the preview's
// `?photoListRepeat=10` switch. BENCH_PROFILE=1 also prints where the main thread spent the
// fling. It prints a table and writes bench-results/gallery.json; it asserts nothing.
//
// (a) route push to first screen: from the "v3-navigation" event that the navigation
//     controller logs just before it pushes the gallery's route, to the frame after the one in
//     which every thumbnail on screen has loaded and shows; the median of several launches.
// (b) fling: quick flicks up the screen, one every 250 ms, until the grid's end; the share of
//     animation frames (requestAnimationFrame deltas) longer than 16.7 ms, and, since frame
//     times jitter around 16.7 ms, the share that missed at least one refresh (over 25 ms).
//     The idle baseline is the same count over 3 s without input, on the same page.
// (c) JS heap after a garbage collection, and DOM elements and nodes, after the fling.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { flick } from '../e2e/touch_gestures.ts';
import { benchDeviceNote, benchDeviceSetup, machineLoad, previewArgs } from './bench_device.ts';

const port = Number(process.env.BENCH_PORT ?? 4290);
const baseUrl = `http://127.0.0.1:${port}/`;
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const profiling = process.env.BENCH_PROFILE === '1';
const viewport = { width: 412, height: 915 };
const frameBudgetMs = 16.7;
const missedFrameMs = 25;
const idleMs = 3000;
const launches = 5;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH: install it or set CHROMIUM_PATH.');
}

async function startServer(): Promise<ChildProcess> {
  const server = spawn('npx', previewArgs(port), {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && server.exitCode === null) {
    try {
      if ((await fetch(baseUrl)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopServer(server);
  throw new Error(`vite preview did not answer on ${baseUrl}`);
}

function stopServer(server: ChildProcess): void {
  // The server runs in its own process group (npx and vite under it): end that group only.
  if (server.pid === undefined || server.exitCode !== null) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

interface Probe {
  pushedAt?: number;
  tilesAt?: number;
  loadedAt?: number;
  firstScreenAt?: number;
  recording: boolean;
  deltas: number[];
  last: number;
}

/**
 * Runs in the page before the app: notes when the app moves to the gallery, then when the
 * first screen's tiles exist, when their pictures have loaded and when that was painted; and
 * records frame times on demand.
 */
function pageProbe(): void {
  const probe: Probe = { recording: false, deltas: [], last: 0 };
  (window as unknown as { benchProbe: Probe }).benchProbe = probe;

  const firstScreen = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="grid-tile-"]')].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
  const check = () => {
    // Cheap until the grid has its first tile; only then are the tiles on screen looked at.
    if (document.querySelector('[data-testid="grid-tile-0"]') === null) return;
    const tiles = firstScreen();
    if (tiles.length === 0) return;
    probe.tilesAt ??= performance.now();
    // Loaded and shown: the thumbnail is marked once its picture has loaded.
    const shown = tiles.every((tile) => {
      const image = tile.querySelector<HTMLImageElement>('.image-thumbnail-loaded > img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    if (!shown) return;
    probe.loadedAt = performance.now();
    // Shown in this frame's DOM: painted once this frame has been presented.
    requestAnimationFrame((next) => (probe.firstScreenAt ??= next));
  };
  const frame = (time: number) => {
    if (probe.recording) {
      if (probe.last > 0) probe.deltas.push(time - probe.last);
      probe.last = time;
    }
    if (probe.pushedAt !== undefined && probe.loadedAt === undefined) check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  let device: { subscribe(listener: (entry: { name: string; data?: unknown }) => void): void };
  Object.defineProperty(window, 'previewDevice', {
    configurable: true,
    get: () => device,
    set: (value: typeof device) => {
      device = value;
      value.subscribe((entry) => {
        const to = (entry.data as { to?: string } | undefined)?.to;
        if (entry.name === 'v3-navigation' && to === 'GalleryModel')
          probe.pushedAt ??= performance.now();
      });
    },
  });
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchProbe: Probe }).benchProbe);

const gridAtEnd = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]')!;
    return grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1;
  });

async function record(page: Page, run: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const probe = (window as unknown as { benchProbe: Probe }).benchProbe;
    probe.deltas = [];
    probe.last = 0;
    probe.recording = true;
  });
  await run();
  return page.evaluate(() => {
    const probe = (window as unknown as { benchProbe: Probe }).benchProbe;
    probe.recording = false;
    return probe.deltas;
  });
}

interface FrameStats {
  readonly frames: number;
  readonly longShare: number;
  readonly missedShare: number;
  readonly p95Ms: number;
}

function frameStats(deltas: readonly number[]): FrameStats {
  const sorted = [...deltas].sort((a, b) => a - b);
  const share = (limit: number) =>
    deltas.length === 0 ? 0 : deltas.filter((d) => d > limit).length / deltas.length;
  return {
    frames: deltas.length,
    longShare: share(frameBudgetMs),
    missedShare: share(missedFrameMs),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}

interface FirstScreen {
  /** From navigation start (the page's time origin) to the first screen painted. */
  readonly fromNavigationMs: number;
  /** First contentful paint, from navigation start. */
  readonly fcpMs: number;
  readonly tilesMs: number;
  readonly loadedMs: number;
  readonly paintedMs: number;
}

interface Result {
  readonly pictures: number;
  readonly firstScreens: readonly FirstScreen[];
  readonly idle: FrameStats;
  readonly fling: FrameStats;
  readonly flicks: number;
  readonly flingSeconds: number;
  readonly heapMb: number;
  readonly domElements: number;
  readonly domNodes: number;
}

/** Starts the app and waits until the gallery's first screen of thumbnails has been painted. */
async function launch(
  browser: Browser,
  query: string,
): Promise<{ context: BrowserContext; page: Page; session: CDPSession; first: FirstScreen }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(benchDeviceSetup);
  await page.addInitScript(pageProbe);
  const session = await context.newCDPSession(page);
  await page.goto(`${baseUrl}${query}`);
  // The splash shows for 3 s: the slowdown is on well before the move to the gallery.
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.waitForFunction(
    () => (window as unknown as { benchProbe: Probe }).benchProbe.firstScreenAt !== undefined,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  const probe = await readProbe(page);
  const since = (time: number | undefined) => (time ?? NaN) - probe.pushedAt!;
  const fcpMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  return {
    context,
    page,
    session,
    first: {
      fromNavigationMs: probe.firstScreenAt ?? NaN,
      fcpMs,
      tilesMs: since(probe.tilesAt),
      loadedMs: since(probe.loadedAt),
      paintedMs: since(probe.firstScreenAt),
    },
  };
}

async function measure(browser: Browser, query: string, pictures: number): Promise<Result> {
  const firstScreens: FirstScreen[] = [];
  for (let i = 1; i < launches; i++) {
    const { context, first } = await launch(browser, query);
    firstScreens.push(first);
    await context.close();
  }
  const { context, page, session, first } = await launch(browser, query);
  firstScreens.push(first);

  const idle = frameStats(await record(page, () => page.waitForTimeout(idleMs)));

  if (profiling) {
    await session.send('Profiler.enable');
    await session.send('Profiler.start');
  }
  let flicks = 0;
  const started = Date.now();
  const fling = frameStats(
    await record(page, async () => {
      while (flicks < 400 && !(await gridAtEnd(page))) {
        await flick(page, session);
        flicks++;
      }
    }),
  );
  const flingSeconds = (Date.now() - started) / 1000;
  if (profiling) printProfile((await session.send('Profiler.stop')).profile);
  if (pictures > 0 && (await page.getByTestId(`grid-tile-${pictures - 1}`).count()) === 0)
    throw new Error(`The fling did not reach picture ${pictures - 1}.`);

  await page.waitForTimeout(1000);
  await session.send('HeapProfiler.collectGarbage');
  const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await session.send('Memory.getDOMCounters')) as { nodes: number };
  const domElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return {
    pictures,
    firstScreens,
    idle,
    fling,
    flicks,
    flingSeconds,
    heapMb: heap.usedSize / 1024 / 1024,
    domElements,
    domNodes: counters.nodes,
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

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

function table(results: readonly Result[]): string {
  const firstScreen = (r: Result, pick: (f: FirstScreen) => number) =>
    ms(median(r.firstScreens.map(pick)));
  const rows = [
    ['pictures', ...results.map((r) => String(r.pictures))],
    [
      `navigation start -> first thumbnails painted (median of ${launches})`,
      ...results.map((r) => firstScreen(r, (f) => f.fromNavigationMs)),
    ],
    ['first contentful paint', ...results.map((r) => firstScreen(r, (f) => f.fcpMs))],
    [
      `(a) route push -> first screen painted (median of ${launches})`,
      ...results.map((r) => firstScreen(r, (f) => f.paintedMs)),
    ],
    [
      '    range over the launches',
      ...results.map((r) => {
        const all = r.firstScreens.map((f) => f.paintedMs);
        return `${ms(Math.min(...all))} - ${ms(Math.max(...all))}`;
      }),
    ],
    ['    of which: tiles built', ...results.map((r) => firstScreen(r, (f) => f.tilesMs))],
    ['    of which: pictures loaded', ...results.map((r) => firstScreen(r, (f) => f.loadedMs))],
    [
      '(b) idle: frames > 16.7 ms',
      ...results.map((r) => `${percent(r.idle.longShare)} of ${r.idle.frames}`),
    ],
    [
      '    fling: frames > 16.7 ms',
      ...results.map((r) => `${percent(r.fling.longShare)} of ${r.fling.frames}`),
    ],
    [
      '    idle: frames > 25 ms (missed a refresh)',
      ...results.map((r) => percent(r.idle.missedShare)),
    ],
    [
      '    fling: frames > 25 ms (missed a refresh)',
      ...results.map((r) => percent(r.fling.missedShare)),
    ],
    ['    fling: 95th percentile frame', ...results.map((r) => `${r.fling.p95Ms.toFixed(1)} ms`)],
    [
      '    fling: flicks / seconds to the end',
      ...results.map((r) => `${r.flicks} / ${r.flingSeconds.toFixed(1)} s`),
    ],
    ['(c) JS heap after the fling (after GC)', ...results.map((r) => `${r.heapMb.toFixed(2)} MB`)],
    [
      '    DOM elements / nodes after the fling',
      ...results.map((r) => `${r.domElements} / ${r.domNodes}`),
    ],
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? `-${'-'.repeat(w)}-` : `-${'-'.repeat(w)}:`)).join('|')}|`;
  return [line(rows[0]!), rule, ...rows.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.error('No build in dist/: run `npx vite build` first.');
    process.exit(1);
  }
  const loadBefore = machineLoad();
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const results = [
      await measure(browser, '', 535),
      await measure(browser, '?photoListRepeat=10', 5350),
    ];
    console.log(`\nGallery benchmark (Chromium, CPU slowed down ${cpuSlowdown}x, 412x915 touch)`);
    console.log(`${benchDeviceNote}; build ${process.env.BENCH_DIST ?? 'dist'}`);
    console.log(`machine: ${loadBefore} at the start, ${machineLoad()} at the end\n`);
    console.log(table(results));
    const [small, large] = results as [Result, Result];
    const over = (r: Result) => ((r.fling.longShare - r.idle.longShare) * 100).toFixed(1);
    console.log(
      `\nfling long frames over the idle baseline: ${over(small)} / ${over(large)} points;` +
        ` 5,350 against 535: heap ${percent(large.heapMb / small.heapMb - 1)},` +
        ` DOM nodes ${percent(large.domNodes / small.domNodes - 1)}`,
    );
    mkdirSync('bench-results', { recursive: true });
    writeFileSync('bench-results/gallery.json', JSON.stringify(results, null, 2));
  } finally {
    await browser?.close();
    stopServer(server);
  }
}

await main();
