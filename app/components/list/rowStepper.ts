import { whenIdle, type IdleDeadline } from '../../core/whenIdle';
import { same, stepTowards, type Range } from './rowsToDraw';

/**
 * Moves the rows a list draws towards where they should be (`target`), a row at a time, each
 * drawn at once in a moment the page is idle between frames, so that no frame of a scroll
 * waits for them. `draw` must draw the rows it is given before it returns.
 */
export class RowStepper {
  /** what was last handed to `draw` */
  drawn: Range;
  target: Range;
  private rowMs = 1; // what drawing one row took, lately
  private cancelIdle: (() => void) | null = null;

  constructor(
    first: Range,
    private readonly draw: (rows: Range) => void,
  ) {
    this.drawn = first;
    this.target = first;
  }

  /** Heads for `target`: at once when `now`, else in idle moments. */
  moveTo(target: Range, now: boolean): void {
    // The same rows as before are the same range: nothing to draw again.
    if (same(target, this.drawn)) target = this.drawn;
    else if (same(target, this.target)) target = this.target;
    this.target = target;
    if (now) {
      this.stop();
      this.drawn = target;
      this.draw(target);
    } else if (!this.cancelIdle && this.drawn !== target) {
      this.cancelIdle = whenIdle((d) => this.step(d), 100);
    }
  }

  stop(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
  }

  private step(deadline: IdleDeadline): void {
    this.cancelIdle = null;
    // One row at least when the page has had no idle moment for a while.
    let owed = deadline.didTimeout ? 1 : 0;
    while (this.drawn !== this.target && (owed > 0 || deadline.timeRemaining() > this.rowMs)) {
      this.drawNext(stepTowards(this.drawn, this.target));
      owed -= 1;
    }
    this.moveTo(this.target, false);
  }

  private drawNext(rows: Range): void {
    this.drawn = rows;
    const start = performance.now();
    this.draw(rows);
    this.rowMs = (this.rowMs + performance.now() - start) / 2;
  }
}
