import type { Theme } from '@mui/material/styles';

import { deriveFromColorScheme, themeFromValues } from '../../theme/app_theme';
import { withOpacity } from '../../theme/color';
import { whiteTypography2018 } from '../../theme/typography_2018';

const drawerThemes = new WeakMap<Theme, Theme>();

/**
 * The drawer's own theme, derived from the theme where it opens: the standard derivation from
 * that theme's colour scheme with its icon and text styles copied, its primary headline-small
 * and title-medium styles (the header's), and separators in 24 % on-background.
 */
export function drawerTheme(surrounding: Theme): Theme {
  const cached = drawerThemes.get(surrounding);
  if (cached !== undefined) return cached;
  const app = surrounding.app;
  const scheme = app.colorScheme;
  const theme = themeFromValues({
    colorScheme: scheme,
    ...deriveFromColorScheme(scheme),
    bottomAppBarColor: undefined,
    textTheme: { ...app.textTheme },
    primaryTextTheme: {
      ...whiteTypography2018(),
      headlineSmall: app.primaryTextTheme.headlineSmall,
      titleMedium: app.primaryTextTheme.titleMedium,
    },
    iconTheme: { ...app.iconTheme },
    primaryIconTheme: { ...app.primaryIconTheme },
    cardTheme: undefined,
    targetPlatform: 'android',
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
  drawerThemes.set(surrounding, theme);
  return theme;
}
