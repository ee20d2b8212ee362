import { vi } from 'vitest';

/**
 * happy-dom lays nothing out: gives every element a phone-sized box (412 x 800) in a window as
 * wide, so views that measure themselves (the gallery's grid, the splash picture) build as on
 * a phone. The spies are restored after each test (`restoreMocks`).
 */
export function givePhoneSizedBoxes(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(412);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
  // As a browser tells the page when its window takes a new size.
  window.dispatchEvent(new Event('resize'));
}
