// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { staticSplashHtml } from './static_splash_html.ts';

const splash = {
  asset: 'downloaded_assets/file_1.png',
  indicator: { color: 0xff3976f6, size: 80 },
  background: '#151D3C',
};

describe('staticSplashHtml', () => {
  it('draws the colour, the picture (its web rendition) and the indicator in the splash colour and size', () => {
    const html = staticSplashHtml(splash);
    expect(html).toContain('<rect width="100%" height="100%" fill="#151D3C" />');
    expect(html).toContain(
      '<img class="static-splash__picture" src="./splash/downloaded_assets/file_1.jpg" alt="" decoding="async" />',
    );
    expect(html).toContain('width="80" height="80" viewBox="22 22 44 44" color="#3976f6"');
    // No inline styles: the page allows none.
    expect(html).not.toMatch(/style=|<style|<script/);
  });

  it.each([
    [
      'an asset name with markup',
      { asset: 'a"><script>x</script>.png' },
      /src="\.\/splash\/a%22%3E%3Cscript%3Ex%3C\/script%3E\.jpg"/,
    ],
    ['a colour that is not a plain hex colour', { background: 'red" onload="x' }, /fill="#000000"/],
    [
      'a fractional indicator size',
      { indicator: { color: 0xff3976f6, size: 47.6 } },
      /width="48" height="48"/,
    ],
  ])('keeps %s harmless', (_label, change, expected) => {
    const html = staticSplashHtml({ ...splash, ...change });
    expect(html).toMatch(expected);
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onload=');
  });
});
