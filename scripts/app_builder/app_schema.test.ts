// @vitest-environment node
import { readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

import { appFileData } from './app_folder_fixture.ts';
import { appFileJsonSchema, appFileSchema } from './app_schema.ts';
import { appSchemaText, SCHEMA_FILE } from './app_schema_file.ts';
import { DEFAULT_LONGEST_SIDE } from './bundled_picture.ts';

/** The JSON Schema of the field at a dotted path, following the references editors follow. */
function jsonSchemaAt(field: string): Record<string, unknown> {
  const root = appFileJsonSchema();
  const definitions = root.definitions as Record<string, Record<string, unknown>>;
  const resolve = (node: Record<string, unknown>): Record<string, unknown> => {
    const ref = typeof node.$ref === 'string' ? node.$ref : undefined;
    return ref ? resolve(definitions[ref.replace('#/definitions/', '')]!) : node;
  };
  let node = root;
  for (const part of field.split('.')) {
    node = resolve((resolve(node).properties as Record<string, Record<string, unknown>>)[part]!);
  }
  return node;
}

describe('the app file declaration', () => {
  it('is what apps/app.schema.json holds (run `npm run schema` after changing a field)', async () => {
    expect(await readFile(SCHEMA_FILE, 'utf8')).toBe(await appSchemaText());
  });

  /** A field left out of the fixture's app file, and the value the parse gives it. */
  it.each<[string, unknown]>([
    ['splash.minDelayMs', 3000],
    ['splash.maxDelayMs', 3000],
    ['splash.indicator.size', 80],
    ['ads.interstitialIntervalMs', 120_000],
    ['activities.dashboard.banner', false],
    ['activities.about.interstitial', false],
    ['favourites.enabled', true],
    ['wallpaperChanger.enabled', true],
    ['wallpaperChanger.defaultInterval', '6h'],
    ['drawer.subtitle', ''],
    ['theme.colors.error', '#B00020'],
    ['theme.colors.onError', '#FFFFFF'],
    ['theme.textFont', 'Roboto'],
    ['theme.cardFont', 'Lato'],
    ['licence.format', 'text'],
    ['reporter.enabled', true],
    ['pictures.longestSide', DEFAULT_LONGEST_SIDE],
    ['pictures.keepOriginal', []],
  ])('gives %s its default, the one the editor shows', (field, value) => {
    const parsed = appFileSchema.parse(appFileData());
    let at: unknown = parsed;
    for (const part of field.split('.')) at = (at as Record<string, unknown>)[part];
    expect(at).toEqual(value);
    expect(jsonSchemaAt(field).default).toEqual(value);
  });

  it('leaves out of the parse what has no default of its own', () => {
    const parsed = appFileSchema.parse(appFileData());
    expect(parsed.linkScheme).toBeUndefined();
    expect(parsed.drawer.title).toBeUndefined();
    expect(parsed.splash.indicator.x).toBeUndefined();
    expect(parsed.theme.cardBorder).toBeUndefined();
    expect(parsed.launcher).toEqual({});
  });

  it('keeps what the app file gives over the default', () => {
    const app = appFileData() as { splash: Record<string, unknown> };
    app.splash.minDelayMs = 0;
    app.splash.indicator = { size: 0 };
    const parsed = appFileSchema.parse(app);
    expect(parsed.splash.minDelayMs).toBe(0);
    expect(parsed.splash.maxDelayMs).toBe(3000);
    expect(parsed.splash.indicator.size).toBe(0);
  });
});
