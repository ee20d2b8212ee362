import { describe, expect, it } from 'vitest';

import { isNextWallpaperLink } from './wallpaper_changer';

describe('the launcher shortcut link', () => {
  it.each([
    ['tolvanev3://next_wallpaper', true],
    ['tolvaneV3://next_wallpaper', true],
    // Each app has its own scheme: the shortcut of a maker's app uses theirs.
    ['com.example.myapp://next_wallpaper', true],
    ['tolvanev3://next_wallpaper/', false],
    ['tolvanev3://next_wallpaper?x=1', false],
    ['tolvanev3://photogallery_1686161716_b3e34c409a', false],
    ['https://example.com/next_wallpaper', false],
    ['next_wallpaper', false],
    [undefined, false],
  ])('%s is the shortcut: %s', (link, expected) => {
    expect(isNextWallpaperLink(link)).toBe(expected);
  });
});
