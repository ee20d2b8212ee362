// The benchmark harness: serves the build, gives every run a fresh browser on a simulated
// phone, takes medians and ranges, watches the machine's load, prints one table and writes the
// figures to bench-results/.
//
// How a figure module plugs in
// ----------------------------
// A figure module (start_bench.ts, fling_bench.ts, viewer-bench.ts, ...) exports one
// `FigureModule`: a name and a `measure(run)` function. The harness calls `measure` once per
// run, with a `BenchRun` that holds a Chromium started for this run alone (closed after it)
// and the address of the app with the run's picture count. `measure` opens its pages with
// `run.openPhone()` (a 412x915 phone context, DPR 2.625, touch, the bench's device set up and
// the CPU slowed down through CDP, before anything loads), drives the app, and answers its
// figures: `{ name, value, unit, detail? }`, one per measured value, the same names in every
// run. Keep names short and say how it was measured in them ("fling: frames > 25 ms");
// percentages are 0-100 with the unit '%'. The harness keeps every run's value and prints the
// median and range over the runs for 535 and 5,350 pictures, in the order the figures come.
// A module that throws fails that run only: the table says so and the bench exits with 1.
//
//   export const myFigures: FigureModule = {
//     name: 'my figures',
//     async measure(run) {
//       const { page } = await run.openPhone();
//       await openGallery(page, run.url);
//       return [{ name: 'something', value: 12.3, unit: 'ms' }];
//     },
//   };
//
// Helpers for modules: `openGallery` (the gallery with its first screen of thumbnails shown),
// `setCpuSlowdown`, `rendererMemory` (the page's renderer process: Rss, Pss, decoded images),
// `median` and `range`. Benchmarks of one long run (the soak) use `withPreviewBrowser` and
// `openPhone` directly.
//
// `runBench({ title, modules, resultsName })` runs the modules in rounds (each round measures
// 535 and then 5,350 pictures, so the two sizes are interleaved; 5 runs at 535 and 3 at 5,350
// by default, and a size with fewer runs sits out the last rounds) and prints the table.
// Environment: BENCH_PORT (the server's port, 4290 by default), BENCH_DIST (the build, dist/
// by default), BENCH_CPU_SLOWDOWN (4), BENCH_RUNS (runs of every size), BENCH_RUNS_535 and
// BENCH_RUNS_5350 (of one size), CHROMIUM_PATH.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { firstScreenShown } from './grid_scroll.ts';
import {
  benchDeviceNote,
  benchDist,
  loadAverage,
  machineLoad,
  previewArgs,
  setUpBenchDevice,
} from './bench_device.ts';

/** The shipped list, and ten times as many through the preview's `photoListRepeat` switch. */
type PictureCount = 535 | 5350;
export const pictureCounts: readonly PictureCount[] = [535, 5350];

/** One measured value of one run. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  /** 'ms', '%' (0-100), 'MB', 'KB', 'count', 'score', 'shift' or 'load'; the table shows it by unit. */
  readonly unit: string;
  /** What the table cannot show: the samples behind a median, what was counted. */
  readonly detail?: string;
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export interface PhoneOptions {
  /** The CPU slowdown for this page; the bench's (BENCH_CPU_SLOWDOWN, 4) by default. */
  readonly cpuSlowdown?: number;
}

export interface BenchRun {
  readonly pictures: PictureCount;
  /** Which round this is, from 0. */
  readonly round: number;
  /** Where the build is served, ending in "/". */
  readonly baseUrl: string;
  /** The app's address with the switches for `pictures`. */
  readonly url: string;
  /** Started for this run; the harness closes it afterwards. */
  readonly browser: Browser;
  readonly cpuSlowdown: number;
  /** A new phone context and page in this run's browser, not yet navigated. */
  openPhone(options?: PhoneOptions): Promise<PhonePage>;
}

export interface FigureModule {
  readonly name: string;
  /** The picture counts it measures; both by default. */
  readonly pictures?: readonly PictureCount[];
  measure(run: BenchRun): Promise<readonly Figure[]>;
}

