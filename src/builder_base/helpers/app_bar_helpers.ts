// The rules the dashboard body and the common activity scaffold share about app bars.
import type { Theme } from '@mui/material/styles';

import { alphaOf, type Color } from '../theme/color';
import { textStyleNames, type TextTheme } from '../theme/text_theme';
import { typography2018Geometry, type ScriptCategory } from '../theme/typography_2018';

export { scriptCategoryOf } from '../theme/typography_2018';

/** The colour an app bar is painted with under the theme. */
export function appBarColor(theme: Theme): Color {
  return theme.app.appBarTheme?.backgroundColor ?? theme.app.primaryColor;
}

/**
 * The elevation rule shared by the bars: none of its own (the bar's default applies) when the
 * bar colour is opaque, 0 when it lets something show through.
 */
export function elevationOverride(theme: Theme): number | undefined {
  return alphaOf(appBarColor(theme)) === 0xff ? undefined : 0;
}

/**
 * The toolbar's text styles: the script kind's type scale set in the theme's families and
 * colours, with body-medium and title-large taken from the app-bar theme (else the theme's).
 */
export function toolbarTextTheme(theme: Theme, scriptCategory: ScriptCategory): TextTheme {
  const styles = theme.app.textTheme;
  const geometry = typography2018Geometry[scriptCategory];
  const base = Object.fromEntries(
    textStyleNames.map((name, index) => [name, { ...styles[name], ...geometry[index] }]),
  ) as TextTheme;
  return {
    ...base,
    bodyMedium: theme.app.appBarTheme?.toolbarTextStyle ?? styles.bodyMedium,
    titleLarge: theme.app.appBarTheme?.titleTextStyle ?? styles.titleLarge,
  };
}
