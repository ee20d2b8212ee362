import { afterEach, describe, expect, it, vi } from 'vitest';

import { openingGeometry, openingMotion, startOpeningZoom, type Box } from './opening_zoom';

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

/** A keyframe's translation and scale, as written in its transform. */
function transformOf(frame: Keyframe | undefined): { x: number; y: number; scale: number } {
  const text = String(frame?.transform ?? '');
  const moved = /translate\((-?[\d.e+-]+)px, (-?[\d.e+-]+)px\)/.exec(text);
  const scaled = /scale\((-?[\d.e+-]+)\)/.exec(text);
  return {
    x: Number(moved?.[1] ?? 0),
    y: Number(moved?.[2] ?? 0),
    scale: Number(scaled?.[1] ?? 1),
  };
}

/**
 * What the nested, moving elements show at keyframe `at` (0 the start, 1 the end), in the
 * container's coordinates: the two clipping corners and the picture's box.
 */
function shownAt(motion: ReturnType<typeof openingMotion>, at: 0 | 1) {
  const move = (name: keyof typeof motion.keyframes) => transformOf(motion.keyframes[name][at]);
  const topLeft = {
    x: motion.topLeftWindow.x + move('topLeftWindow').x,
    y: motion.topLeftWindow.y + move('topLeftWindow').y,
  };
  const content = {
    x: topLeft.x + move('topLeftContent').x,
    y: topLeft.y + move('topLeftContent').y,
  };
  const bottomRightWindow = {
    x: content.x + motion.bottomRightWindow.x + move('bottomRightWindow').x,
    y: content.y + motion.bottomRightWindow.y + move('bottomRightWindow').y,
  };
  const inner = {
    x: bottomRightWindow.x + motion.bottomRightContent.x + move('bottomRightContent').x,
    y: bottomRightWindow.y + motion.bottomRightContent.y + move('bottomRightContent').y,
  };
  const picture = move('picture');
  return {
    clipTopLeft: topLeft,
    clipBottomRight: {
      x: bottomRightWindow.x + motion.bottomRightWindow.w,
      y: bottomRightWindow.y + motion.bottomRightWindow.h,
    },
    picture: {
      x: inner.x + picture.x,
      y: inner.y + picture.y,
      w: motion.end.w * picture.scale,
      h: motion.end.h * picture.scale,
    },
    opacity: Number(motion.keyframes.background[at]?.opacity),
  };
}

describe('the moving windows of the opening zoom', () => {
  // A tile of the left column, low on the screen: every corner of it moves.
  const leftTile: Box = { x: 4, y: 600, w: 200, h: 200 };
  it.each([
    ['a portrait picture', tile, { w: 1080, h: 1920 }],
    ['a landscape picture', tile, { w: 1920, h: 1080 }],
    ['a picture of unknown size', tile, undefined],
    ['a portrait picture from the left column', leftTile, { w: 1080, h: 1920 }],
    ['a landscape picture from the left column', leftTile, { w: 1920, h: 1080 }],
  ] as const)(
    '%s starts clipped to the tile and covering it, and ends whole where it is contained',
    (_label, tile, size) => {
      const motion = openingMotion(tile, area, size);
      const geometry = openingGeometry(tile, area, size);
      const start = shownAt(motion, 0);
      const end = shownAt(motion, 1);
      const to = geometry.toPicture;

      expect(start.clipTopLeft.x).toBeCloseTo(tile.x, 6);
      expect(start.clipTopLeft.y).toBeCloseTo(tile.y, 6);
      expect(start.clipBottomRight.x).toBeCloseTo(tile.x + tile.w, 6);
      expect(start.clipBottomRight.y).toBeCloseTo(tile.y + tile.h, 6);
      expectBox(start.picture, geometry.fromPicture);
      expect(start.opacity).toBe(0);

      expect(end.clipTopLeft.x).toBeCloseTo(to.x, 6);
      expect(end.clipTopLeft.y).toBeCloseTo(to.y, 6);
      expect(end.clipBottomRight.x).toBeCloseTo(to.x + to.w, 6);
      expect(end.clipBottomRight.y).toBeCloseTo(to.y + to.h, 6);
      expectBox(end.picture, to);
      expect(end.opacity).toBe(1);
    },
  );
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
