import { afterEach, describe, expect, it, vi } from 'vitest';

import { openingGeometry, startOpeningZoom, type Box } from './opening_zoom';

const tile: Box = { x: 208, y: 186, w: 204, h: 204 };
const area: Box = { x: 0, y: 0, w: 412, h: 824 };

function expectBox(actual: Box, expected: Box): void {
  for (const key of ['x', 'y', 'w', 'h'] as const)
    expect(actual[key]).toBeCloseTo(expected[key], 2);
}

describe('the opening zoom of a picture from its square thumbnail', () => {
  it.each([
    // picture, whole picture at the start (covering the tile), at the end (contained)
    [
      'a portrait picture',
      { w: 1080, h: 1920 },
      { x: 208, y: 186 - (362.667 - 204) / 2, w: 204, h: 362.667 },
      { x: 0, y: (824 - 732.444) / 2, w: 412, h: 732.444 },
    ],
    [
      'a landscape picture',
      { w: 1920, h: 1080 },
      { x: 208 - (362.667 - 204) / 2, y: 186, w: 362.667, h: 204 },
      { x: 0, y: (824 - 231.75) / 2, w: 412, h: 231.75 },
    ],
    // Taken to fill the area, as the viewer guesses too.
    ['a picture of unknown size', undefined, { x: 208, y: 84, w: 204, h: 408 }, area],
    ['a picture without a size', { w: 0, h: 0 }, { x: 208, y: 84, w: 204, h: 408 }, area],
  ] as const)('%s grows from covering the tile to contained in the area', (_l, size, from, to) => {
    const geometry = openingGeometry(tile, area, size);
    expect(geometry.fromClip).toEqual(tile);
    expectBox(geometry.fromPicture, from);
    expectBox(geometry.toPicture, to);
  });
});

describe('starting the opening zoom', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  /** A thumbnail on screen in a container; `loaded` says whether its bitmap is there. */
  function thumbnailIn(loaded: boolean) {
    const container = document.createElement('div');
    const thumbnail = document.createElement('img');
    thumbnail.src = 'thumbnail-540.webp';
    Object.defineProperty(thumbnail, 'complete', { value: loaded });
    Object.defineProperty(thumbnail, 'naturalWidth', { value: loaded ? 540 : 0 });
    container.append(thumbnail);
    document.body.append(container);
    return { container, thumbnail };
  }

  const start = (container: HTMLElement, thumbnail: HTMLImageElement) =>
    startOpeningZoom({
      container,
      thumbnail,
      area,
      background: '#ffffff',
      duration: 300,
      easing: 'ease',
    });

  it.each([
    ['the thumbnail has not loaded', false, false],
    ['the user asked for reduced motion', true, true],
  ])('starts nothing when %s', (_label, loaded, reduced) => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: reduced } as MediaQueryList);
    const { container, thumbnail } = thumbnailIn(loaded);
    expect(start(container, thumbnail)).toBeUndefined();
    expect(container.querySelector('[data-opening-zoom]')).toBeNull();
  });

  it("draws the thumbnail's own rendition, 300 ms on one clock, and goes when removed", () => {
    const { container, thumbnail } = thumbnailIn(true);
    const zoom = start(container, thumbnail)!;
    const root = container.querySelector<HTMLElement>('[data-opening-zoom]')!;
    expect(root.querySelector<HTMLImageElement>('img[data-rendition]')!.src).toBe(thumbnail.src);
    const moving = [...root.querySelectorAll<HTMLElement>('div')].flatMap((element) =>
      element.getAnimations(),
    );
    expect(moving.length).toBeGreaterThan(0);
    expect(new Set(moving.map((a) => a.startTime)).size).toBe(1);
    expect(moving.every((a) => a.effect?.getTiming().duration === 300)).toBe(true);

    zoom.remove();
    expect(root.isConnected).toBe(false);
    zoom.remove();
  });

  it('puts the full picture in once decoded, unless it was removed first', async () => {
    const { container, thumbnail } = thumbnailIn(true);
    const shown = start(container, thumbnail)!;
    await shown.showPicture('picture.jpg');
    expect(container.querySelector('img[data-picture]')).not.toBeNull();

    const removed = start(container, thumbnail)!;
    const late = removed.showPicture('picture.jpg');
    removed.remove();
    await late;
    expect(container.querySelectorAll('img[data-picture]')).toHaveLength(1);
  });
});
