// Which rows a list of one row height keeps drawn (FixedRowList.web.tsx): they move in steps of
// about a screen, not row by row, so that a steady scroll redraws the rows every few rows only.

/** Rows from 0, `last` included; `last` may lie past the rows there are (a page to come). */
export type Range = { first: number; last: number };

/**
 * The rows to draw for a view `view` high whose top is `top` in the rows (all in px, rows
 * `pitch` apart): the rows drawn now while they still reach a quarter of the view (at least two
 * rows) past both of its edges, else new ones that reach a whole view ahead in the direction of
 * the scroll (`down`) and that quarter behind. A steady scroll thus redraws the rows once every
 * three quarters of a view, and no more than two and a quarter views of rows are drawn.
 */
export function rowsToDraw(
  drawn: Range | null,
  top: number,
  view: number,
  pitch: number,
  down: boolean,
): Range {
  const near = Math.max(view / 4, 2 * pitch);
  const bottom = top + view;
  const row = (y: number) => Math.max(0, Math.floor(y / pitch));
  if (drawn && drawn.first <= row(top - near) && drawn.last >= row(bottom + near)) return drawn;
  return down
    ? { first: row(top - near), last: row(bottom + view) }
    : { first: row(top - view), last: row(bottom + near) };
}

export const same = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

/**
 * The next rows to draw on the way from `drawn` to `target`: the rows outside the target go,
 * and one row of the target comes, below first (where a scroll down needs it), then above. It
 * is `target` itself once only that is left, and `target` at once when the two do not touch.
 */
export function stepTowards(drawn: Range, target: Range): Range {
  if (same(drawn, target)) return target;
  if (drawn.last < target.first - 1 || drawn.first > target.last + 1) return target;
  const first = Math.max(drawn.first, target.first);
  const last = Math.min(drawn.last, target.last);
  const next =
    last < target.last
      ? { first, last: last + 1 }
      : { first: Math.max(first - 1, target.first), last };
  return same(next, target) ? target : next;
}

/** Whether `drawn` holds every one of the `count` rows that a view `view` high at `top` shows. */
export function coversView(
  drawn: Range,
  top: number,
  view: number,
  pitch: number,
  count: number,
): boolean {
  const first = Math.max(0, Math.floor(top / pitch));
  const last = Math.min(count - 1, Math.floor((top + view) / pitch));
  return first > last || (drawn.first <= first && drawn.last >= last);
}
