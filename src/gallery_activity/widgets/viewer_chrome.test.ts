import { describe, expect, it } from 'vitest';

import {
  initialViewerChrome,
  viewerChromeAfter,
  viewerLook,
  type ViewerChrome,
  type ViewerChromeEvent,
} from './viewer_chrome';

const tapped: ViewerChromeEvent = { kind: 'tapped' };
const zoomButton: ViewerChromeEvent = { kind: 'zoomButtonPressed' };
const zoomedOut: ViewerChromeEvent = { kind: 'zoomedOut' };
const settled = (index: number): ViewerChromeEvent => ({ kind: 'pageSettled', index });

function after(events: readonly ViewerChromeEvent[], start = initialViewerChrome(4)): ViewerChrome {
  return events.reduce(viewerChromeAfter, start);
}

describe("the viewer's controls and picture on screen", () => {
  it.each<[string, readonly ViewerChromeEvent[], number, boolean]>([
    ['opened on the tapped picture, with the controls', [], 4, true],
    ['a tap hides the controls', [tapped], 4, false],
    ['a second tap shows them again', [tapped, tapped], 4, true],
    ['the zoom button hides them', [zoomButton], 4, false],
    ['the zoom button leaves them hidden', [tapped, zoomButton], 4, false],
    ['zooming out past the contained picture brings them back', [zoomButton, zoomedOut], 4, true],
    ['a tap after zooming out hides them again', [zoomButton, zoomedOut, tapped], 4, false],
    ['a swipe to the next picture keeps them', [settled(5)], 5, true],
    ['two swipes and one back', [settled(5), settled(6), settled(5)], 5, true],
    ['hidden controls stay hidden over a swipe', [tapped, settled(3)], 3, false],
  ])('%s', (_label, events, page, shown) => {
    const chrome = after(events);
    expect(chrome.currentPage).toBe(page);
    expect(chrome.showControls).toBe(shown);
  });

  it.each<[string, ViewerChromeEvent]>([
    ['the page on screen settling again', settled(4)],
    ['zooming out with the controls shown', zoomedOut],
  ])('gives back the same chrome (no new build) for %s', (_label, event) => {
    const start = initialViewerChrome(4);
    expect(viewerChromeAfter(start, event)).toBe(start);
  });

  it('is opened and closed once', () => {
    const opened = after([{ kind: 'opened' }]);
    expect(opened.opened).toBe(true);
    expect(viewerChromeAfter(opened, { kind: 'opened' })).toBe(opened);
    const closing = viewerChromeAfter(opened, { kind: 'closing' });
    expect(closing.closing).toBe(true);
    expect(viewerChromeAfter(closing, { kind: 'closing' })).toBe(closing);
  });
});

describe('how the viewer looks', () => {
  const theme = '#fafafa';
  const opened = after([{ kind: 'opened' }]);
  it.each<[string, ViewerChrome, boolean, boolean, string, string]>([
    ['while opening, over the grid', initialViewerChrome(0), false, true, theme, 'transparent'],
    ['opened, with the controls', opened, false, true, theme, theme],
    [
      'opened, controls hidden by a tap',
      after([tapped], opened),
      false,
      false,
      '#000000',
      '#000000',
    ],
    ['on the crop screen', opened, true, false, theme, theme],
    [
      'closing, back to the grid',
      after([{ kind: 'closing' }], opened),
      false,
      false,
      theme,
      'transparent',
    ],
    [
      'closing with the controls hidden',
      after([tapped, { kind: 'closing' }], opened),
      false,
      false,
      '#000000',
      'transparent',
    ],
  ])('%s', (_label, chrome, cropShown, controls, pages, screen) => {
    expect(viewerLook(chrome, cropShown, theme)).toEqual({
      controls,
      pagesBackground: pages,
      screenBackground: screen,
    });
  });
});
