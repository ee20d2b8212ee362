/** Languages written right to left; the app's layout follows the device's first language. */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Deprecated language codes and the codes that replaced them. */
const replacedCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', mo: 'ro' };

export interface SupportedLocale {
  readonly tag: string;
  readonly languageCode: string;
  readonly rtl: boolean;
}

const enUs: SupportedLocale = { tag: 'en-US', languageCode: 'en', rtl: false };

/**
 * The app's texts are not translated: the supported locale is the device's first locale when
 * its language is written right to left, otherwise en_US. Its effect is the layout direction.
 */
export function supportedLocales(preferred: readonly string[]): readonly SupportedLocale[] {
  const first = preferred[0];
  if (first === undefined) return [enUs];
  const raw = first.split(/[-_]/)[0]!.toLowerCase();
  const languageCode = replacedCodes[raw] ?? raw;
  if (!rightToLeft.has(languageCode)) return [enUs];
  return [{ tag: first.replace('_', '-'), languageCode, rtl: true }];
}
