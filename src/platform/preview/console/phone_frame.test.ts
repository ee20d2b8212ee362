import { describe, expect, it } from 'vitest';

import { wantsPhoneFrame } from './phone_frame';

describe('wantsPhoneFrame', () => {
  it.each([
    ['a desktop window', 1400, 1000, true],
    ['a phone held upright', 412, 915, false],
    ['a phone held sideways', 915, 412, false],
    ['a small phone held sideways', 640, 360, false],
    ['a short but wide desktop window', 1400, 500, false],
  ])('%s (%i x %i): %s', (_case, innerWidth, innerHeight, framed) => {
    const win = { innerWidth, innerHeight } as Window;
    (win as { top: Window }).top = win;
    expect(wantsPhoneFrame(win)).toBe(framed);
  });

  it('never frames a page that is itself inside a frame', () => {
    const win = { innerWidth: 1400, innerHeight: 1000, top: {} } as Window;
    expect(wantsPhoneFrame(win)).toBe(false);
  });
});
