// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  androidSettingsText,
  parseAndroidSettings,
  readBuildSettings,
  WEB_BUILD_APP_ID,
} from './build_settings.ts';

const javaReader = fileURLToPath(new URL('./fixtures/ReadProperties.java', import.meta.url));
const hasJava = spawnSync('java', ['-version']).status === 0;

describe('the build settings', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'settings-'));
    await writeFile(
      path.join(root, '.env'),
      [
        'export VITE_ONESIGNAL_APP_ID="6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5"',
        "ADMOB_APP_ID='ca-app-pub-1234567890123456~3333333333'",
        'VITE_FLURRY_ANDROID_API_KEY = "ABCDEFGHIJKLMNOPQRST"  # the Android key',
        'VITE_PROJECT_ID=111',
        'VITE_SENTRY_DSN=',
        'UNRELATED=x',
      ].join('\n'),
    );
    await writeFile(path.join(root, '.env.local'), 'VITE_PROJECT_ID=222\nVITE_REPORTER_ID=local\n');
    await writeFile(path.join(root, '.env.production'), 'VITE_PROJECT_ID=333\n');
    await writeFile(path.join(root, '.env.production.local'), 'VITE_SENTRY_USER_ID=444\n');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('are read the way Vite reads them: quotes and export lines, .env.local and the mode files, the environment first', () => {
    vi.stubEnv('VITE_REPORTER_ID', 'from-the-shell');
    const settings = readBuildSettings('production', root);
    expect(settings).toEqual({
      VITE_ONESIGNAL_APP_ID: '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5',
      ADMOB_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
      VITE_FLURRY_ANDROID_API_KEY: 'ABCDEFGHIJKLMNOPQRST',
      VITE_PROJECT_ID: '333',
      VITE_SENTRY_USER_ID: '444',
      VITE_REPORTER_ID: 'from-the-shell',
      ...pickEnv(),
    });
  });

  const awkward = {
    VITE_A_QUOTE: 'say "hi"',
    VITE_B_SEPARATORS: 'a=b:c',
    VITE_C_COMMENT: '#not a comment',
    VITE_D_BACKSLASH: 'C:\\keys\\release.jks',
    VITE_E_LEADING_SPACE: ' spaced',
    VITE_F_UNICODE: 'Tolvåne – 壁紙 🎨',
    VITE_G_NEWLINE: 'one\ntwo',
  };

  it('come back from the generated file as they were written', () => {
    const text = androidSettingsText(awkward, 'com.example.app');
    expect(parseAndroidSettings(text)).toEqual({ ...awkward, [WEB_BUILD_APP_ID]: 'com.example.app' });
  });

  it.runIf(hasJava)('are what Java reads from the generated file, as Gradle reads it', async () => {
    const file = path.join(root, 'build-settings.properties');
    await writeFile(file, androidSettingsText(awkward, 'com.example.app'));
    const result = spawnSync('java', [javaReader, file], { encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toEqual({ ...awkward, [WEB_BUILD_APP_ID]: 'com.example.app' });
  });
});

/** Settings the test machine's own environment gives (they win over the files, as in a build). */
function pickEnv(): Record<string, string> {
  const own: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name === 'VITE_REPORTER_ID' || value === undefined || value.trim() === '') continue;
    if (name.startsWith('VITE_') || name === 'ADMOB_APP_ID') own[name] = value.trim();
  }
  return own;
}
