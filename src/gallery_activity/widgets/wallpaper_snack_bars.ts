import type { Theme } from '@mui/material/styles';

import { textStyleCss } from '../../builder_base/theme/app_theme';
import { cssColor, type Color } from '../../builder_base/theme/color';
import type { SnackBarAction, SnackBarRequest } from '../../toolkit/snack_bar_queue';

/** How long an outcome message stays up. */
const outcomeSnackBarMs = 4000;

function snackBar(
  theme: Theme,
  message: string,
  background: Color,
  text: Color,
  action?: SnackBarAction,
): SnackBarRequest {
  return {
    message,
    ...(action !== undefined && { action }),
    durationMs: outcomeSnackBarMs,
    style: {
      backgroundColor: cssColor(background),
      color: cssColor(text),
      // Messages of two sentences keep their line break.
      messageStyle: {
        ...textStyleCss({ ...theme.app.textTheme.titleMedium, color: text }),
        whiteSpace: 'pre-line',
      },
      actionColor: cssColor(text),
    },
  };
}

/** A wallpaper was applied: the message in the medium title style, on-primary on primary. */
export function successSnackBar(theme: Theme, message: string): SnackBarRequest {
  const scheme = theme.app.colorScheme;
  return snackBar(theme, message, scheme.primary, scheme.onPrimary);
}

/**
 * Something the user started failed (the wallpaper or crop step, a reload of the gallery):
 * the message in the medium title style, on-error on error, with an optional action.
 */
export function errorSnackBar(
  theme: Theme,
  message: string,
  action?: SnackBarAction,
): SnackBarRequest {
  const scheme = theme.app.colorScheme;
  return snackBar(theme, message, scheme.error, scheme.onError, action);
}
