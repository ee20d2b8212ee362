import { builtinModules } from 'node:module';

import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Browser storage and network globals that app code must reach through a platform service. */
const platformGlobals = [
  { name: 'localStorage', message: 'Use the preferences service of src/platform.' },
  { name: 'sessionStorage', message: 'Use the preferences service of src/platform.' },
  { name: 'indexedDB', message: 'Use a service of src/platform.' },
  { name: 'fetch', message: 'Use the HTTP client or asset bundle of src/platform.' },
  { name: 'navigator', message: 'Use a service of src/platform.' },
];

/** The same globals reached as properties (`window.fetch`, `globalThis.localStorage`, ...). */
const globalProperties = (list) =>
  ['window', 'globalThis', 'self'].flatMap((object) =>
    list.map(({ name, message }) => ({ object, property: name, message })),
  );
const platformGlobalProperties = globalProperties(platformGlobals);

/*
 * Time. Code that waits or reads the clock takes `now`, `setTimer` and `clearTimer` from the
 * timer door (src/toolkit/timers.ts), or from the `Timers` a scheduler is given: then a test
 * drives every timer of the app with one fake clock, and no timer hides from it in a raw global.
 * The rule holds in app code, the toolkit and the platform's shared helpers; it does not hold in
 * the door itself, in the platform's implementations (the native, web and simulated phones are
 * the real clock, as a phone's own clock is), nor in tests, which install fake timers.
 */
const timerDoorMessage =
  'Take time from the timer door src/toolkit/timers.ts (or the Timers a scheduler is given), so tests can drive it with a fake clock.';
const timerDoor = 'src/toolkit/timers.ts';
const timerGlobals = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'].map((name) => ({
  name,
  message: `${timerDoorMessage} Use setTimer/clearTimer there.`,
}));
const clockReadings = [
  { object: 'Date', property: 'now', message: `${timerDoorMessage} Use now() there.` },
  ...globalProperties(timerGlobals),
];
const dateOfNow = {
  selector: "NewExpression[callee.name='Date'][arguments.length=0]",
  message: `${timerDoorMessage} Use currentDate() there.`,
};

/*
 * Import boundaries. ESLint does not merge the options of one rule across config blocks (the
 * last block that sets `no-restricted-imports` for a file wins), so every area below lists all of
 * its restrictions, and the areas' files do not overlap.
 */

const capacitorPackages = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  'onesignal-cordova-plugin',
];

const vendorSdkMessage =
  'Only src/platform talks to phone services and SDKs: use the service of the Platform the entry point passes down.';
const vendorSdks = [
  { group: [...capacitorPackages, '@sentry/*'], message: vendorSdkMessage },
  // Firebase's web SDK is a bare package name; a relative path may hold a "firebase" folder.
  { regex: '^firebase(/|$)', message: vendorSdkMessage },
];

const capacitorOutsideNative = {
  group: capacitorPackages,
  message: 'Only src/platform/native binds Capacitor plugins; the preview simulates them.',
};

const platformImplementations = {
  regex: '(^|/)platform/(native|preview|web)(/|$)',
  message:
    'Only the composition root (src/builder/main.tsx) picks a platform implementation; use the interfaces of src/platform and the Platform it passes down.',
};

const appFolders = [
  'builder',
  'builder_base',
  'gallery_activity',
  'gallery_utilities',
  'content_source',
  'dashboard_activity',
  'about_activity',
  'ecommerce_utilities',
];

const appFromPlatform = {
  regex: `(^|/)(${appFolders.join('|')})(/|$)`,
  message:
    "src/platform knows nothing of the app: the composition root hands it what it needs (ids, names, hosts) through its factory's options.",
};

const outsideToolkit = {
  group: ['../*'],
  message:
    'The toolkit imports nothing of the app or the platform: take what it needs as arguments.',
};

const nodeModulesMessage =
  'Browser code has no Node modules: Node code lives in server/ and scripts/, what both sides speak in shared/.';
const nodeBuiltins = {
  paths: builtinModules
    .filter((name) => !name.startsWith('_'))
    .map((name) => ({ name, message: nodeModulesMessage })),
  patterns: [{ group: ['node:*'], message: nodeModulesMessage }],
};

