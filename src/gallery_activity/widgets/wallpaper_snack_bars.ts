import type { Theme } from '@mui/material/styles';

import { textStyleCss } from '../../builder_base/theme/app_theme';
import { cssColor, type Color } from '../../builder_base/theme/color';
import type { SnackBarRequest } from '../../toolkit/snack_bar_queue';

/** How long an outcome message stays up. */
export const outcomeSnackBarMs = 4000;

function snackBar(theme: Theme, message: string, background: Color, text: Color): SnackBarRequest {
  return {
    message,
    durationMs: outcomeSnackBarMs,
    style: {
      backgroundColor: cssColor(background),
      color: cssColor(text),
      messageStyle: textStyleCss({ ...theme.app.textTheme.titleMedium, color: text }),
    },
  };
}

/** A wallpaper was applied: the message in the medium title style, on-primary on primary. */
export function successSnackBar(theme: Theme, message: string): SnackBarRequest {
  const scheme = theme.app.colorScheme;
  return snackBar(theme, message, scheme.primary, scheme.onPrimary);
}

/** The wallpaper or crop step failed: the message in the medium title style, on-error on error. */
export function errorSnackBar(theme: Theme, message: string): SnackBarRequest {
  const scheme = theme.app.colorScheme;
  return snackBar(theme, message, scheme.error, scheme.onError);
}
