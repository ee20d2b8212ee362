/*
 * Checks the single locale chosen from the device's preferred list: the first entry when its
 * language is written right to left, otherwise en-US.
 */
import { describe, expect, it } from 'vitest';

import { supportedLocales } from './supported_locales_helper';

describe('supportedLocales', () => {
  it.each<[string, string[], string, boolean]>([
    ['no preferred locale', [], 'en-US', false],
    ['Hebrew first', ['he-IL', 'en-US'], 'he-IL', true],
    ['the deprecated Hebrew code first', ['iw-IL'], 'iw-IL', true],
    ['Arabic, Persian, Pashto, Urdu', ['ar'], 'ar', true],
    ['Urdu with an underscore', ['ur_PK'], 'ur-PK', true],
    ['French first', ['fr-FR', 'he-IL'], 'en-US', false],
    ['English second after Hebrew', ['he', 'en'], 'he', true],
    ['Indonesian under its old code', ['in-ID'], 'en-US', false],
  ])('with %s', (_case, preferred, tag, rtl) => {
    // The tag keeps the device's own code: iw-IL is looked up as he but stays iw-IL, and ur_PK
    // only swaps its underscore.
    const locales = supportedLocales(preferred);
    expect(locales).toHaveLength(1);
    expect(locales[0]).toMatchObject({ tag, rtl });
  });

  it.each(['fa', 'ps'])('treats %s as right to left', (code) => {
    expect(supportedLocales([code])[0]!.rtl).toBe(true);
  });
});