export const benchPort = Number(process.env.BENCH_PORT ?? 4290);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const phoneViewport = { width: 412, height: 915 } as const;
const phoneScale = 2.625;

/** The preview's address switches that give `pictures` pictures. */
function picturesQuery(pictures: PictureCount): string {
  return pictures === 535 ? '' : `?photoListRepeat=${pictures / 535}`;
}

export function chromiumPath(): string {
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

/** A fresh Chromium with nothing of an earlier run: no cache, no storage, no warm processes. */
function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * Resolves once `url` answers. Fails at once when `exited` says the server has stopped (it
 * printed why: a port in use, or another preview of this project running, which Vite refuses),
 * and after `timeoutMs` when it never answers.
 */
async function waitForServer(
  url: string,
  exited: () => boolean = () => false,
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exited()) throw new Error(`vite preview stopped before it answered on ${url}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer on ${url}`);
}

/**
 * Serves the build (BENCH_DIST or dist/) with `vite preview` on `port` while `body` runs, and
 * stops the server afterwards, whatever `body` does.
 */
async function withPreviewServer<T>(
  port: number,
  body: (baseUrl: string) => Promise<T>,
): Promise<T> {
  const dist = benchDist();
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`No build in ${dist}/: run \`npx vite build\` first.`);
  const baseUrl = `http://127.0.0.1:${port}/`;
  // In its own process group (npx and vite under it), so that the group alone is ended.
  const server = spawn('npx', previewArgs(port), {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  try {
    await waitForServer(baseUrl, () => server.exitCode !== null || server.signalCode !== null);
    return await body(baseUrl);
  } finally {
    if (server.pid !== undefined && server.exitCode === null) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

/** Runs `body` with a Chromium of its own, closed afterwards. */
async function withFreshBrowser<T>(body: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    return await body(browser);
  } finally {
    await browser.close();
  }
}

/** Serves the build and runs `body` with one fresh Chromium (for benchmarks of one long run). */
export function withPreviewBrowser<T>(
  port: number,
  body: (browser: Browser, baseUrl: string) => Promise<T>,
): Promise<T> {
  return withPreviewServer(port, (baseUrl) =>
    withFreshBrowser((browser) => body(browser, baseUrl)),
  );
}

/**
 * A phone-sized page in `browser`: its own context (412x915, DPR 2.625, touch), the bench's
 * device set up, and the CPU slowed down before the first navigation, so the start is slowed
 * as much as the rest.
 */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  options: PhoneOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: phoneScale,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'no-preference',
  });
  const page = await context.newPage();
  await setUpBenchDevice(page, baseUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? cpuSlowdown });
  return { context, page, cdp };
}

/** Sets the CPU slowdown of a page opened by `openPhone` (1 = none). */
export async function setCpuSlowdown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens the app at `url` and waits for the gallery with the thumbnails of its first screen
 * loaded, as a person sees it before touching it.
 */
export async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('heading', { name: 'Photo gallery' }).waitFor({ timeout: 60_000 });
  await firstScreenShown(page);
}

/** What the page's renderer process holds, in MB. */
export interface RendererMemory {
  /** Resident set: every page the process has in memory, shared ones counted whole. */
  readonly rssMb: number;
  /** Proportional set: shared pages divided among the processes that map them. */
  readonly pssMb: number;
  /** Chromium's decoded-image cache of the renderer (cc's image memory, from a memory dump). */
  readonly decodedImagesMb: number;
  /** How many decodes that cache holds (one image at two sizes counts twice). */
  readonly decodedImageCount: number;
  /** The larger parts of the dump, for the details: "cc 331, malloc 31, ...". */
  readonly parts: string;
  /** The decoded images by size: "137 x 1.1 MB, 137 x 0.3 MB, 7 x 7.9 MB". */
  readonly images: string;
}

interface MemoryDumpEvent {
  readonly ph: string;
  readonly pid: number;
  readonly args?: {
    readonly dumps?: {
      readonly allocators?: Readonly<Record<string, { attrs?: { size?: { value?: string } } }>>;
    };
  };
}

/** One decoded image in the dump of the image cache: cc/image_memory/<cache>/at_raster/image_<n>. */
const decodedImage = /^cc\/image_memory\/[^/]+\/[^/]+\/image_[^/]+$/;

