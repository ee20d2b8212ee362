import { render } from '@testing-library/react';
import type PhotoSwipe from 'photoswipe';
import { describe, expect, it, vi } from 'vitest';

import { PageController } from './page_controller';
import type { OpeningZoom } from './opening_zoom';
import { PhotoPager } from './photo_pager';
import { ScaleStateController } from './scale_state_controller';

/** Every PhotoSwipe instance the pager creates, the real one, kept for its options. */
const created = vi.hoisted(() => [] as PhotoSwipe[]);
vi.mock('photoswipe', async (importOriginal) => {
  const real = (await importOriginal<{ default: typeof PhotoSwipe }>()).default;
  class Recorded extends real {
    constructor(...args: ConstructorParameters<typeof real>) {
      super(...args);
      created.push(this);
    }
  }
  return { default: Recorded };
});

/** What PhotoSwipe gives a zoom-level function: the page's and the picture's sizes. */
interface ZoomInputs {
  readonly panAreaSize: { readonly x: number; readonly y: number } | null;
  readonly elementSize: { readonly x: number; readonly y: number } | null;
  readonly initial: number;
  readonly secondary: number;
  readonly min: number;
}

/** The zoom inputs of a picture of `picture` pixels on a page of `page` pixels. */
function levelsFor(
  page: readonly [number, number],
  picture: readonly [number, number],
): ZoomInputs {
  return {
    panAreaSize: { x: page[0], y: page[1] },
    elementSize: { x: picture[0], y: picture[1] },
    initial: 0,
    secondary: 0,
    min: 0,
  };
}

/** An opening zoom that ends when the test says. */
function fakeOpening() {
  let end = () => {};
  const finished = new Promise<void>((resolve) => (end = resolve));
  const remove = vi.fn();
  const opening: OpeningZoom = { finished, remove, showPicture: vi.fn(() => Promise.resolve()) };
  return { opening, remove, end: async () => (end(), await finished) };
}

function renderPager(opening: OpeningZoom | undefined, onOpened = vi.fn(), closing = false) {
  created.length = 0;
  const pager = (closing: boolean) => (
    <PhotoPager
      itemCount={2}
      itemAt={(i) => ({ src: `picture-${i}.jpg`, alt: `Picture ${i}` })}
      pageController={new PageController(0)}
      scaleStateController={new ScaleStateController()}
      scaleStateCycle={(state) => (state === 'initial' ? 'covering' : 'initial')}
      spacing={0.1}
      backgroundColor="#000000"
      onOpened={onOpened}
      opening={opening}
      closing={closing}
    />
  );
  const view = render(pager(closing));
  const live = () => created.find((pswp) => !pswp.isDestroying)!;
  return { live, onOpened, close: () => view.rerender(pager(true)), unmount: view.unmount };
}

/** The zoom options the pager gives PhotoSwipe. */
function pagerOptions() {
  renderPager(undefined);
  // StrictMode's trial set-up makes an instance and destroys it again; one stays in use.
  const live = created.filter((pswp) => !pswp.isDestroying);
  expect(live).toHaveLength(1);
  const { options } = live[0]!;
  /** A zoom option's level for these inputs; a named level ("fill", say) is not a number. */
  const level = (option: unknown, levels: ZoomInputs) =>
    typeof option === 'function' ? (option as (l: ZoomInputs) => number)(levels) : option;
  return {
    spacing: options.spacing,
    initial: (levels: ZoomInputs) => level(options.initialZoomLevel, levels),
    secondary: (levels: ZoomInputs) => level(options.secondaryZoomLevel, levels),
    max: (levels: ZoomInputs) => level(options.maxZoomLevel, levels),
  };
}

describe('the zoom levels of a page', () => {
  it.each([
    // page, picture, contained, covering
    ['a portrait picture on a phone page', [412, 859], [1080, 1920], 412 / 1080, 859 / 1920],
    ['a landscape picture on a phone page', [412, 859], [1920, 1080], 412 / 1920, 859 / 1080],
    // Smaller than the page: both levels enlarge it (PhotoSwipe's "fill" would stop at 1).
    ['a small picture', [412, 859], [200, 100], 412 / 200, 859 / 100],
    ['a picture of the page proportions', [400, 800], [1000, 2000], 0.4, 0.4],
  ] as const)('%s opens contained and double-taps to covering', (_l, page, picture, fit, cover) => {
    const zoom = pagerOptions();
    const levels = levelsFor(page, picture);
    expect(zoom.initial(levels)).toBeCloseTo(fit, 6);
    expect(zoom.secondary(levels)).toBeCloseTo(cover, 6);
    expect(zoom.max(levels)).toBeCloseTo(2 * cover, 6);
  });

  it.each([
    ['the page size is not known yet', { ...levelsFor([1, 1], [1, 1]), panAreaSize: null }],
    ['the picture size is not known yet', { ...levelsFor([1, 1], [1, 1]), elementSize: null }],
    ['the picture has no width', levelsFor([412, 859], [0, 1920])],
  ] as const)('stays at 1 while %s', (_label, levels: ZoomInputs) => {
    const zoom = pagerOptions();
    expect(zoom.initial(levels)).toBe(1);
    expect(zoom.secondary(levels)).toBe(1);
    expect(zoom.max(levels)).toBe(2);
  });

  it('keeps the given gap between pages', () => {
    expect(pagerOptions().spacing).toBe(0.1);
  });
});

describe('a pager that opens under a running opening zoom', () => {
  it('stays hidden, without an opening of its own, until the zoom ends, then shows in its place', async () => {
    const { opening, remove, end } = fakeOpening();
    const { live, onOpened } = renderPager(opening);
    await Promise.resolve();
    expect(live().element!.style.visibility).toBe('hidden');
    expect(remove).not.toHaveBeenCalled();
    // Told of the opening only once shown: the view's background would cover the zoom.
    expect(onOpened).not.toHaveBeenCalled();

    await end();
    expect(live().element!.style.visibility).toBe('');
    expect(remove).toHaveBeenCalled();
    expect(onOpened).toHaveBeenCalledTimes(1);
    // Closing zooms back to the tile again.
    expect(live().options.showHideAnimationType).not.toBe('none');
  });

  it('shows itself at once when closed while the zoom still plays', () => {
    const { opening, remove } = fakeOpening();
    const { live, close } = renderPager(opening);
    const pswp = live();
    close();
    expect(remove).toHaveBeenCalled();
    expect(pswp.element?.style.visibility ?? '').toBe('');
  });

  it('takes the zoom away when it goes before the zoom has ended', async () => {
    const { opening, remove } = fakeOpening();
    const view = renderPager(opening);
    await Promise.resolve();
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
  });

  it('without a zoom, tells of its opening as before', async () => {
    const { onOpened } = renderPager(undefined);
    await vi.waitFor(() => expect(onOpened).toHaveBeenCalled());
  });
});
