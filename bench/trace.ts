// A CDP trace of one scenario in the built preview, on the benchmarks' phone (412x915, DPR
// 2.625, touch, CPU slowed down 4x), with a summary of the renderer's main thread:
//
//   npm run bench:trace -- fling [--pictures 5350]
//   npm run bench:trace -- tap | crop
//
// It writes the trace under bench-results/ (open it in Chromium's Performance panel) and prints
// main-thread time by kind of work, the layouts JavaScript forced with the JS that asked, what
// started the script that ran, and the heaviest JS functions. The build measured is dist/
// (BENCH_DIST picks another); built with `--sourcemap`, as `npm run bench:trace` builds it,
// the summary names functions and places in the source. BENCH_PORT as for the benchmarks.
//
// A scenario brings the phone where it wants and runs the part to look at inside `trace`.
// To add one, add an entry to `scenarios`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap, type SourceOrigin } from 'node:module';
import path from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';
import { flick } from '../e2e/touch_gestures.ts';
import { benchDeviceNote, machineLoad } from './bench_device.ts';
import { firstScreenShown, steadyScroll } from './grid_scroll.ts';
import { openPhone, withPreviewBrowser } from './harness.ts';
import {
  formatSummary,
  summarise,
  type CodePlace,
  type PlaceNamer,
  type TraceEvent,
} from './trace_summary.ts';

const port = Number(process.env.BENCH_PORT ?? 4290);
const dist = process.env.BENCH_DIST ?? 'dist';
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/** What the Performance panel records: the timeline, frames, JS stacks and V8's sampler. */
const categories = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'latencyInfo',
  'toplevel',
];

/** The phone, as a scenario gets it. */
interface Phone {
  readonly page: Page;
  readonly session: CDPSession;
  readonly baseUrl: string;
  /** The command line's `--name value` flags (`--name` alone is "true"). */
  readonly flags: ReadonlyMap<string, string>;
  /** Opens the app at `query` and waits for the gallery's first screen of thumbnails. */
  openGallery(query?: string): Promise<void>;
  /** Records a trace while `body` runs; only what runs inside is summed up. */
  trace(body: () => Promise<void>): Promise<void>;
}

/** The gallery's query for `--pictures` (535 shipped, or a multiple of it). */
function picturesQuery(flags: ReadonlyMap<string, string>): string {
  const pictures = Number(flags.get('pictures') ?? 535);
  const repeat = Math.round(pictures / 535);
  if (repeat < 1 || repeat * 535 !== pictures) throw new Error('--pictures is a multiple of 535.');
  return repeat === 1 ? '' : `?photoListRepeat=${repeat}`;
}

const scenarios: Readonly<Record<string, { describe: string; run(phone: Phone): Promise<void> }>> =
  {
    start: {
      describe:
        'the cold start, from navigation to the first screen of thumbnails painted (--pictures)',
      async run({ page, baseUrl, flags, trace }) {
        await trace(async () => {
          await page.goto(`${baseUrl}${picturesQuery(flags)}`);
          await firstScreenShown(page);
        });
      },
    },
    fling: {
      describe: 'six quick flicks up the gallery grid (the touch gesture of the benchmark)',
      async run({ page, session, flags, openGallery, trace }) {
        await openGallery(picturesQuery(flags));
        await trace(async () => {
          for (let i = 0; i < 6; i++) await flick(page, session);
        });
      },
    },
    tap: {
      describe:
        'a tap on a grid tile until the viewer has opened on its full picture (--tile N; ' +
        '--warm N opens and closes the viewer N times first, as the benchmark does)',
      async run({ page, openGallery, flags, trace }) {
        await openGallery();
        const tile = page.getByTestId(`grid-tile-${flags.get('tile') ?? '2'}`);
        await tile.waitFor();
        for (let i = 0; i < Number(flags.get('warm') ?? 0); i++) {
          await page.getByTestId(`grid-tile-${i % 6}`).tap();
          await page.getByTestId('viewer-title').waitFor();
          await page.waitForTimeout(600);
          await page.goBack();
          await page.getByTestId('photo-page-view').waitFor({ state: 'detached' });
          await page.waitForTimeout(300);
        }
        await trace(async () => {
          await tile.tap();
          await page
            .locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')
            .waitFor();
          // The rest of the 300 ms opening.
          await page.waitForTimeout(500);
        });
      },
    },
    crop: {
      describe: '"Crop and set as wallpaper" on the crop screen until the location dialog opens',
      async run({ page, openGallery, trace }) {
        await openGallery();
        await page.getByTestId('grid-tile-2').tap();
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
        await page.locator('cropper-selection').waitFor();
        await page.waitForTimeout(500);
        await trace(async () => {
          await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
          await page.getByRole('dialog').waitFor();
        });
      },
    },
    scroll: {
      describe: 'the gallery grid scrolled at a steady 3,000 px/s for 4 s (--speed to change)',
      async run({ page, flags, openGallery, trace }) {
        await openGallery(picturesQuery(flags));
        const speed = Number(flags.get('speed') ?? 3000);
        await trace(async () => {
          await steadyScroll(page, { speed, maxMs: 4000 });
        });
      },
    },
  };

