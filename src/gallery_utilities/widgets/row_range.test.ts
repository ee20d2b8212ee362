/*
 * The tests feed a `RowRange` successive views of a 100-row list and compare the rows it builds.
 * The result depends on the view before as well as the current one, so the cases first set a
 * starting view and then move it.
 */
import { describe, expect, it } from 'vitest';

import { RowRange } from './row_range';

const inView = (startIndex: number, endIndex: number) => ({ startIndex, endIndex });
/** The first and last row built. */
const span = (rows: readonly number[]) => [rows[0], rows.at(-1)];

describe('RowRange', () => {
  // With three rows beyond each edge, a move from 10 to 13 is 3 rows and still builds 10 to 20. A
  // move to 14 is 4 rows, so only 14 to 18 are built. Results are cut off at rows 0 and 99.
  it.each([
    // [the view before, the view now, moving, rows built: first and last]
    ['at rest', inView(10, 14), inView(11, 15), false, [8, 18]],
    ['moved a row', inView(10, 14), inView(11, 15), true, [8, 18]],
    [
      'moved as many rows as it builds beyond the edges',
      inView(10, 14),
      inView(13, 17),
      true,
      [10, 20],
    ],
    ['moved further down in one go', inView(10, 14), inView(14, 18), true, [14, 18]],
    ['moved further up in one go', inView(30, 34), inView(20, 24), true, [20, 24]],
    ['at rest after such a move', inView(10, 14), inView(40, 44), false, [37, 47]],
    ['at the start, moving', inView(3, 7), inView(0, 4), true, [0, 7]],
    ['at the end, moving', inView(90, 94), inView(95, 99), true, [95, 99]],
    ['at the end, at rest', inView(90, 94), inView(95, 99), false, [92, 99]],
  ])('builds three rows beyond each edge unless it jumped: %s', (_, before, now, moving, built) => {
    const range = new RowRange(3);
    // Records the starting view, from which the next call measures its step.
    range.rows(before, false, 100);
    const rows = range.rows(now, moving, 100);
    expect(span(rows)).toEqual(built);
    // Every row between, each once.
    expect(rows).toEqual([...Array(rows.length).keys()].map((i) => built[0]! + i));
  });

  it('answers the same rows when asked again for the same view, as a second render asks', () => {
    const range = new RowRange(3);
    range.rows(inView(10, 14), true, 100);
    const jumped = range.rows(inView(40, 44), true, 100);
    // Measuring the step again here would give 0 and widen the rows to 37 to 47.
    expect(range.rows(inView(40, 44), true, 100)).toEqual(jumped);
    // The next small move builds ahead again.
    expect(span(range.rows(inView(41, 45), true, 100))).toEqual([38, 48]);
  });

  it('builds nothing without a view or rows', () => {
    const range = new RowRange(3);
    expect(range.rows(null, false, 100)).toEqual([]);
    expect(range.rows(inView(0, 0), false, 0)).toEqual([]);
  });
});
