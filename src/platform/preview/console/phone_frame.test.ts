import { describe, expect, it } from 'vitest';

import { wantsPhoneFrame } from './phone_frame';

describe('wantsPhoneFrame', () => {
  /** A window of that size whose primary pointer is a mouse, or a finger when `touch`. */
  function windowOf(innerWidth: number, innerHeight: number, touch = false): Window {
    const matchMedia = (query: string) =>
      ({ matches: query === '(pointer: coarse)' && touch }) as MediaQueryList;
    const win = { innerWidth, innerHeight, matchMedia } as Window;
    (win as { top: Window }).top = win;
    return win;
  }

  it.each([
    ['a desktop window', 1400, 1000, false, true],
    ['a phone held upright', 412, 915, true, false],
    ['a phone held sideways', 915, 412, true, false],
    ['a small phone held sideways', 640, 360, true, false],
    ['a short but wide desktop window', 1400, 500, false, false],
    ['a tablet held upright', 800, 1280, true, false],
    ['a tablet held sideways', 1280, 800, true, false],
  ])('%s (%i x %i, touch %s): %s', (_case, innerWidth, innerHeight, touch, framed) => {
    expect(wantsPhoneFrame(windowOf(innerWidth, innerHeight, touch))).toBe(framed);
  });

  it('never frames a page that is itself inside a frame', () => {
    const win = { ...windowOf(1400, 1000), top: {} } as Window;
    expect(wantsPhoneFrame(win)).toBe(false);
  });
});
