// Summaries of repeated measurements. Machines here are shared and noisy, so every figure is
// a median over several runs with its range beside it, and figures are compared as ratios.

export type Summary = {
  n: number;
  median: number;
  min: number;
  max: number;
  p95: number;
  /** (max − min) / median: how far apart the runs were, relative to the figure itself. */
  spread: number;
};

/** Nearest-rank quantile (q in 0..1) of unsorted samples. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1];
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summarize(samples: readonly number[]): Summary {
  const m = median(samples);
  const min = Math.min(...samples);
  const max = Math.max(...samples);
  return {
    n: samples.length,
    median: m,
    min,
    max,
    p95: quantile(samples, 0.95),
    spread: samples.length && m !== 0 ? (max - min) / m : NaN,
  };
}

/** "412 ms [398–440, n=5]", or just "412 ms" for a single sample. */
export function describe(s: Summary, unit: string, digits = 0): string {
  const f = (x: number) => x.toFixed(digits);
  const u = unit ? ` ${unit}` : '';
  if (s.n <= 1) return `${f(s.median)}${u}`;
  return `${f(s.median)}${u} [${f(s.min)}–${f(s.max)}, n=${s.n}]`;
}
