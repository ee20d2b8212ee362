// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { ESLint, type Linter } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = (name: string) => new URL(`lint_fixtures/${name}`, import.meta.url);

const typeAwareRules = [
  '@typescript-eslint/no-floating-promises',
  '@typescript-eslint/no-misused-promises',
  '@typescript-eslint/no-unnecessary-condition',
  '@typescript-eslint/no-unnecessary-type-assertion',
] as const;

/** What ESLint says about a fixture: each message as its rule and text. */
function findings(messages: readonly Linter.LintMessage[]) {
  return messages.map((m) => ({ rule: m.ruleId, message: m.message }));
}

/*
 * The boundary rules look only at import paths and globals, so a fixture's text is linted as if
 * it were the file at `lintedAs`: the project's own config decides by that path what applies.
 * No type information is needed there (and a path that does not exist has none).
 */
describe('import and global boundaries', () => {
  const eslint = new ESLint({
    cwd: root,
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: Object.fromEntries(typeAwareRules.map((rule) => [rule, 'off'])),
    },
  });

  async function lintAs(name: string, lintedAs: string) {
    const text = await readFile(fixture(`boundaries/${name}`), 'utf8');
    const [result] = await eslint.lintText(text, { filePath: `${root}${lintedAs}` });
    return findings(result!.messages);
  }

  const sdk = 'Only src/platform talks to phone services and SDKs';
  const compositionRoot = 'Only the composition root (src/builder/main.tsx) picks a platform';
  const nodeModules = 'Browser code has no Node modules';
  const builderOnly = "The app file's schema and the builder's libraries stay in the Node builder";
  const restrictedImport = (message: string, times = 1) =>
    Array.from({ length: times }, () => ({
      rule: 'no-restricted-imports',
      message: expect.stringContaining(message) as string,
    }));

  it.each([
    ['capacitor_plugin.ts', 'src/gallery_activity/widgets/x.tsx', restrictedImport(sdk)],
    ['sentry_sdk.ts', 'src/builder_base/services/x.ts', restrictedImport(sdk)],
    ['firebase_sdk.ts', 'src/builder_base/services/x.ts', restrictedImport(sdk)],
    // The toolkit's own rule keeps the app-wide ban on SDKs.
    ['sentry_sdk.ts', 'src/toolkit/x.ts', restrictedImport(sdk)],
    ['capacitor_plugin.ts', 'src/toolkit/x.ts', restrictedImport(sdk)],
    [
      'app_configuration.ts',
      'src/toolkit/x.ts',
      restrictedImport('The toolkit imports nothing of the app'),
    ],
    [
      'preview_platform.ts',
      'src/gallery_activity/widgets/x.tsx',
      restrictedImport(compositionRoot),
    ],
    ['native_platform.ts', 'src/builder/start_app.tsx', restrictedImport(compositionRoot)],
    ['web_platform.ts', 'src/builder_base/services/x.ts', restrictedImport(compositionRoot)],
    [
      'app_configuration.ts',
      'src/platform/preview/x.ts',
      restrictedImport('src/platform knows nothing of the app'),
    ],
    [
      'app_configuration.ts',
      'src/platform/native/x.ts',
      restrictedImport('src/platform knows nothing of the app'),
    ],
    [
      'capacitor_plugin.ts',
      'src/platform/preview/x.ts',
      restrictedImport('Only src/platform/native binds Capacitor plugins'),
    ],
    ['node_crypto.ts', 'src/builder_base/services/x.ts', restrictedImport(nodeModules, 2)],
    ['node_crypto.ts', 'src/platform/preview/x.ts', restrictedImport(nodeModules, 2)],
    ['node_crypto.ts', 'src/toolkit/x.ts', restrictedImport(nodeModules, 2)],
    ['node_crypto.ts', 'src/builder/main.tsx', restrictedImport(nodeModules, 2)],
    // Tests run in a browser environment too.
    ['node_crypto.ts', 'src/gallery_activity/x.test.ts', restrictedImport(nodeModules, 2)],
    ['builder_schema.ts', 'src/builder/config.ts', restrictedImport(builderOnly, 2)],
    ['builder_schema.ts', 'src/about_activity/x.test.ts', restrictedImport(builderOnly, 2)],
    ['builder_schema.ts', 'shared/app_data.ts', restrictedImport(builderOnly, 2)],
    ['node_crypto.ts', 'shared/x.ts', restrictedImport(nodeModules, 2)],
  ])('%s linted as %s is refused', async (name, lintedAs, expected) => {
    expect(await lintAs(name, lintedAs)).toEqual(expected);
  });

  it.each([
    ['window_local_storage.ts', 'no-restricted-properties', 'Use the preferences service'],
    ['global_this_fetch.ts', 'no-restricted-properties', 'Use the HTTP client'],
    ['bare_local_storage.ts', 'no-restricted-globals', 'Use the preferences service'],
  ])('%s in app code is refused by %s', async (name, rule, message) => {
    const expected = [{ rule, message: expect.stringContaining(message) as string }];
    expect(await lintAs(name, 'src/builder_base/services/x.ts')).toEqual(expected);
    expect(await lintAs(name, 'src/toolkit/x.ts')).toEqual(expected);
    // The platform is where storage and the network are reached.
    expect(await lintAs(name, 'src/platform/preview/x.ts')).toEqual([]);
  });

  const timerDoor = 'Take time from the timer door src/toolkit/timers.ts';
  const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  describe.each([
    ['raw_set_timeout.ts', 'no-restricted-globals', 'Use setTimer/clearTimer'],
    ['window_set_interval.ts', 'no-restricted-properties', 'Use setTimer/clearTimer'],
    ['date_now.ts', 'no-restricted-properties', 'Use now()'],
    ['new_date_of_now.ts', 'no-restricted-syntax', 'Use currentDate()'],
  ])('%s', (name, rule, remedy) => {
    const refused = [
      {
        rule,
        message: expect.stringMatching(`${literally(timerDoor)}.*${literally(remedy)}`) as string,
      },
    ];
    it.each([
      'src/builder_base/services/x.ts',
      'src/gallery_activity/widgets/x.tsx',
      'src/toolkit/x.ts',
      'src/platform/x.ts',
    ])('is refused in %s', async (lintedAs) => {
      expect(await lintAs(name, lintedAs)).toEqual(refused);
    });
    // The door reads the real clock; the phones' implementations are the clock; tests fake it.
    it.each([
      'src/toolkit/timers.ts',
      'src/platform/preview/x.ts',
      'src/platform/native/x.ts',
      'src/builder_base/services/x.test.ts',
      'src/test/x.ts',
      'server/x.ts',
    ])('is allowed in %s', async (lintedAs) => {
      expect(await lintAs(name, lintedAs)).toEqual([]);
    });
  });

  it.each([
    ['timer_door.ts', 'src/gallery_activity/widgets/x.tsx'],
    ['timer_door.ts', 'src/platform/x.ts'],
    ['preview_platform.ts', 'src/builder/main.tsx'],
    ['native_platform.ts', 'src/builder/main.tsx'],
    ['capacitor_plugin.ts', 'src/platform/native/x.ts'],
    ['sentry_sdk.ts', 'src/platform/web/x.ts'],
    ['platform_interface.ts', 'src/gallery_activity/widgets/x.tsx'],
    ['app_folder_named_firebase.ts', 'src/builder_base/services/x.ts'],
    // Tests may wire the real implementations together.
    ['web_platform.ts', 'src/builder/x.test.tsx'],
    ['sentry_sdk.ts', 'src/builder/x.test.tsx'],
    ['node_crypto.ts', 'server/x.ts'],
    ['node_crypto.ts', 'scripts/x.ts'],
  ])('%s linted as %s is allowed', async (name, lintedAs) => {
    expect(await lintAs(name, lintedAs)).toEqual([]);
  });
});