/** The `kB` fields of /proc/<pid>/smaps_rollup, in MB. */
function smapsRollup(pid: number): ReadonlyMap<string, number> {
  const fields = new Map<string, number>();
  for (const line of readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8').split('\n')) {
    const match = /^(\w+):\s+(\d+) kB$/.exec(line.trim());
    if (match !== null) fields.set(match[1]!, Number(match[2]) / 1024);
  }
  return fields;
}

/**
 * Chromium's own memory dump of every process (the "memory-infra" of its tracing): per
 * process, the size of each allocator and of its direct parts, in MB.
 */
async function memoryDump(
  browser: Browser,
): Promise<ReadonlyMap<number, ReadonlyMap<string, number>>> {
  const session = await browser.newBrowserCDPSession();
  const events: MemoryDumpEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as MemoryDumpEvent[])),
  );
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
  await session.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      // No periodic dumps: one is asked for below. (The protocol types the field loosely.)
      memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
    },
    transferMode: 'ReportEvents',
  });
  const { success } = await session.send('Tracing.requestMemoryDump', {
    levelOfDetail: 'detailed',
  });
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  if (!success) throw new Error('Chromium did not make its memory dump.');
  const byProcess = new Map<number, Map<string, number>>();
  for (const event of events) {
    const allocators = event.args?.dumps?.allocators;
    if (event.ph !== 'v' || allocators === undefined) continue;
    const sizes = byProcess.get(event.pid) ?? new Map<string, number>();
    byProcess.set(event.pid, sizes);
    for (const [name, dump] of Object.entries(allocators)) {
      const size = dump.attrs?.size?.value;
      // Allocators and their direct parts, and each image of the decoded-image cache.
      if (size !== undefined && (name.split('/').length <= 2 || decodedImage.test(name)))
        sizes.set(name, parseInt(size, 16) / 2 ** 20);
    }
  }
  return byProcess;
}

/**
 * The memory of the renderer process that runs `page`. Chromium names its processes through
 * CDP but not which renderer runs which page; with one page open, the page's renderer is the
 * one that works when the page does, so the page spins for a moment and the renderer whose
 * CPU time grew most is taken. Its Rss and Pss come from /proc (Linux only; NaN elsewhere).
 */
