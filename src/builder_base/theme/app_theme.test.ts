import { describe, expect, it } from 'vitest';

import { config } from '../../builder/config';
import { textStyleNames } from './text_theme';
import { cssColor, withOpacity } from './color';
import { deriveFromColorScheme, textStyleCss, withTargetPlatform } from './app_theme';

describe('the configured themes', () => {
  const scheme = config.globalColorScheme;

  it('sets every text style in black Roboto 300 and every primary style in white', () => {
    const { textTheme, primaryTextTheme } = config.globalTheme.app;
    for (const name of textStyleNames) {
      expect(textTheme[name]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        color: 0xff000000,
      });
      expect(primaryTextTheme[name]).toMatchObject({ fontFamily: 'Roboto', color: 0xffffffff });
    }
    expect(textTheme.titleMedium.fontSize).toBe(16);
    expect(textTheme.labelSmall.fontSize).toBe(10);
  });

  it('derives the standard values from the light scheme', () => {
    expect(deriveFromColorScheme(scheme)).toEqual({
      primaryColor: 0xff61afd5,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dividerColor: withOpacity(0xff000000, 0.12),
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
    });
  });

  it('derives surface-based values for a dark scheme', () => {
    const dark = { ...scheme, brightness: 'dark' as const };
    expect(deriveFromColorScheme(dark)).toMatchObject({
      primaryColor: scheme.surface,
      indicatorColor: scheme.onSurface,
      applyElevationOverlayColor: true,
    });
  });

  it('gives the activity themes the application values plus the bottom bar colour', () => {
    const app = config.globalTheme.app;
    for (const theme of [config.galleryActivityTheme, config.dashboardActivityTheme]) {
      expect(theme.app).toEqual({ ...app, bottomAppBarColor: 0xffb5daea });
      expect(theme.palette.background.default).toBe('#f1f7f5');
    }
    expect(app.bottomAppBarColor).toBeUndefined();
    expect(config.galleryActivityTheme).not.toBe(config.dashboardActivityTheme);
  });

  it('hands MUI the palette, type scale and icon size', () => {
    const theme = config.globalTheme;
    expect(theme.palette.primary.main).toBe('#61afd5');
    expect(theme.palette.primary.contrastText).toBe('#ffffff');
    expect(theme.palette.error.main).toBe('#b00020');
    expect(theme.typography.h4).toMatchObject({ fontSize: 34, fontWeight: 300, color: '#000000' });
    expect(theme.typography.subtitle1).toMatchObject({ fontSize: 16, color: '#000000' });
    expect(theme.typography.button).toMatchObject({ fontSize: 14, textTransform: 'none' });
    expect(theme.app.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xff000000 });
    expect(theme.app.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
    expect(theme.app.cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    });
  });

  it('makes an iOS copy without touching the original', () => {
    const ios = withTargetPlatform(config.globalTheme, 'ios');
    expect(ios.app.targetPlatform).toBe('ios');
    expect(config.globalTheme.app.targetPlatform).toBe('android');
    expect(ios.app.textTheme).toEqual(config.globalTheme.app.textTheme);
  });
});

describe('colours', () => {
  it.each([
    [0xff61afd5, '#61afd5'],
    [0xff000000, '#000000'],
    [withOpacity(0xff000000, 0.12), 'rgba(0, 0, 0, 0.122)'],
    [0x64000000, 'rgba(0, 0, 0, 0.392)'],
  ])('writes %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('writes a text style as CSS with its family first', () => {
    expect(
      textStyleCss({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal' }),
    ).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
    });
  });
});
