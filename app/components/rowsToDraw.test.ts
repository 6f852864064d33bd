import { rowsToDraw, type Range } from './rowsToDraw';

// Rows 100 px apart in a view 600 px high: "near" is two rows (a quarter view is 150 px).
const PITCH = 100;
const VIEW = 600;
/**
 * Passing the previous result back as `drawn` imitates a scroll in progress; null stands for a
 * list that has drawn nothing yet.
 */
const at = (drawn: Range | null, top: number, down = true) =>
  rowsToDraw(drawn, top, VIEW, PITCH, down);

describe('rowsToDraw', () => {
  it('draws the first view and the next one, then keeps them until the view nears their end', () => {
    const first = at(null, 0);
    expect(first).toEqual({ first: 0, last: 12 });
    // Rows 0–12 reach 1300 px; the view's bottom plus two rows reaches 1300 at a top of 500.
    for (const top of [50, 300, 499]) expect(at(first, top)).toBe(first);
    // One pixel past the limit a new range is picked: two rows behind the top start at 301 px, in
    // row 3, and a view beyond the bottom ends at 1701 px, in row 17.
    expect(at(first, 501)).toEqual({ first: 3, last: 17 });
  });

  it.each([
    // top, down, expected: a view ahead in the direction of the scroll, two rows behind
    [2000, true, { first: 18, last: 32 }],
    [2000, false, { first: 14, last: 28 }],
    [0, false, { first: 0, last: 8 }],
  ])('a jump to %p (down %p) draws %p', (top, down, expected) => {
    // The old range is far from each new view, so none of it is kept. At 2000 going up, the range
    // runs from 1400 px, a view above, to 2800 px, two rows below the bottom: rows 14 to 28. At 0
    // it is cut off at row 0.
    expect(at({ first: 40, last: 52 }, top, down)).toEqual(expected);
  });

  it('never draws more than two and a quarter views of rows, whatever the scroll', () => {
    let drawn: Range | null = null;
    let most = 0;
    // Steps of 37 px are shorter than a row and do not divide it, so the top stops at many
    // different offsets within a row.
    for (let top = 0; top < 50_000; top += 37) {
      drawn = at(drawn, top);
      most = Math.max(most, drawn.last - drawn.first + 1);
      // The view itself is always drawn.
      expect(drawn.first * PITCH).toBeLessThanOrEqual(top);
      expect((drawn.last + 1) * PITCH).toBeGreaterThanOrEqual(top + VIEW);
    }
    for (let top = 50_000; top > 0; top -= 37) drawn = at(drawn, top, false);
    // Two and a quarter views are 1350 px, or 13.5 rows; rounded up, plus one for a row cut at the
    // edge, that allows 15, which is the size of 3 to 17.
    expect(most).toBeLessThanOrEqual(Math.ceil((2.25 * VIEW) / PITCH) + 1);
  });
});
