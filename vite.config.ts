import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defaultClientConditions } from 'vite';
import { defineConfig } from 'vitest/config';

import { androidSettingsPlugin } from './scripts/android/android_settings_plugin.ts';
import { ANDROID_SETTINGS_FILE, readBuildSettings } from './scripts/android/build_settings.ts';
import { readChosenApp } from './scripts/app_builder/chosen_app.ts';
import { appBuildPlugin } from './scripts/app_builder/vite_plugin.ts';
import {
  bundleReportPlugin,
  simulatedDeviceChunk,
} from './server/bundle_report/bundle_report_plugin.ts';
import { contentSecurityPolicyPlugin } from './server/content_security_policy/content_security_policy.ts';
import { reportingEndpointPlugin } from './server/reporting_endpoint/reporting_endpoint_plugin.ts';
import { buildSetting } from './shared/build_setting_samples.ts';

const chosen = readChosenApp();
/** The app folder the dev server builds and rebuilds from: APP_FOLDER, else the chosen app. */
const appFolder = path.resolve(process.env.APP_FOLDER ?? chosen.folder);
/**
 * The app build this web build is made from: APP_BUILD, else the chosen app's (build/app). The
 * unit tests read the sample app's own build, and the live preview of another folder than the
 * chosen one builds into a folder of its own, so neither touches the chosen app's.
 */
const appBuild = path.resolve(
  process.env.APP_BUILD ??
    (process.env.VITEST
      ? 'build/sample-app'
      : appFolder === chosen.folder
        ? 'build/app'
        : path.join('build/preview', path.basename(appFolder))),
);

/**
 * The preview's first script in three: the simulated device, the code it shares with the app
 * (libraries, the toolkit, the platform's interfaces), and the app. The device imports nothing
 * of the app, so the three load one way: app and device on the shared code, app on the
 * device; the bundle report tells the device's chunk apart from the app's.
 */
const previewChunks = {
  groups: [
    {
      name: simulatedDeviceChunk,
      test: /[\\/]src[\\/]platform[\\/]preview[\\/]/,
      tags: ['$initial' as const],
      includeDependenciesRecursively: false,
      priority: 3,
    },
    {
      name: 'shared',
      test: /[\\/](node_modules|shared|src[\\/]toolkit|src[\\/]platform)[\\/]/,
      tags: ['$initial' as const],
      priority: 2,
    },
  ],
};

export default defineConfig(({ mode }) => {
  // Read once for the whole build: the app's data, the page's policy, the preview's endpoint
  // and the Android build's settings file all take their values from here.
  const settings = readBuildSettings(mode, process.cwd());
  const setting = (name: string) => buildSetting(settings, name);
  return {
    plugins: [
      react(),
      appBuildPlugin({ appBuild, appFolder, setting, watch: !process.env.VITEST }),
      androidSettingsPlugin({
        file: process.env.ANDROID_SETTINGS_FILE,
        android: { webDir: 'dist', file: ANDROID_SETTINGS_FILE },
        settings,
        appBuild,
      }),
      contentSecurityPolicyPlugin({
        reporterBaseUrl: setting('VITE_REPORTER_BASE_URL'),
        errorReportingDsn: setting('VITE_SENTRY_DSN'),
      }),
      // The preview's local reporting endpoint checks signatures with the key the app signs with.
      reportingEndpointPlugin(setting('VITE_REPORTER_SIGNING_KEY')),
      bundleReportPlugin(),
    ],
    publicDir: path.join(appBuild, 'public'),
    resolve: {
      // The Android build resolves `#launch` (package.json "imports") to the shell's launcher.
      conditions: mode === 'android' ? ['android', ...defaultClientConditions] : undefined,
      alias: {
        'firebase/analytics': fileURLToPath(
          new URL('./src/platform/native/firebase_web_absent.ts', import.meta.url),
        ),
      },
    },
    // The live preview of another folder than the chosen app keeps Vite's cache (and with it
    // Vite's one-dev-server lock) apart, so it runs beside the chosen app's dev server.
    cacheDir:
      appFolder === chosen.folder || process.env.VITEST
        ? undefined
        : path.join('node_modules/.vite', `preview-${path.basename(appFolder)}`),
    base: './',
    build: {
      outDir: 'dist',
      // Fonts stay files of their own, never inlined into the style sheet the first paint waits
      // for: the browser fetches a font's file only for text in its character range (most of
      // the small ones, Greek or Vietnamese, never), and only once the text needs it.
      assetsInlineLimit: (file: string) =>
        /\.(woff2?|eot|ttf|otf)$/i.test(file) ? false : undefined,
      rolldownOptions:
        mode === 'android' ? undefined : { output: { codeSplitting: previewChunks } },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'test/*.test.ts',
      ],
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/unit.json' },
      restoreMocks: true,
      // Some tests import the whole configuration or render pictures; a busy machine is slow.
      testTimeout: 20_000,
      // Hooks that unpack or remove temporary Android projects take longer still on a loaded
      // machine; a hook that hangs for good still fails, only later.
      hookTimeout: 60_000,
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
