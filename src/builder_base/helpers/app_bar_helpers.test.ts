import { describe, expect, it } from 'vitest';

import { config } from '../../builder/config';
import { themeFromValues } from '../theme/app_theme';
import { withOpacity } from '../theme/color';
import { elevationOverride, scriptCategoryOf, toolbarTextTheme } from './app_bar_helpers';

const theme = config.dashboardActivityTheme;

function withAppBarColor(color: number) {
  return themeFromValues({ ...theme.app, appBarTheme: { backgroundColor: color } });
}

describe('AppBarHelpers', () => {
  it.each([
    ['the configured primary colour', theme, undefined],
    ['an opaque app-bar colour', withAppBarColor(0xff112233), undefined],
    ['a translucent app-bar colour', withAppBarColor(withOpacity(0xff112233, 0.5)), 0],
    ['a transparent app-bar colour', withAppBarColor(0x00000000), 0],
  ])('with %s the elevation override is %s', (_name, t, expected) => {
    expect(elevationOverride(t)).toBe(expected);
  });

  it("takes the toolbar's body-medium and title-large from the theme's own styles", () => {
    const styles = toolbarTextTheme(theme, 'englishLike');
    expect(styles.titleLarge).toEqual(theme.app.textTheme.titleLarge);
    expect(styles.bodyMedium).toEqual(theme.app.textTheme.bodyMedium);
    // The other styles keep the theme's family and colour, in the script kind's sizes.
    expect(styles.labelLarge).toMatchObject({
      fontFamily: 'Roboto',
      color: 0xff000000,
      fontSize: 14,
    });
    expect(toolbarTextTheme(theme, 'tall').labelLarge.fontSize).toBe(15);
  });

  it('prefers the app-bar theme’s styles where it sets them', () => {
    const title = {
      fontFamily: 'Lato',
      fontSize: 22,
      fontWeight: 700,
      fontStyle: 'normal',
    } as const;
    const styled = themeFromValues({ ...theme.app, appBarTheme: { titleTextStyle: title } });
    expect(toolbarTextTheme(styled, 'englishLike').titleLarge).toEqual(title);
  });

  it.each([
    ['en', 'englishLike'],
    ['he', 'englishLike'],
    ['ar', 'tall'],
    ['ja', 'dense'],
  ])('sizes %s text as %s', (language, category) => {
    expect(scriptCategoryOf(language)).toBe(category);
  });
});
