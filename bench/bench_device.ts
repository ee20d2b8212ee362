// What every benchmark sets up on the simulated phone before the app starts, and what it
// prints beside its figures: the machine is shared, so its load goes with every table.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import type { Page } from '@playwright/test';

/** What the preview keeps under these keys (see the preview platform's stored settings). */
export interface DeviceKeys {
  readonly licence: string;
  readonly ads: string;
  readonly endpointSession: string;
  readonly session: string;
  /** How long the simulated ads SDK takes to start. */
  readonly adsStartUpMs: number;
}

/** The simulated ads SDK's start-up the bench sets: BENCH_ADS_STARTUP_MS, or 300 ms. */
const benchAdsStartUpMs = Number(process.env.BENCH_ADS_STARTUP_MS ?? 300);

/**
 * Runs in the page before the app: the licence was accepted on an earlier run, AdMob has no
 * interstitial to give (with fill, the first move waits behind a test interstitial until
 * someone closes it), and the app pings the local reporting endpoint under the bench's own
 * session, whose answers set the splash time.
 */
export function benchDeviceSetup(keys: DeviceKeys): void {
  localStorage.setItem(keys.licence, 'true');
  const stored = JSON.parse(localStorage.getItem(keys.ads) ?? '{}') as Record<string, unknown>;
  localStorage.setItem(
    keys.ads,
    JSON.stringify({ ...stored, interstitialFails: true, sdkInitDelayMs: keys.adsStartUpMs }),
  );
  localStorage.setItem(keys.endpointSession, keys.session);
}

export const benchDeviceNote = `device: licence accepted, no interstitial fill, splash wait 0 (ping answer), ads start-up ${String(benchAdsStartUpMs)} ms (set by the bench; BENCH_ADS_STARTUP_MS)`;

/**
 * The bench's device for a run: a session of its own at the preview's reporting endpoint, and
 * the settings `benchDeviceSetup` writes with it. The splash stays as long as the reporter's
 * ping answer says (the configured 3 s only until the answer comes), so the session answers
 * 0 ms: the move to the gallery happens as soon as the answer is in, after the simulated ads
 * start-up, as with a server that turns the splash off.
 */
export async function benchDeviceKeys(baseUrl: string): Promise<DeviceKeys> {
  const session = `bench-${randomUUID()}`;
  const answer = await fetch(`${baseUrl}__endpoint/state?session=${session}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 }),
  });
  if (!answer.ok)
    throw new Error(`The reporting endpoint refused the bench's splash time: ${answer.status}`);
  return {
    licence: 'CapacitorStorage.licenseAgreementAccepted',
    ads: 'preview.ads',
    endpointSession: 'preview.endpointSession',
    session,
    adsStartUpMs: benchAdsStartUpMs,
  };
}

/** Sets the bench's device up on `page` before it opens the app. */
export async function setUpBenchDevice(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(benchDeviceSetup, await benchDeviceKeys(baseUrl));
}

/** The 1-minute load average, or NaN where the system gives none. */
export function loadAverage(): number {
  try {
    return Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[0]);
  } catch {
    return NaN;
  }
}

/** The 1, 5 and 15 minute load averages and the CPU count, as one line. */
export function machineLoad(): string {
  let averages = 'unknown';
  try {
    averages = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    // not Linux: no load average to show
  }
  return `load average ${averages} on ${availableParallelism()} CPUs`;
}

/** `vite preview` arguments for the build to measure: BENCH_DIST, or dist/. */
export function previewArgs(port: number): string[] {
  return ['vite', 'preview', '--port', String(port), '--strictPort', '--outDir', benchDist()];
}

/** The build the benchmarks measure: BENCH_DIST, or dist/. */
export function benchDist(): string {
  return process.env.BENCH_DIST ?? 'dist';
}
