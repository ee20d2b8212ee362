import { createTheme, type Theme } from '@mui/material/styles';

import { cssColor, withOpacity, type Color, type ColorScheme } from './color';
import type { RoundedRectangleBorder } from './shapes';
import { withColor, type TextStyle, type TextStyleName, type TextTheme } from './text_theme';

/** Size, opacity and colour of icons drawn under a theme. */
interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly color: Color;
}

interface CardStyle {
  readonly color: Color;
  readonly shape: RoundedRectangleBorder;
}

export type TargetPlatform = 'android' | 'ios';

/** App-bar settings a theme may carry; unset values fall back to the theme's own. */
interface AppBarThemeValues {
  readonly backgroundColor?: Color;
  readonly toolbarTextStyle?: TextStyle;
  readonly titleTextStyle?: TextStyle;
}

/** Look of separator lines drawn under a theme. */
interface DividerStyle {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * The app's own theme values. They ride on the MUI theme as `theme.app`, so screens read the
 * configured styles by their type-scale names while MUI components get the matching palette.
 */
export interface AppThemeValues {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly bottomAppBarColor: Color | undefined;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: CardStyle | undefined;
  readonly targetPlatform: TargetPlatform;
  readonly appBarTheme?: AppBarThemeValues;
  readonly dividerTheme?: DividerStyle;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeValues;
  }
  interface ThemeOptions {
    app?: AppThemeValues;
  }
}

/** The values every theme derives from a colour scheme alone (the non-Material-3 derivation). */
export function deriveFromColorScheme(
  scheme: ColorScheme,
): Pick<
  AppThemeValues,
  | 'primaryColor'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'dialogBackgroundColor'
  | 'cardColor'
  | 'dividerColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
> {
  const dark = scheme.brightness === 'dark';
  return {
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
  };
}

/** Colour of text on primary surfaces: on-primary for a light scheme, on-surface for a dark one. */
function onPrimaryText(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export interface ApplicationThemeSettings {
  readonly colorScheme: ColorScheme;
  /** The 13 base text styles, already set in their family by the font loader. */
  readonly baseTextStyles: TextTheme;
  readonly iconSize: number;
  readonly cardStyle: CardStyle;
}

/** The app-wide theme, assembled from the scheme, the base text styles, icons and cards. */
export function buildApplicationTheme(settings: ApplicationThemeSettings): Theme {
  const scheme = settings.colorScheme;
  return themeFromValues({
    colorScheme: scheme,
    ...deriveFromColorScheme(scheme),
    bottomAppBarColor: undefined,
    textTheme: withColor(settings.baseTextStyles, scheme.onBackground),
    primaryTextTheme: withColor(settings.baseTextStyles, onPrimaryText(scheme)),
    iconTheme: { size: settings.iconSize, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: settings.iconSize, opacity: 1, color: scheme.onPrimary },
    cardTheme: settings.cardStyle,
    targetPlatform: 'android',
  });
}

/** An activity's theme: the application theme re-derived from the scheme, with its bottom bar colour. */
export function buildActivityTheme(applicationTheme: Theme, scheme: ColorScheme): Theme {
  const base = applicationTheme.app;
  return themeFromValues({
    ...base,
    colorScheme: scheme,
    ...deriveFromColorScheme(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: withColor(base.textTheme, scheme.onBackground),
    primaryTextTheme: withColor(base.textTheme, onPrimaryText(scheme)),
    iconTheme: { ...base.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...base.iconTheme, color: onPrimaryText(scheme) },
  });
}

/** The same theme with another target platform (iOS gives bouncing overscroll on lists). */
export function withTargetPlatform(theme: Theme, targetPlatform: TargetPlatform): Theme {
  return themeFromValues({ ...theme.app, targetPlatform });
}

/** Where each type-scale style lands among MUI's typography variants. */
const muiVariantOf: { readonly [K in TextStyleName]: string } = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/** CSS of a text style, for views that draw text outside MUI's typography variants. */
export function textStyleCss(style: TextStyle): {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: string;
  color?: string;
} {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

/** The MUI theme that carries the given app values. */
export function themeFromValues(app: AppThemeValues): Theme {
  const scheme = app.colorScheme;
  const typography = Object.fromEntries(
    (Object.keys(muiVariantOf) as TextStyleName[]).map((name) => [
      muiVariantOf[name],
      textStyleCss(app.textTheme[name]),
    ]),
  );
  return createTheme({
    app,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(app.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(app.scaffoldBackgroundColor),
        paper: cssColor(app.canvasColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(app.dividerColor),
    },
    typography: {
      fontFamily: app.textTheme.bodyMedium.fontFamily,
      // Labels are written in the case they are shown in ("DECLINE", "Try again").
      button: { ...typography.button, textTransform: 'none' },
      ...Object.fromEntries(Object.entries(typography).filter(([variant]) => variant !== 'button')),
    },
    components: {
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: app.iconTheme.size } } },
      // MUI sets list entries' text to the left; at the start it stays beside the icon also in
      // a right-to-left layout.
      MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(app.dialogBackgroundColor) } },
      },
      ...(app.cardTheme === undefined
        ? {}
        : {
            MuiCard: {
              styleOverrides: {
                root: {
                  backgroundColor: cssColor(app.cardTheme.color),
                  borderRadius: app.cardTheme.shape.radius,
                  border: `${app.cardTheme.shape.borderWidth}px solid ${cssColor(app.cardTheme.shape.borderColor)}`,
                },
              },
            },
          }),
    },
  });
}
