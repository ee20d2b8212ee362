import type { Color } from './color';

/** One text style: what the theme and the dashboard cards set of a piece of text. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: Color;
}

/** The 2018 Material type scale names a theme sets styles for. */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type TextTheme = { readonly [K in TextStyleName]: TextStyle };

/** The style given to the font loader's family: the loader only swaps the family in. */
export function loadFont(family: string, base: Omit<TextStyle, 'fontFamily'>): TextStyle {
  return { ...base, fontFamily: family };
}

function mapTextTheme(theme: TextTheme, f: (style: TextStyle) => TextStyle): TextTheme {
  return Object.fromEntries(textStyleNames.map((name) => [name, f(theme[name])])) as TextTheme;
}

export function withColor(theme: TextTheme, color: Color): TextTheme {
  return mapTextTheme(theme, (style) => ({ ...style, color }));
}
