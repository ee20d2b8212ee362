// The splash as the page draws it before any script runs, written into index.html from the
// app build: the app's launch-screen colour, its splash picture covering the screen, and the
// progress indicator in the splash's colour and size. Colours and sizes go in as SVG
// presentation attributes and the picture as an image, so the page needs no inline styles
// (static_splash.css holds the layout). The indicator is drawn centred, where every example
// app's splash puts it; the app's own splash takes over on its first render.

import type { AppData } from '../../shared/app_data.ts';
import { splashRenditionPath } from '../../shared/splash_rendition.ts';

export interface StaticSplashInput {
  /** The splash picture's asset path, relative to the page (its web rendition is shown). */
  readonly asset: string;
  /** The progress indicator's colour (0xAARRGGBB) and size, as the app build gives them. */
  readonly indicator: Pick<AppData['splash']['indicator'], 'color' | 'size'>;
  /** Shown until the picture has loaded, as on the Android launch screen: "#RRGGBB". */
  readonly background: string;
}

/** Where index.html takes the static splash. */
export const STATIC_SPLASH_MARK = '<!-- static splash -->';

function attribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function rgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function staticSplashHtml(splash: StaticSplashInput): string {
  const src = `./${splashRenditionPath(splash.asset).split('/').map(encodeURIComponent).join('/')}`;
  const background = /^#[0-9a-f]{6}$/i.test(splash.background) ? splash.background : '#000000';
  const size = String(Math.max(1, Math.round(splash.indicator.size)));
  return [
    '<div class="static-splash" data-testid="static-splash">',
    `<svg class="static-splash__backdrop" aria-hidden="true"><rect width="100%" height="100%" fill="${background}" /></svg>`,
    `<img class="static-splash__picture" src="${attribute(src)}" alt="" decoding="async" />`,
    `<svg class="static-splash__indicator progress-ring" width="${size}" height="${size}" viewBox="22 22 44 44" color="${rgb(splash.indicator.color)}" aria-hidden="true">`,
    '<circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6" />',
    '</svg>',
    '</div>',
  ].join('');
}
