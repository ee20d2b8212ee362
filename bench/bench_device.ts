// What every benchmark sets up on the simulated phone before the app starts, and what it
// prints beside its figures: the machine is shared, so its load goes with every table.
import { readFileSync } from 'node:fs';

/**
 * Runs in the page before the app: the licence was accepted on an earlier run and AdMob has
 * no interstitial to give, so the start goes straight from the splash to the gallery (with
 * fill, the first move waits behind a test interstitial until someone closes it).
 */
export function benchDeviceSetup(): void {
  localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
  const key = 'preview.ads';
  const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
  localStorage.setItem(key, JSON.stringify({ ...stored, interstitialFails: true }));
}

export const benchDeviceNote = 'device: licence accepted, no interstitial fill (set by the bench)';

/** The 1, 5 and 15 minute load averages and the CPU count, as one line. */
export function machineLoad(): string {
  let averages = 'unknown';
  try {
    averages = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    // not Linux: no load average to show
  }
  return `load average ${averages}`;
}

/** `vite preview` arguments for the build to measure: BENCH_DIST, or dist/. */
export function previewArgs(port: number): string[] {
  const outDir = process.env.BENCH_DIST ?? 'dist';
  return ['vite', 'preview', '--port', String(port), '--strictPort', '--outDir', outDir];
}
