import { describe, expect, it } from 'vitest';

import { cardSize, pagesLayout, uprightScreen } from './preview_layout';

const phone = { width: 412, height: 915 };

describe('the preview layout', () => {
  it.each([
    ['upright', phone],
    ['sideways', { width: 915, height: 412 }],
  ])('takes the phone held %s as upright', (_case, root) => {
    expect(uprightScreen(root)).toEqual(phone);
  });

  it.each([
    // A tall page: the card's width is the page's less its margins.
    ['a page taller than the phone', { width: 412, height: 1000 }, 372, 372 * (915 / 412)],
    // A short page: the card's height is the page's less its margins.
    ['a page shorter than the phone', { width: 412, height: 600 }, 560 * (412 / 915), 560],
    ['a page not laid out yet', { width: 0, height: 600 }, 0, 0],
    ['a page smaller than its margins', { width: 30, height: 30 }, 0, 0],
  ])('fits the card of the phone’s proportions in %s', (_case, page, width, height) => {
    const card = cardSize(page, phone);
    expect(card.width).toBeCloseTo(width, 6);
    expect(card.height).toBeCloseTo(height, 6);
  });

  it('draws the phone at its size, scaled to the card', () => {
    const { card, scale } = pagesLayout({ width: 412, height: 700 }, phone, false);
    expect(scale).toBeCloseTo(card.width / 412, 9);
    expect(412 * scale).toBeCloseTo(card.width, 9);
    expect(915 * scale).toBeCloseTo(card.height, 9);
  });

  it('has nothing to scale before the preview is measured', () => {
    expect(pagesLayout({ width: 0, height: 0 }, { width: 0, height: 0 }, false).scale).toBe(0);
  });

  it.each([
    ['upright, the pages take the row', false, { width: 412, height: 700 }, undefined],
    // Sideways: as wide as the card at the page's height, with its margins.
    [
      'sideways, the pages are as wide as their card',
      true,
      { width: 615, height: 356 },
      316 * (412 / 915) + 40,
    ],
    ['sideways, before the pages are measured', true, { width: 615, height: 0 }, undefined],
  ])('%s', (_case, sideways, page, pagesWidth) => {
    const layout = pagesLayout(page, phone, sideways);
    if (pagesWidth === undefined) expect(layout.pagesWidth).toBeUndefined();
    else expect(layout.pagesWidth).toBeCloseTo(pagesWidth, 6);
  });
});