export async function rendererMemory(browser: Browser, page: Page): Promise<RendererMemory> {
  const session = await browser.newBrowserCDPSession();
  const cpuTimes = async () => {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    return new Map(processInfo.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime]));
  };
  const before = await cpuTimes();
  await page.evaluate(() => {
    const until = performance.now() + 300;
    while (performance.now() < until) {
      // spinning: this renderer's CPU time grows
    }
  });
  const after = await cpuTimes();
  await session.detach();
  const [pid] = [...after].sort(
    (a, b) => b[1] - (before.get(b[0]) ?? 0) - (a[1] - (before.get(a[0]) ?? 0)),
  )[0] ?? [undefined];
  if (pid === undefined) throw new Error('Chromium named no renderer process.');
  let rollup: ReadonlyMap<string, number> = new Map();
  try {
    rollup = smapsRollup(pid);
  } catch {
    // not Linux: no /proc to read
  }
  const dump = (await memoryDump(browser)).get(pid) ?? new Map<string, number>();
  const parts = [...dump]
    .filter(([name, mb]) => name.split('/').length === 1 && mb >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([name, mb]) => `${name} ${mb.toFixed(0)}`)
    .join(', ');
  // How many images of which size: a thumbnail's decode is about 1.1 MB, a full picture's 7.9.
  const bySize = new Map<string, number>();
  let decodedImageCount = 0;
  for (const [name, mb] of dump)
    if (decodedImage.test(name) && mb > 0) {
      bySize.set(mb.toFixed(1), (bySize.get(mb.toFixed(1)) ?? 0) + 1);
      decodedImageCount++;
    }
  const images = [...bySize]
    .sort((a, b) => Number(b[0]) * b[1] - Number(a[0]) * a[1])
    .map(([mb, count]) => `${count} x ${mb} MB`)
    .join(', ');
  return {
    rssMb: rollup.get('Rss') ?? NaN,
    pssMb: rollup.get('Pss') ?? NaN,
    decodedImagesMb: dump.get('cc/image_memory') ?? NaN,
    decodedImageCount,
    parts,
    images,
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The smallest and largest of `values`. */
function range(values: readonly number[]): readonly [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

/** A value in its unit, as the table shows it. */
function formatValue(value: number, unit: string): string {
  if (Number.isNaN(value)) return 'n/a';
  switch (unit) {
    case 'ms':
    case 'count':
      return value.toFixed(0);
    case '%':
    case 'KB':
      return value.toFixed(1);
    case 'MB':
      // Heaps are a few MB; processes hundreds.
      return value.toFixed(Math.abs(value) >= 100 ? 0 : 2);
    case 'shift':
      // Layout shift scores are fractions: Lighthouse's "good" is under 0.1.
      return value.toFixed(3);
    default:
      return value.toFixed(1);
  }
}

/** One run of one module at one picture count, as the JSON keeps it. */
export interface RunRecord {
  readonly module: string;
  readonly pictures: PictureCount;
  readonly round: number;
  /** The 1-minute load average when the run began and when it ended. */
  readonly load: readonly [number, number];
  readonly seconds: number;
  readonly figures: readonly Figure[];
  readonly error?: string;
}

interface Row {
  readonly name: string;
  readonly unit: string;
  readonly values: ReadonlyMap<PictureCount, readonly number[]>;
}

/** The runs' figures gathered by name, in the order they first came. */
function rowsOf(records: readonly RunRecord[]): Row[] {
  const rows = new Map<string, { unit: string; values: Map<PictureCount, number[]> }>();
  for (const record of records) {
    for (const figure of record.figures) {
      const row = rows.get(figure.name) ?? { unit: figure.unit, values: new Map() };
      rows.set(figure.name, row);
      const list = row.values.get(record.pictures) ?? [];
      row.values.set(record.pictures, [...list, figure.value]);
    }
  }
  return [...rows].map(([name, { unit, values }]) => ({ name, unit, values }));
}

/** "median (min-max) unit" over the runs, or "" where nothing was measured. */
function summary(values: readonly number[] | undefined, unit: string): string {
  if (values === undefined || values.length === 0) return '';
  const shown = ['count', 'score', 'shift', 'load'].includes(unit) ? '' : ` ${unit}`;
  const middle = formatValue(median(values), unit) + shown;
  if (values.length === 1) return middle;
  const [low, high] = range(values).map((v) => formatValue(v, unit));
  return `${middle} (${low}-${high})`;
}

/** A markdown table: the first column left-aligned, the others right-aligned. */
function formatTable(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (i === 0 ? `-${'-'.repeat(w)}-` : `-${'-'.repeat(w)}:`)).join('|')}|`;
  return [line(rows[0]!), rule, ...rows.slice(1).map(line)].join('\n');
}

/** Figures of the build itself (no browser): what the first screen loads, from the bundle report. */
export function buildFigures(): readonly Figure[] {
  const path = join(benchDist(), 'bundle-report.json');
  if (!existsSync(path)) return [];
  const report = JSON.parse(readFileSync(path, 'utf8')) as {
    chunks: readonly {
      fileName: string;
      kind: string;
      gzip: number;
      raw: number;
      first: boolean;
    }[];
    firstJsGzip: number;
  };
  const first = report.chunks.filter((c) => c.first && c.kind === 'js');
  const largest = [...first].sort((a, b) => b.raw - a.raw)[0];
  return [
    {
      name: 'build: first JS on the wire (gzip)',
      value: report.firstJsGzip / 1024,
      unit: 'KB',
      detail:
        `${first.length} chunk(s)` +
        (largest === undefined
          ? ''
          : `, largest ${largest.fileName} ${(largest.raw / 1024).toFixed(0)} KB raw`),
    },
  ];
}

/** The table of every module's figures at both sizes, with the machine's load per size. */
function benchTable(
  records: readonly RunRecord[],
  build: readonly Figure[],
  sizes: readonly PictureCount[],
): string {
  const header = [
    'figure (median of the runs, range)',
    ...sizes.map((p) => `${p.toLocaleString('en-US')} pictures`),
  ];
  const rows: string[][] = [header];
  for (const row of rowsOf(records))
    rows.push([row.name, ...sizes.map((p) => summary(row.values.get(p), row.unit))]);
  for (const figure of build)
    rows.push([figure.name, summary([figure.value], figure.unit), ...sizes.slice(1).map(() => '')]);
  const runsOf = (p: PictureCount) => records.filter((r) => r.pictures === p);
  rows.push([
    'module runs (failed)',
    ...sizes.map((p) => {
      const runs = runsOf(p);
      return `${runs.length} (${runs.filter((r) => r.error !== undefined).length})`;
    }),
  ]);
  rows.push([
    'machine: 1-minute load average at the runs',
    ...sizes.map((p) =>
      summary(
        runsOf(p).flatMap((r) => r.load),
        'load',
      ),
    ),
  ]);
  return formatTable(rows);
}

/** One picture set's runs, for the side-by-side table. */
export interface SetResult {
  readonly name: string;
  readonly records: readonly RunRecord[];
  readonly build: readonly Figure[];
}

/**
 * Several picture sets side by side: a column per set and picture count, the build's figures
 * under each set's first count, and the machine's load per column.
 */
export function setsTable(sets: readonly SetResult[], sizes: readonly PictureCount[]): string {
  const columns = sets.flatMap((set) => sizes.map((pictures) => ({ set, pictures })));
  const header = [
    'figure (median of the runs, range)',
    ...columns.map(({ set, pictures }) => `${set.name}, ${pictures.toLocaleString('en-US')}`),
  ];
  const names = [...new Set(sets.flatMap((set) => rowsOf(set.records).map((row) => row.name)))];
  const rows: string[][] = [header];
  for (const name of names) {
    rows.push([
      name,
      ...columns.map(({ set, pictures }) => {
        const row = rowsOf(set.records).find((r) => r.name === name);
        return row === undefined ? '' : summary(row.values.get(pictures), row.unit);
      }),
    ]);
  }
  const buildNames = [...new Set(sets.flatMap((set) => set.build.map((f) => f.name)))];
  for (const name of buildNames) {
    rows.push([
      name,
      ...columns.map(({ set, pictures }) => {
        const figure = set.build.find((f) => f.name === name);
        return figure === undefined || pictures !== sizes[0]
          ? ''
          : summary([figure.value], figure.unit);
      }),
    ]);
  }
  const runsAt = (set: SetResult, p: PictureCount) => set.records.filter((r) => r.pictures === p);
  rows.push([
    'module runs (failed)',
    ...columns.map(({ set, pictures }) => {
      const runs = runsAt(set, pictures);
      return `${runs.length} (${runs.filter((r) => r.error !== undefined).length})`;
    }),
  ]);
  rows.push([
    'machine: 1-minute load average at the runs',
    ...columns.map(({ set, pictures }) =>
      summary(
        runsAt(set, pictures).flatMap((r) => r.load),
        'load',
      ),
    ),
  ]);
  return formatTable(rows);
}

export interface BenchOptions {
  /** Heads the table. */
  readonly title: string;
  readonly modules: readonly FigureModule[];
  /** bench-results/<resultsName>.json */
  readonly resultsName: string;
  /** Runs of each size; else BENCH_RUNS_535 / BENCH_RUNS_5350, else BENCH_RUNS, else 5 / 3. */
  readonly rounds?: number;
  /** The picture counts to measure; both by default. */
  readonly pictures?: readonly PictureCount[];
  readonly port?: number;
}

/** As the comparison with the peer stack was made: medians of 5 at 535 pictures, 3 at 5,350. */
const defaultRuns: ReadonlyMap<PictureCount, number> = new Map([
  [535, 5],
  [5350, 3],
]);

/**
 * Runs every module `rounds` times at each picture count, each run in a fresh browser, prints
 * the table and writes the records. Answers the records; sets a failing exit code when a run
 * failed (its figures are missing from the table, which says how many failed).
 */
export async function runBench(options: BenchOptions): Promise<readonly RunRecord[]> {
  const sizes = options.pictures ?? pictureCounts;
  const runsOf = (pictures: PictureCount) =>
    options.rounds ??
    Number(
      process.env[`BENCH_RUNS_${pictures}`] ??
        process.env.BENCH_RUNS ??
        defaultRuns.get(pictures) ??
        3,
    );
  const rounds = Math.max(...sizes.map(runsOf));
  const loadBefore = machineLoad();
  const records: RunRecord[] = [];
  const started = Date.now();
  await withPreviewServer(options.port ?? benchPort, async (baseUrl) => {
    for (let round = 0; round < rounds; round++) {
      for (const pictures of sizes) {
        if (round >= runsOf(pictures)) continue;
        for (const module of options.modules) {
          if (module.pictures !== undefined && !module.pictures.includes(pictures)) continue;
          records.push(await measureOnce(module, { round, pictures, baseUrl }));
          const last = records.at(-1)!;
          const state = last.error === undefined ? 'done' : `FAILED: ${last.error}`;
          console.log(
            `round ${round + 1}/${rounds}, ${pictures} pictures, ${module.name}: ${state} (${last.seconds.toFixed(0)} s, load ${last.load.join(' -> ')})`,
          );
        }
      }
    }
  });
  const build = buildFigures();
  console.log(
    `\n${options.title}: Chromium ${phoneViewport.width}x${phoneViewport.height} DPR ${phoneScale} touch, CPU slowed down ${cpuSlowdown}x, a fresh browser per run, ${sizes.map((p) => `${runsOf(p)} run(s) at ${p}`).join(' and ')} pictures${sizes.length > 1 ? ', interleaved' : ''}`,
  );
  console.log(`${benchDeviceNote}; build ${benchDist()}`);
  console.log(
    `machine: ${loadBefore} at the start, ${machineLoad()} at the end; ${((Date.now() - started) / 60_000).toFixed(1)} min\n`,
  );
  console.log(benchTable(records, build, sizes));
  const failed = records.filter((r) => r.error !== undefined);
  for (const r of failed)
    console.log(`failed: ${r.module}, ${r.pictures} pictures, round ${r.round + 1}: ${r.error}`);
  const details = [
    ...build.filter((f) => f.detail !== undefined).map((f) => `  ${f.name}: ${f.detail}`),
    ...records.flatMap((r) =>
      r.figures
        .filter((f) => f.detail !== undefined)
        .map((f) => `  ${r.pictures} #${r.round + 1} ${f.name}: ${f.detail}`),
    ),
  ];
  if (details.length > 0) console.log(`\ndetails:\n${details.join('\n')}`);
  mkdirSync('bench-results', { recursive: true });
  const file = `bench-results/${options.resultsName}.json`;
  writeFileSync(
    file,
    JSON.stringify(
      { title: options.title, device: benchDeviceNote, cpuSlowdown, build, records },
      null,
      2,
    ),
  );
  console.log(`\nwritten to ${file}`);
  if (failed.length > 0) process.exitCode = 1;
  return records;
}

async function measureOnce(
  module: FigureModule,
  where: { round: number; pictures: PictureCount; baseUrl: string },
): Promise<RunRecord> {
  const loadAtStart = loadAverage();
  const started = Date.now();
  let figures: readonly Figure[] = [];
  let error: string | undefined;
  try {
    figures = await withFreshBrowser((browser) =>
      module.measure({
        ...where,
        url: `${where.baseUrl}${picturesQuery(where.pictures)}`,
        browser,
        cpuSlowdown,
        openPhone: (options) => openPhone(browser, where.baseUrl, options),
      }),
    );
  } catch (caught) {
    error = caught instanceof Error ? caught.message.split('\n')[0] : String(caught);
  }
  return {
    module: module.name,
    pictures: where.pictures,
    round: where.round,
    load: [loadAtStart, loadAverage()],
    seconds: (Date.now() - started) / 1000,
    figures,
    ...(error === undefined ? {} : { error }),
  };
}
