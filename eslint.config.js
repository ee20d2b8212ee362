import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Globals that app code must reach through a platform service instead. */
const platformGlobals = [
  { name: 'localStorage', message: 'Use the preferences service of src/platform.' },
  { name: 'sessionStorage', message: 'Use the preferences service of src/platform.' },
  { name: 'indexedDB', message: 'Use a service of src/platform.' },
  { name: 'fetch', message: 'Use the HTTP client or asset bundle of src/platform.' },
  { name: 'navigator', message: 'Use a service of src/platform.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-example-app/**',
      'android/**',
      'public/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
      'build/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // With unchecked index access on, `list[i]!` states what the surrounding code ensures.
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Marker kinds (a content source, metadata, settings without values) are empty classes.
      '@typescript-eslint/no-extraneous-class': ['error', { allowEmpty: true }],
    },
  },
  // Browser code sees the browser's globals, Node code Node's; browser tests and benchmarks run in
  // Node but hand functions to the page, so they see both.
  { files: ['src/**/*.{ts,tsx}'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'scripts/**', '*.{js,ts}'], languageOptions: { globals: globals.node } },
  {
    files: ['e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // App code: phone services only through src/platform, never a vendor SDK directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '@sentry/*',
                'onesignal-cordova-plugin',
              ],
              message: 'Only src/platform talks to phone services and SDKs.',
            },
          ],
        },
      ],
    },
  },
  {
    // The toolkit knows nothing of the app.
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*', '!./*'], message: 'The toolkit imports nothing of the app.' },
          ],
        },
      ],
    },
  },
  {
    // Only the native platform binds Capacitor plugins.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                'onesignal-cordova-plugin',
              ],
              message: 'Only src/platform/native binds Capacitor plugins.',
            },
          ],
        },
      ],
    },
  },
);
