// Lighthouse's mobile performance audit of the built preview: the npm `lighthouse` package
// driving Debian's Chromium (a browser of its own per run, through puppeteer-core), against
// the local preview server only, with Lighthouse's default mobile settings (a mid-range phone's
// screen, and throttling simulated from the real load: 4x CPU and a slow 4G link). The page
// is opened as the bench's device (licence accepted, no interstitial fill, splash wait 0);
// Lighthouse clears the cache and storage before it loads the page, and the device's settings
// are written again at the start of each document, as on a phone that has run the app before.
//
// Figures: the performance score (0-100) and the metrics it is made of: first contentful
// paint, largest contentful paint, total blocking time, cumulative layout shift, speed index.
// LIGHTHOUSE_REPORT=file.json also writes the last run's whole report (open it in Lighthouse's
// viewer) to see what the figures are made of.
import { writeFileSync } from 'node:fs';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { benchDeviceKeys, benchDeviceSetup } from './bench_device.ts';
import { chromiumPath, type Figure, type FigureModule } from './harness.ts';

/** Lighthouse's audits behind the figures, with how the table names them. */
const metrics = [
  ['first-contentful-paint', 'lighthouse: first contentful paint', 'ms'],
  ['largest-contentful-paint', 'lighthouse: largest contentful paint', 'ms'],
  ['total-blocking-time', 'lighthouse: total blocking time', 'ms'],
  ['cumulative-layout-shift', 'lighthouse: cumulative layout shift', 'shift'],
  ['speed-index', 'lighthouse: speed index', 'ms'],
] as const;

export const lighthouseFigures: FigureModule = {
  name: 'lighthouse',
  // The score is about loading the page; the longer list is the start bench's business.
  pictures: [535],
  async measure(run) {
    const browser = await puppeteer.launch({
      executablePath: chromiumPath(),
      headless: true,
      // Only the local preview to talk to. Chromium refuses to start as root with its sandbox,
      // so it goes without one there only; any other user keeps it.
      args: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      const page = await browser.newPage();
      await page.evaluateOnNewDocument(benchDeviceSetup, await benchDeviceKeys(run.baseUrl));
      const result = await lighthouse(
        run.url,
        { logLevel: 'error', output: 'json', onlyCategories: ['performance'] },
        undefined,
        page,
      );
      if (result === undefined) throw new Error('Lighthouse gave no result.');
      const { lhr } = result;
      if (process.env.LIGHTHOUSE_REPORT !== undefined)
        writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(lhr, null, 2));
      if (lhr.runtimeError !== undefined)
        throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const score = lhr.categories.performance?.score;
      const figures: Figure[] = [
        {
          name: 'lighthouse: performance score (mobile)',
          value: score === null || score === undefined ? NaN : score * 100,
          unit: 'score',
          ...(lhr.runWarnings.length > 0 ? { detail: lhr.runWarnings.join(' ') } : {}),
        },
      ];
      for (const [audit, name, unit] of metrics)
        figures.push({ name, value: lhr.audits[audit]?.numericValue ?? NaN, unit });
      return figures;
    } finally {
      await browser.close();
    }
  },
};
