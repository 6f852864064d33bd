/*
 * Checks the sample arithmetic on small hand-worked inputs, then how a list of figures is
 * condensed into a pass flag and a headline. The formatter is imported under another name because
 * `describe` here is the test runner's global.
 */
import { describe as describeSummary, median, quantile, summarize } from './stats';
import { goalSummary, skipped } from './util';

describe('bench statistics', () => {
  test.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 10, 1000], 10],
  ])('median of %j is %d', (xs, want) => {
    expect(median(xs)).toBe(want);
  });

  test('p95 is the nearest-rank value and ignores the input order', () => {
    const frames = Array.from({ length: 100 }, (_, i) => 100 - i); // 100..1, shuffled order
    expect(quantile(frames, 0.95)).toBe(95);
    // With few samples the nearest rank is the maximum: ceil(0.95 × 3) = 3, so the third sorted
    // value, 50, comes back with no interpolation.
    expect(quantile([16, 17, 50], 0.95)).toBe(50);
    expect(quantile([7], 0.95)).toBe(7);
  });

  test('spread is the range relative to the median', () => {
    // Sorted, these are 90, 100, 100, 110, 120: the spread is (120 − 90) / 100, and p95 takes rank
    // ceil(4.75) = 5.
    const s = summarize([90, 100, 120, 100, 110]);
    expect(s).toMatchObject({ n: 5, median: 100, min: 90, max: 120, p95: 120 });
    expect(s.spread).toBeCloseTo(0.3);
    expect(describeSummary(s, 'ms')).toBe('100 ms [90–120, n=5]');
  });

  test('empty samples give NaN rather than a made-up figure', () => {
    expect(median([])).toBeNaN();
    expect(quantile([], 0.95)).toBeNaN();
    expect(summarize([]).spread).toBeNaN();
  });
});

describe('bench summary', () => {
  const measured = (name: string, met: boolean) => ({
    name,
    value: '1 ms',
    baseline: '1 ms',
    ratio: 1,
    goal: { text: 'ratio ≤ 1', met },
  });
  // A skipped line that names a goal still counts towards the total and fails the run; one without
  // a goal is left out of the count.
  test.each([
    ['every goal met', [measured('a', true), skipped('no goal', 'n/a')], true, '1 of 1 goals met'],
    ['a goal missed', [measured('a', true), measured('b', false)], false, '1 of 2 goals met'],
    [
      'a goal skipped',
      [measured('a', true), skipped('b', 'chromium does not start', 'ratio ≤ 2')],
      false,
      '1 of 2 goals met (1 not measured)',
    ],
  ])('%s', (_, lines, passed, first) => {
    const summary = goalSummary(lines);
    expect(summary.passed).toBe(passed);
    expect(summary.text[0]).toBe(`summary: ${first}`);
  });
});
