import { withOpacity, white, type Color } from './color';
import { textStyleNames, type TextStyle, type TextTheme } from './text_theme';

/** The kinds of script whose text the Material type scale sizes differently. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const denseLanguages = new Set(['ja', 'ko', 'zh']);
// prettier-ignore
const tallLanguages = new Set([
  'ar', 'as', 'bn', 'fa', 'gu', 'hi', 'km', 'kn', 'lo', 'ml', 'mr', 'my', 'ne', 'or', 'pa', 'ps',
  'si', 'ta', 'te', 'th', 'ur',
]);

export function scriptCategoryOf(languageCode: string): ScriptCategory {
  if (denseLanguages.has(languageCode)) return 'dense';
  if (tallLanguages.has(languageCode)) return 'tall';
  return 'englishLike';
}

export type Geometry = Pick<TextStyle, 'fontSize' | 'fontWeight'>;

function scale(rows: readonly (readonly [number, number])[]): readonly Geometry[] {
  return rows.map(([fontSize, fontWeight]) => ({ fontSize, fontWeight }));
}

/** The 2018 type scale's sizes and weights for each script kind. */
// In the order of textStyleNames: display L/M/S, headline M/S, title L/M/S, body L/M/S, label L/S.
// prettier-ignore
export const typography2018Geometry: { readonly [K in ScriptCategory]: readonly Geometry[] } = {
  englishLike: scale([
    [96, 300], [60, 300], [48, 400], [34, 400], [24, 400], [20, 500], [16, 400], [14, 500],
    [16, 400], [14, 400], [12, 400], [14, 500], [10, 400],
  ]),
  dense: scale([
    [96, 100], [60, 100], [48, 400], [34, 400], [24, 400], [21, 500], [17, 400], [15, 500],
    [17, 400], [15, 400], [13, 400], [15, 500], [11, 400],
  ]),
  tall: scale([
    [96, 400], [60, 400], [48, 400], [34, 400], [24, 400], [21, 700], [17, 400], [15, 500],
    [17, 700], [15, 400], [13, 400], [15, 700], [11, 400],
  ]),
};

/**
 * The 2018 Material typography's white styles for Android (Roboto; the display styles,
 * headline-medium and body-small at 70 % white), for text on dark or primary surfaces.
 */
export function whiteTypography2018(): TextTheme {
  const dimmed = new Set([
    'displayLarge',
    'displayMedium',
    'displaySmall',
    'headlineMedium',
    'bodySmall',
  ]);
  const geometry = typography2018Geometry.englishLike;
  return Object.fromEntries(
    textStyleNames.map((name, index) => {
      const color: Color = dimmed.has(name) ? withOpacity(white, 0.7) : white;
      const style: TextStyle = {
        fontFamily: 'Roboto',
        fontStyle: 'normal',
        ...geometry[index]!,
        color,
      };
      return [name, style];
    }),
  ) as TextTheme;
}
