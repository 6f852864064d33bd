// Figures shown as shares of a whole: one decimal, 0 for an empty whole (no division by zero
// for a home or an area without rooms or residents yet).
export function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;
}