// The app file's schema library weighs more than the app's first screen can carry.
const builderOnly = {
  group: ['zod', 'zod/*', 'ajv', 'yaml', '**/scripts/**'],
  message:
    "The app file's schema and the builder's libraries stay in the Node builder (scripts/): browser code reads the build's data, typed by shared/app_data.ts.",
};

/**
 * One `no-restricted-imports` entry out of the given patterns, always with Node's modules and
 * the builder's libraries banned.
 */
function restrictImports(...patterns) {
  return [
    'error',
    { paths: nodeBuiltins.paths, patterns: [...nodeBuiltins.patterns, builderOnly, ...patterns] },
  ];
}

/** Tests of browser code and their shared fakes and helpers. */
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
// The entry point and the two launchers it picks between at build time (package.json
// "imports": `#launch`), one per platform.
const compositionRoot = [
  'src/builder/main.tsx',
  'src/builder/launch_native.tsx',
  'src/builder/launch_preview.tsx',
];

/** Files the lint test feeds to ESLint on purpose, outside the normal run. */
export const lintFixtures = 'test/lint_fixtures/**';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-example-app/**',
      'dist-sample-app/**',
      'dist-realistic/**',
      'android/**',
      'public/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
      'build/**',
      lintFixtures,
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // With unchecked index access on, `list[i]!` states what the surrounding code ensures.
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Marker kinds (a content source, metadata, settings without values) are empty classes.
      '@typescript-eslint/no-extraneous-class': ['error', { allowEmpty: true }],
      // Rules that need the types: a promise nobody waits for, or one handed where a plain
      // callback is expected, loses its failure; a condition the types prove constant, or a
      // cast to the type a value already has, hides what the code really relies on.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // No import loops: a module that reaches itself again through its imports runs with some of
    // its imports still undefined, depending on which side loaded first. `import type` is erased
    // before run time and is left out of the graph, so a type-only module may be shared both ways.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: [
            'tsconfig.json',
            'src/tsconfig.json',
            'e2e/tsconfig.json',
            'bench/tsconfig.json',
            'shared/tsconfig.json',
          ],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Browser code sees the browser's globals, Node code Node's; browser tests and benchmarks run in
  // Node but hand functions to the page, so they see both.
  { files: ['src/**/*.{ts,tsx}'], languageOptions: { globals: globals.browser } },
  {
    files: ['server/**', 'scripts/**', 'test/**', '*.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // App code: phone services through the Platform it is given.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/toolkit/**', ...compositionRoot, ...testFiles],
    rules: { 'no-restricted-imports': restrictImports(...vendorSdks, platformImplementations) },
  },
  {
    // The composition root: the one place that picks the platform implementation.
    files: compositionRoot,
    rules: { 'no-restricted-imports': restrictImports(...vendorSdks) },
  },
  {
    // The toolkit knows nothing of the app, and binds no phone service either.
    files: ['src/toolkit/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrictImports(...vendorSdks, outsideToolkit) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/native/**', ...testFiles],
    rules: { 'no-restricted-imports': restrictImports(capacitorOutsideNative, appFromPlatform) },
  },
  {
    files: ['src/platform/native/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrictImports(appFromPlatform) },
  },
  {
    // What browser code and Node tooling both import: nothing Node-only, nothing of the builder.
    files: ['shared/**/*.ts'],
    rules: { 'no-restricted-imports': restrictImports() },
  },
  {
    // Tests and their helpers may wire real implementations together (an integration test of
    // the app's reporting options with the real SDK, say); they still run in a browser.
    files: testFiles,
    rules: { 'no-restricted-imports': restrictImports() },
  },
  {
    // Storage and network only through src/platform, however the global is spelled; time only
    // through the timer door. Tests and their helpers set up browser state and fake timers
    // directly. (Each file gets its whole list from one block, as with the imports above.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', timerDoor, ...testFiles],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals, ...timerGlobals],
      'no-restricted-properties': ['error', ...platformGlobalProperties, ...clockReadings],
      'no-restricted-syntax': ['error', dateOfNow],
    },
  },
  {
    // The door itself reads the real clock.
    files: [timerDoor],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformGlobalProperties],
    },
  },
  {
    // The platform's shared helpers (a time limit on a call, say), outside its implementations.
    files: ['src/platform/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-globals': ['error', ...timerGlobals],
      'no-restricted-properties': ['error', ...clockReadings],
      'no-restricted-syntax': ['error', dateOfNow],
    },
  },
);
