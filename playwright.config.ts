import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { EXAMPLE_APP_BUILD, EXAMPLE_APP_DIST, exampleAppPort } from './e2e/example_app_server';
import { SAMPLE_APP_BUILD, SAMPLE_APP_DIST } from './e2e/sample_app';

/** Debian's Chromium (or the one named by CHROMIUM_PATH); Playwright never downloads its own. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  // The configured path is taken without checking that it exists, and it skips the search below.
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with a non-zero status for an unknown name, which makes execFileSync throw
      // and moves the loop on; trim drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * Both servers and `baseURL` derive from this number, so a second run can go alongside by setting
 * E2E_PORT.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      // The sample app: a web build of its own (never the chosen app's dist/), on the suite's port.
      command:
        `npx vite build --outDir ${SAMPLE_APP_DIST} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --outDir ${SAMPLE_APP_DIST} --port ${port} --strictPort`,
      env: { APP_BUILD: SAMPLE_APP_BUILD },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // The small example app: its own web build from its own app build, on its own port.
      command:
        `npx vite build --outDir ${EXAMPLE_APP_DIST} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --outDir ${EXAMPLE_APP_DIST} --port ${exampleAppPort(port)} --strictPort --bypass-lock`,
      env: { APP_BUILD: EXAMPLE_APP_BUILD },
      url: `http://127.0.0.1:${exampleAppPort(port)}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
