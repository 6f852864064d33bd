/*
 * Checks the range arithmetic for a list of one row height, and the stepper that walks from one
 * range to the next. The pure functions get ranges, scroll tops and row counts directly, while
 * `RowStepper` runs on fake timers with a `draw` that records what it is handed. Several checks
 * use `toBe` instead of `toEqual`, because the stepper compares ranges by reference and relies on
 * getting the very same object back.
 */
import { RowStepper } from './rowStepper';
import { coversView, rowsToDraw, stepTowards, type Range } from './rowsToDraw';

// Rows 100 px apart in a view 600 px high: "near" is two rows (a quarter view is 150 px).
const PITCH = 100;
const VIEW = 600;
const at = (drawn: Range | null, top: number, down = true) =>
  rowsToDraw(drawn, top, VIEW, PITCH, down);

describe('rowsToDraw', () => {
  it('draws the first view and the next one, then keeps them until the view nears their end', () => {
    const first = at(null, 0);
    expect(first).toEqual({ first: 0, last: 12 });
    // Rows 0–12 reach 1300 px; the view's bottom plus two rows reaches 1300 at a top of 500.
    for (const top of [50, 300, 499]) expect(at(first, top)).toBe(first);
    // The view's bottom plus two rows is now 1301, in row 13, past the last row drawn. The new
    // range runs from row(501 - 200) = 3 to row(501 + 600 + 600) = 17.
    expect(at(first, 501)).toEqual({ first: 3, last: 17 });
  });

  it.each([
    // top, down, expected: a view ahead in the direction of the scroll, two rows behind
    [2000, true, { first: 18, last: 32 }],
    [2000, false, { first: 14, last: 28 }],
    [0, false, { first: 0, last: 8 }],
  ])('a jump to %p (down %p) draws %p', (top, down, expected) => {
    // Rows 40–52 do not reach back to the new view, so the range is worked out afresh: at 2000
    // going down, row(1800) = 18 to row(3200) = 32. At 0 going up, the negative start is held at
    // row 0.
    expect(at({ first: 40, last: 52 }, top, down)).toEqual(expected);
  });

  it('never draws more than two and a quarter views of rows, whatever the scroll', () => {
    let drawn: Range | null = null;
    let most = 0;
    // 37 shares no factor with the pitch of 100, so the tops fall at every offset within a row.
    for (let top = 0; top < 50_000; top += 37) {
      drawn = at(drawn, top);
      most = Math.max(most, drawn.last - drawn.first + 1);
      // The view itself is always drawn.
      expect(drawn.first * PITCH).toBeLessThanOrEqual(top);
      expect((drawn.last + 1) * PITCH).toBeGreaterThanOrEqual(top + VIEW);
    }
    for (let top = 50_000; top > 0; top -= 37) drawn = at(drawn, top, false);
    // Two rows behind, the view and a view ahead make 1400 px, or 15 rows counting both ends; the
    // bound is ceil(13.5) + 1 = 15.
    expect(most).toBeLessThanOrEqual(Math.ceil((2.25 * VIEW) / PITCH) + 1);
  });
});

describe('stepTowards', () => {
  // Rows 0–12 and 13–20 only touch: the overlap comes out as the empty range 13 to 12, and the one
  // row added makes it 13 to 13.
  it.each([
    // drawn, target, next: rows past the target go, one row of it comes, below first
    [
      { first: 0, last: 12 },
      { first: 3, last: 17 },
      { first: 3, last: 13 },
    ],
    [
      { first: 3, last: 17 },
      { first: 0, last: 12 },
      { first: 2, last: 12 },
    ],
    [
      { first: 3, last: 12 },
      { first: 2, last: 13 },
      { first: 3, last: 13 },
    ],
    [
      { first: 0, last: 12 },
      { first: 13, last: 20 },
      { first: 13, last: 13 },
    ],
  ])('from %p towards %p: %p', (drawn, target, next) => {
    expect(stepTowards(drawn, target)).toEqual(next);
  });

  it('is the target itself at the last step, and at once when the two are apart', () => {
    const target = { first: 3, last: 13 };
    // `RowStepper` loops until `drawn` is the target object, so an equal copy here would cost one
    // more draw of the same rows.
    expect(stepTowards({ first: 3, last: 12 }, target)).toBe(target);
    const far = { first: 40, last: 52 };
    expect(stepTowards({ first: 0, last: 12 }, far)).toBe(far);
  });
});

