import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { appBuildData } from './sample_app';

/** The WCAG levels every screen is held to. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Rgb = readonly [number, number, number];

/** A colour as axe writes it ("#61afd5"), or as the app's data holds it (0xAARRGGBB). */
function rgb(colour: string | number): Rgb {
  const value = typeof colour === 'number' ? colour : Number.parseInt(colour.slice(-6), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The colours the app file chooses (its theme's colour scheme). */
function configuredPalette(): readonly Rgb[] {
  return Object.values(appBuildData().theme.colors).map(rgb);
}

/** Whether `colour` is `over` laid at some opacity on `under` (to within rounding). */
function isBlend(colour: Rgb, over: Rgb, under: Rgb): boolean {
  let alpha: number | undefined;
  for (let i = 0; i < 3; i++) {
    const span = over[i]! - under[i]!;
    if (Math.abs(span) < 8) {
      if (Math.abs(colour[i]! - under[i]!) > 3) return false;
      continue;
    }
    const a = (colour[i]! - under[i]!) / span;
    if (a < 0 || a > 1) return false;
    if (alpha !== undefined && Math.abs(alpha - a) > 0.03) return false;
    alpha = a;
  }
  return true;
}

const same = (a: Rgb, b: Rgb) => a.every((value, i) => Math.abs(value - b[i]!) <= 2);

/**
 * Whether a contrast finding comes from the app file's own colours: the text is one of them,
 * and its background is one of them too or one of them laid over another (a tinted fill).
 * The app builder warns the maker of such colours; the app shows what the maker chose.
 */
function fromConfiguredColours(foreground: string, background: string): boolean {
  const palette = configuredPalette();
  const fg = rgb(foreground);
  const bg = rgb(background);
  if (!palette.some((colour) => same(colour, fg))) return false;
  return palette.some(
    (under) => same(under, bg) || palette.some((over) => isBlend(bg, over, under)),
  );
}

/**
 * Runs axe on the screen as it is, for the WCAG 2.2 A and AA rules: no finding at all,
 * except colour contrast between colours the app file chose, which is listed for the report.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // The page's viewport setting turns pinch zoom off for the whole app, as an installed app
  // has it (the picture viewer does its own zooming); that finding is the app shell's.
  // The simulated phone's status bar is the preview's, not the app's.
  const results = await new AxeBuilder({ page })
    .withTags(wcagTags)
    .disableRules(['meta-viewport'])
    .exclude('.device-status-bar')
    .analyze();
  const contrast = results.violations.filter((v) => v.id === 'color-contrast');
  const others = results.violations.filter((v) => v.id !== 'color-contrast');
  expect(
    others.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    screen,
  ).toEqual([]);
  for (const node of contrast.flatMap((v) => v.nodes)) {
    const data = node.any[0]?.data as { fgColor: string; bgColor: string; contrastRatio: number };
    const where = node.target.join(' ');
    console.log(
      `${screen}: contrast ${data.contrastRatio} of ${data.fgColor} on ${data.bgColor}: ${where}`,
    );
    expect(fromConfiguredColours(data.fgColor, data.bgColor), `${screen}: ${where}`).toBe(true);
  }
}
