// Soak of the built app in Chromium: 200 openings and closings of the viewer, then 50 rounds of
// crop and apply to both screens, printing the JS heap after garbage collection, the DOM node
// and event-listener counts, and the temporary files left, at the start, the middle and the end.
// Not part of the tests: `npm run bench:soak` (it builds first; BENCH_PORT and BENCH_DIST as for
// the other benchmarks; SOAK_VIEWER and SOAK_CROPS change the round counts). It runs without a
// CPU slowdown: it looks for what grows, not for speed.

import type { CDPSession, Page } from '@playwright/test';

import { benchPort, openGallery, openPhone, withPreviewBrowser } from './harness.ts';
import { closeViewer } from './viewer-bench.ts';

interface Sample {
  readonly when: string;
  readonly heapMb: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly temporaryFiles: number;
  readonly deviceLog: number;
}

async function sample(page: Page, cdp: CDPSession, when: string): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const { files, log } = await page.evaluate(() => ({
    files: window.previewFiles?.list().length ?? NaN,
    log: window.previewDevice?.log().length ?? NaN,
  }));
  return {
    when,
    heapMb: value('JSHeapUsedSize') / 2 ** 20,
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    temporaryFiles: files,
    deviceLog: log,
  };
}

async function openAndClose(page: Page, round: number): Promise<void> {
  await page.getByTestId(`grid-tile-${round % 6}`).tap();
  await page.getByTestId('viewer-title').waitFor();
  await page.waitForTimeout(120);
  await closeViewer(page);
}

async function cropAndApply(page: Page, round: number): Promise<void> {
  await page.getByTestId(`grid-tile-${round % 6}`).tap();
  await page.getByTestId('viewer-title').waitFor();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.locator('cropper-selection').waitFor();
  await page.waitForTimeout(200);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Both').tap();
  await page
    .getByRole('status')
    .filter({ hasText: 'Wallpaper applied successfully.' })
    .waitFor({ timeout: 20_000 });
  await page.getByRole('status').waitFor({ state: 'detached', timeout: 20_000 });
  await closeViewer(page);
}

function table(samples: readonly Sample[]): string {
  const rows = [
    ['when', 'JS heap (MB)', 'DOM nodes', 'listeners', 'temp files', 'device log'],
    ...samples.map((s) => [
      s.when,
      s.heapMb.toFixed(2),
      String(s.nodes),
      String(s.listeners),
      String(s.temporaryFiles),
      String(s.deviceLog),
    ]),
  ];
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  return rows.map((r) => r.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')).join('\n');
}

async function main(): Promise<void> {
  const viewerRounds = Number(process.env.SOAK_VIEWER ?? 200);
  const cropRounds = Number(process.env.SOAK_CROPS ?? 50);
  await withPreviewBrowser(benchPort, async (browser, baseUrl) => {
    // The bench's device: no interstitial holds a navigation back during the soak.
    const { context, page, cdp } = await openPhone(browser, baseUrl, { cpuSlowdown: 1 });
    await openGallery(page, baseUrl);
    await cdp.send('Performance.enable');
    await page.waitForTimeout(500);
    const samples = [await sample(page, cdp, 'start')];
    for (let round = 1; round <= viewerRounds; round++) {
      await openAndClose(page, round);
      if (round === viewerRounds / 2) samples.push(await sample(page, cdp, `viewer ${round}`));
    }
    samples.push(await sample(page, cdp, `viewer ${viewerRounds}`));
    for (let round = 1; round <= cropRounds; round++) {
      await cropAndApply(page, round);
      if (round === cropRounds / 2) samples.push(await sample(page, cdp, `crop ${round}`));
    }
    samples.push(await sample(page, cdp, `crop ${cropRounds} (end)`));
    console.log(table(samples));
    await context.close();
  });
}

await main();
