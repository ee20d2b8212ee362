// The first screen's scripts against their budgets: the Android build's, which this builds
// into a folder of its own (a couple of seconds), and the preview's app part (without the
// simulated device), from the web build in dist/ that `npm run build` made. Sizes, not times:
// gzip bytes of what the page loads before its first screen, from the bundle report.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BundleReport } from '../server/bundle_report/bundle_report.ts';
import { checkBudgets } from './bundle_budget.ts';

const androidOut = 'build/bundle-budget/android';

function readReport(dir: string): BundleReport {
  return JSON.parse(readFileSync(path.join(dir, 'bundle-report.json'), 'utf8')) as BundleReport;
}

const build = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--mode',
    'android',
    '--outDir',
    androidOut,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
if (build.status !== 0) {
  console.error('The Android web build failed; its bundle could not be measured.');
  process.exit(1);
}
let preview: BundleReport;
try {
  preview = readReport('dist');
} catch {
  console.error('No bundle report in dist/: run npm run build first.');
  process.exit(1);
}
const { ok, lines } = checkBudgets({
  androidFirstJsKb: readReport(androidOut).firstJsGzip / 1024,
  previewFirstAppJsKb: preview.firstAppJsGzip / 1024,
});
for (const line of lines) console.log(line);
if (!ok) process.exit(1);
