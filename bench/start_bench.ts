// Cold start: one launch of the app in a fresh browser per run, timed by a probe that the page
// runs before the app.
//
// - first thumbnails from navigation start: from the page's time origin to the frame after the
//   one in which every thumbnail on the gallery's first screen has loaded and shows;
// - first contentful paint, from navigation start;
// - route push to first screen: from the "v3-navigation" event that the navigation controller
//   logs just before it pushes the gallery's route, to that same frame; with the moments the
//   tiles were built and their pictures loaded;
// - before the push, from navigation start: the app's code running (the preview platform made,
//   early in start-up), the root view attached (the "v3-app-launch" event, logged right after
//   it, once the ads start-up is over) and the app's splash screen first drawn.
import type { Figure, FigureModule } from './harness.ts';

interface StartProbe {
  codeAt?: number;
  launchedAt?: number;
  splashAt?: number;
  pushedAt?: number;
  tilesAt?: number;
  loadedAt?: number;
  firstScreenAt?: number;
}

/**
 * Runs in the page before the app: notes when the app moves to the gallery, then when the
 * first screen's tiles exist, when their pictures have loaded and when that was painted.
 */
function startProbe(): void {
  const probe: StartProbe = {};
  (window as unknown as { benchStart: StartProbe }).benchStart = probe;

  const firstScreen = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="grid-tile-"]')].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
  const check = () => {
    // Cheap until the grid has its first tile; only then are the tiles on screen looked at.
    if (document.querySelector('[data-testid="grid-tile-0"]') === null) return;
    const tiles = firstScreen();
    if (tiles.length === 0) return;
    probe.tilesAt ??= performance.now();
    // Loaded and shown: the thumbnail is marked once its picture has loaded.
    const shown = tiles.every((tile) => {
      const image = tile.querySelector<HTMLImageElement>('.image-thumbnail-loaded > img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    if (!shown) return;
    probe.loadedAt = performance.now();
    // Shown in this frame's DOM: painted once this frame has been presented.
    requestAnimationFrame((next) => (probe.firstScreenAt ??= next));
  };
  const frame = (time: number) => {
    if (probe.loadedAt !== undefined) return;
    if (probe.splashAt === undefined && document.querySelector('[data-testid="splash-picture"]'))
      probe.splashAt = time;
    if (probe.pushedAt !== undefined) check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  let device: { subscribe(listener: (entry: { name: string; data?: unknown }) => void): void };
  Object.defineProperty(window, 'previewDevice', {
    configurable: true,
    get: () => device,
    set: (value: typeof device) => {
      device = value;
      probe.codeAt ??= performance.now();
      value.subscribe((entry) => {
        if (entry.name === 'v3-app-launch') probe.launchedAt ??= performance.now();
        const to = (entry.data as { to?: string } | undefined)?.to;
        if (entry.name === 'v3-navigation' && to === 'GalleryModel')
          probe.pushedAt ??= performance.now();
      });
    },
  });
}

export const startFigures: FigureModule = {
  name: 'start',
  async measure(run) {
    const { page } = await run.openPhone();
    await page.addInitScript(startProbe);
    await page.goto(run.url);
    await page.waitForFunction(
      () =>
        (window as unknown as { benchStart: StartProbe }).benchStart.firstScreenAt !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const probe = await page.evaluate(
      () => (window as unknown as { benchStart: StartProbe }).benchStart,
    );
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const since = (time: number | undefined) => (time ?? NaN) - (probe.pushedAt ?? NaN);
    const figures: Figure[] = [
      {
        name: 'start: first thumbnails from navigation start',
        value: probe.firstScreenAt ?? NaN,
        unit: 'ms',
      },
      { name: 'start: first contentful paint', value: fcp, unit: 'ms' },
      {
        name: 'start: navigation start -> route push to the gallery',
        value: probe.pushedAt ?? NaN,
        unit: 'ms',
      },
      { name: 'start:   of which app code running', value: probe.codeAt ?? NaN, unit: 'ms' },
      {
        name: 'start:   of which root view attached (ads start-up over)',
        value: probe.launchedAt ?? NaN,
        unit: 'ms',
      },
      { name: 'start:   of which splash screen drawn', value: probe.splashAt ?? NaN, unit: 'ms' },
      {
        name: 'start: route push -> first screen painted',
        value: since(probe.firstScreenAt),
        unit: 'ms',
      },
      { name: 'start:   of which tiles built', value: since(probe.tilesAt), unit: 'ms' },
      { name: 'start:   of which pictures loaded', value: since(probe.loadedAt), unit: 'ms' },
    ];
    return figures;
  },
};