/** Reads `--name value` and `--name` flags. */
function parseFlags(args: readonly string[]): Map<string, string> {
  const flags = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument ${arg}`);
    const next = args[i + 1];
    const hasValue = next !== undefined && !next.startsWith('--');
    flags.set(arg.slice(2), hasValue ? next : 'true');
    if (hasValue) i++;
  }
  return flags;
}

/** Names places in built scripts by the source maps beside them in the build, where present. */
function sourceMapNamer(buildDir: string): PlaceNamer {
  const maps = new Map<string, SourceMap | undefined>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      let map: SourceMap | undefined;
      try {
        const file = path.join(buildDir, new URL(url).pathname + '.map');
        if (existsSync(file)) map = new SourceMap(JSON.parse(readFileSync(file, 'utf8')));
      } catch {
        // not a URL of the build: named as it is
      }
      maps.set(url, map);
    }
    return maps.get(url);
  };
  return ({ functionName, url, line, column }: CodePlace) => {
    // An empty object where the map has nothing for the place.
    const origin: Partial<SourceOrigin> | undefined =
      url === '' ? undefined : mapOf(url)?.findOrigin(line + 1, column + 1);
    if (origin?.fileName !== undefined) {
      const source = origin.fileName.replace(/^.*?\/(src|node_modules)\//, '$1/');
      return `${origin.name ?? (functionName || '(anonymous)')} ${source}:${origin.lineNumber}`;
    }
    // A built-in (a DOM call) has no script.
    if (url === '') return functionName || '(anonymous)';
    const file = url.split('/').at(-1) ?? '';
    return `${functionName || '(anonymous)'} ${file}:${line + 1}:${column + 1}`;
  };
}

async function traceScenario(
  browser: Browser,
  baseUrl: string,
  name: string,
  flags: Map<string, string>,
) {
  const scenario = scenarios[name];
  if (scenario === undefined) throw new Error(`No scenario "${name}".`);
  const { context, page, cdp: session } = await openPhone(browser, baseUrl, { cpuSlowdown });
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  let traced = false;

  const phone: Phone = {
    page,
    session,
    baseUrl,
    flags,
    async openGallery(query = '') {
      await page.goto(`${baseUrl}${query}`);
      await firstScreenShown(page);
      // The first screen's late work (idle preloads, decodes) settles before the trace.
      await page.waitForTimeout(1000);
    },
    async trace(body) {
      if (traced) throw new Error('A scenario traces once.');
      traced = true;
      const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
      await session.send('Tracing.start', {
        traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
        transferMode: 'ReportEvents',
      });
      try {
        await page.evaluate(() => performance.mark('trace:start'));
        await body();
        await page.evaluate(() => performance.mark('trace:end'));
      } finally {
        await session.send('Tracing.end');
        await complete;
      }
    },
  };
  try {
    await scenario.run(phone);
  } finally {
    await context.close();
  }
  if (events.length === 0) throw new Error(`Scenario "${name}" traced nothing.`);
  return events;
}

async function main(): Promise<void> {
  const [name, ...rest] = process.argv.slice(2);
  if (name === undefined || !(name in scenarios)) {
    console.error('Usage: npm run bench:trace -- <scenario> [--flag value ...]\nScenarios:');
    for (const [key, s] of Object.entries(scenarios)) console.error(`  ${key}: ${s.describe}`);
    process.exit(1);
  }
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error(`No build in ${dist}/: run \`npx vite build --sourcemap\` first.`);
    process.exit(1);
  }
  const flags = parseFlags(rest);
  const loadBefore = machineLoad();
  const events = await withPreviewBrowser(port, (browser, baseUrl) =>
    traceScenario(browser, baseUrl, name, flags),
  );
  mkdirSync('bench-results', { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = path.join('bench-results', `trace-${name}-${stamp}.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));

  console.log(`\nTrace of "${name}" (${scenarios[name]!.describe})`);
  console.log(`Chromium, CPU slowed down ${cpuSlowdown}x, 412x915 touch; ${benchDeviceNote}`);
  console.log(
    `build ${dist}; flags ${[...flags].map(([k, v]) => `${k}=${v}`).join(' ') || 'none'}`,
  );
  console.log(`machine: ${loadBefore} at the start, ${machineLoad()} at the end`);
  console.log(`trace: ${file} (${events.length} events; load it in the Performance panel)\n`);
  console.log(formatSummary(summarise(events, sourceMapNamer(dist))));
}

await main();