describe('coversView', () => {
  it.each([
    [{ first: 0, last: 12 }, 0, 1000, true],
    [{ first: 0, last: 12 }, 750, 1000, false], // the view reaches row 13
    [{ first: 3, last: 12 }, 250, 8, false], // row 2 is in view
    [{ first: 0, last: 12 }, 750, 8, true], // row 7 is the last there is
    [{ first: 0, last: 4 }, 2000, 8, true], // past the rows: nothing in view to draw
  ])('rows %p, view at %p, %p rows: %p', (drawn, top, count, covered) => {
    // At 750 the view spans rows 7 to 13; with 8 rows in all the last is cut to 7, so rows 0–12
    // cover it.
    expect(coversView(drawn, top, VIEW, PITCH, count)).toBe(covered);
  });
});

describe('RowStepper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a row at a time, each range one row from the one before, until the target', () => {
    const drawn: Range[] = [];
    const stepper = new RowStepper({ first: 0, last: 12 }, (r) => drawn.push(r));
    const target = { first: 3, last: 17 };
    stepper.moveTo(target, false);
    // Without `now`, `moveTo` only books an idle moment, so nothing is drawn before the timers
    // run.
    expect(drawn).toEqual([]);
    jest.runAllTimers();
    expect(drawn.map((r) => r.last)).toEqual([13, 14, 15, 16, 17]);
    expect(drawn.every((r) => r.first === 3)).toBe(true);
    expect(stepper.drawn).toBe(target);
    // The same rows again draw nothing.
    stepper.moveTo({ first: 3, last: 17 }, false);
    jest.runAllTimers();
    expect(drawn).toHaveLength(5);
  });

  it('draws a row each time the page had no idle moment in time', () => {
    const drawn: Range[] = [];
    const stepper = new RowStepper({ first: 0, last: 12 }, (r) => drawn.push(r));
    const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    // With no time left but the timeout reached, a step owes exactly one row, then books the next
    // idle moment through `moveTo`.
    idle.requestIdleCallback = (run: (d: object) => void) =>
      setTimeout(() => run({ timeRemaining: () => 0, didTimeout: true }), 100);
    idle.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
    try {
      const target = { first: 3, last: 17 };
      stepper.moveTo(target, false);
      jest.advanceTimersByTime(100);
      expect(drawn).toEqual([{ first: 3, last: 13 }]);
      jest.advanceTimersByTime(400);
      expect(drawn.map((r) => r.last)).toEqual([13, 14, 15, 16, 17]);
    } finally {
      // Removed even when an expectation throws, so the stub does not leak into the tests after
      // it.
      delete idle.requestIdleCallback;
      delete idle.cancelIdleCallback;
    }
  });

  it('draws at once when asked to, and a new target replaces the old one on the way', () => {
    const drawn: Range[] = [];
    const stepper = new RowStepper({ first: 0, last: 12 }, (r) => drawn.push(r));
    stepper.moveTo({ first: 3, last: 17 }, false);
    const jump = { first: 40, last: 52 };
    // `now` cancels the idle moment booked for rows 3–17 before drawing, so running the timers
    // later adds no draw.
    stepper.moveTo(jump, true);
    expect(drawn).toEqual([jump]);
    jest.runAllTimers();
    expect(drawn).toEqual([jump]);
  });

  it('draws nothing more once stopped', () => {
    const draw = jest.fn();
    const stepper = new RowStepper({ first: 0, last: 12 }, draw);
    stepper.moveTo({ first: 3, last: 17 }, false);
    stepper.stop();
    jest.runAllTimers();
    expect(draw).not.toHaveBeenCalled();
  });
});