describe('type-aware rules', () => {
  // The fixtures are outside the normal lint run; they have a tsconfig of their own.
  const eslint = new ESLint({ cwd: root, ignore: false });

  it.each([
    ['floating_promise.ts', [typeAwareRules[0]]],
    ['misused_promise.ts', [typeAwareRules[1]]],
    ['unnecessary_condition.ts', [typeAwareRules[2]]],
    ['unnecessary_type_assertion.ts', [typeAwareRules[3]]],
    ['sound.ts', []],
  ])('%s: %j', async (name, rules) => {
    const [result] = await eslint.lintFiles([fileURLToPath(fixture(`typed/${name}`))]);
    expect(result!.messages.map((m) => m.ruleId)).toEqual(rules);
  });
});

describe('import loops', () => {
  // The loop rule follows imports into the files on disk; no type information is needed.
  const eslint = new ESLint({
    cwd: root,
    ignore: false,
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: Object.fromEntries(typeAwareRules.map((rule) => [rule, 'off'])),
    },
  });

  async function loopFindings(name: string) {
    const [result] = await eslint.lintFiles([fileURLToPath(fixture(`cycles/${name}`))]);
    return findings(result!.messages);
  }

  const loop = [
    { rule: 'import-x/no-cycle', message: expect.stringContaining('Dependency cycle') as string },
  ];

  it.each([
    ['pair_first.ts', loop],
    ['pair_second.ts', loop],
    ['ring_a.ts', loop],
    ['ring_c.ts', loop],
    // `import type` is erased before run time: a view may name the type of what imports it.
    ['typed_view.ts', []],
    ['typed_card.ts', []],
  ])('%s: %j', async (name, expected) => {
    expect(await loopFindings(name)).toEqual(expected);
  });
});
