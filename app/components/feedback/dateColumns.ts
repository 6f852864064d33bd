import type { Column, WheelItem } from './store';

export type DateMode = 'date' | 'datetime';
/** [year, month 1–12, day] in date mode, plus [hour, minute] in datetime mode. */
export type DateFields = number[];
export type Range = { from: number; to: number };

const suffixes = ['年', '月', '日', '时', '分'];
const lowest = [0, 1, 1, 0, 0];
const highest = [0, 12, 31, 23, 59];

const pad = (n: number) => String(n).padStart(2, '0');
const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

export function toFields(mode: DateMode, d: Date): DateFields {
  const all = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  return mode === 'date' ? all.slice(0, 3) : all;
}

/**
 * The range of every column for the chosen `fields`: a column is bounded by min (max) only
 * while every column on its left sits exactly at min's (max's) value; the day column never
 * runs past the end of the month (leap years included).
 */
export function dateColumnRanges(
  mode: DateMode,
  fields: DateFields,
  min: Date,
  max: Date,
): Range[] {
  const lo = toFields(mode, min);
  const hi = toFields(mode, max);
  const ranges: Range[] = [];
  let atLo = true;
  let atHi = true;
  fields.forEach((f, i) => {
    if (i === 0) {
      ranges.push({ from: lo[0], to: Math.max(lo[0], hi[0]) });
    } else {
      const top = i === 2 ? daysInMonth(fields[0], fields[1]) : highest[i];
      const from = atLo ? lo[i] : lowest[i];
      const to = atHi ? Math.min(hi[i], top) : top;
      ranges.push({ from, to: Math.max(from, to) });
    }
    atLo = atLo && f === lo[i];
    atHi = atHi && f === hi[i];
  });
  return ranges;
}

/** Brings every column into its range, left to right, so the result lies within [min, max]. */
export function clampFields(mode: DateMode, fields: DateFields, min: Date, max: Date): DateFields {
  const out = [...fields];
  for (let i = 0; i < out.length; i++) {
    const { from, to } = dateColumnRanges(mode, out, min, max)[i];
    out[i] = Math.min(to, Math.max(from, out[i]));
  }
  return out;
}

export function dateColumns(mode: DateMode, fields: DateFields, min: Date, max: Date): Column[] {
  return dateColumnRanges(mode, fields, min, max).map(({ from, to }, i) => {
    const items: WheelItem[] = [];
    for (let n = from; n <= to; n++)
      items.push({ value: n, label: (i === 0 ? String(n) : pad(n)) + suffixes[i] });
    return { items, value: fields[i] };
  });
}

/** The date of `fields`; date mode keeps the time of day of `base`. Never outside [min, max]. */
export function fieldsToDate(
  mode: DateMode,
  fields: DateFields,
  base: Date,
  min: Date,
  max: Date,
): Date {
  const [y, m, d, h = base.getHours(), mi = base.getMinutes()] = fields;
  const date =
    mode === 'date'
      ? new Date(y, m - 1, d, h, mi, base.getSeconds())
      : new Date(y, m - 1, d, h, mi);
  return clampDate(date, min, max);
}

export function clampDate(d: Date, min: Date, max: Date): Date {
  const t = Math.min(max.getTime(), Math.max(min.getTime(), d.getTime()));
  return new Date(t);
}
