import type { Theme } from '@mui/material/styles';

import { textStyleCss } from '../../builder_base/theme/app_theme';
import { cssColor, type Color } from '../../builder_base/theme/color';
import { defaultSnackBarMs, type SnackBarRequest } from '../../toolkit/messenger';

function snackBar(theme: Theme, message: string, background: Color, text: Color): SnackBarRequest {
  return {
    message,
    durationMs: defaultSnackBarMs,
    style: {
      backgroundColor: cssColor(background),
      textStyle: textStyleCss({ ...theme.app.textTheme.titleMedium, color: text }),
    },
  };
}

/** A wallpaper was applied: on-primary text on the primary colour. */
export function successSnackBar(theme: Theme, message: string): SnackBarRequest {
  const scheme = theme.app.colorScheme;
  return snackBar(theme, message, scheme.primary, scheme.onPrimary);
}

/** The wallpaper or crop step failed: on-error text on the error colour. */
export function errorSnackBar(theme: Theme, message: string): SnackBarRequest {
  const scheme = theme.app.colorScheme;
  return snackBar(theme, message, scheme.error, scheme.onError);
}
