import { cascadeColumns, cascadeSelect, type CascadeNode } from './cascade';
import {
  clampDate,
  clampFields,
  dateColumns,
  fieldsToDate,
  toFields,
  type DateMode,
} from './dateColumns';
import { feedbackStore, type Column, type Value, type WheelItem } from './store';

type SheetSpec<S> = {
  title?: string;
  state: S;
  columns(state: S): Column[];
  change(state: S, col: number, value: Value): S;
  onChange?(state: S): void;
  confirm(state: S): void;
  cancel?(): void;
};

function openSheet<S>(spec: SheetSpec<S>): void {
  const id = feedbackStore.newId();
  let state = spec.state;
  // Closing first and calling back second lets a callback open the next picker or dialog.
  const close = (): boolean => {
    if (!feedbackStore.getState().sheets.some((x) => x.id === id)) return false;
    feedbackStore.update((s) => ({ ...s, sheets: s.sheets.filter((x) => x.id !== id) }));
    return true;
  };
  const entry = {
    id,
    title: spec.title ?? '',
    columns: spec.columns(state),
    select(col: number, value: Value) {
      const next = spec.change(state, col, value);
      if (next === state) return;
      state = next;
      const columns = spec.columns(state);
      feedbackStore.update((s) => ({
        ...s,
        sheets: s.sheets.map((x) => (x.id === id ? { ...x, columns } : x)),
      }));
      spec.onChange?.(state);
    },
    confirm() {
      if (close()) spec.confirm(state);
    },
    cancel() {
      if (close()) spec.cancel?.();
    },
  };
  feedbackStore.update((s) => ({ ...s, sheets: [...s.sheets, entry] }));
}

export type WheelOptions = {
  title?: string;
  items: WheelItem[];
  value?: Value;
  /** Called whenever the wheel comes to rest on another row, before any confirmation. */
  onChange?(value: Value, index: number): void;
  onConfirm(value: Value, index: number): void;
  onCancel?(): void;
};

export type CascadeOptions = {
  title?: string;
  cols: number;
  tree: CascadeNode[];
  values: Value[];
  onChange(values: Value[]): void;
  onConfirm(values: Value[]): void;
};

export type DateOptions = {
  mode: DateMode;
  value?: Date;
  minDate?: Date;
  maxDate?: Date;
  title?: string;
  onChange?(d: Date): void;
  onConfirm(d: Date): void;
};

const isValidDate = (d: Date | undefined): d is Date =>
  d instanceof Date && !Number.isNaN(d.getTime());

/** Without bounds the dates run from ten years back to ten years ahead of today. */
function dateBounds(minDate?: Date, maxDate?: Date): [Date, Date] {
  const year = new Date().getFullYear();
  const min = isValidDate(minDate) ? minDate : new Date(year - 10, 0, 1, 0, 0, 0);
  const max = isValidDate(maxDate) ? maxDate : new Date(year + 10, 11, 31, 23, 59, 59);
  // Crossed bounds leave exactly one date to pick rather than an empty wheel.
  return max < min ? [min, min] : [min, max];
}

export const Picker = {
  /** One column of choices; 确定 reports the value shown and its position. */
  wheel(o: WheelOptions): void {
    const found = o.items.findIndex((it) => it.value === o.value);
    openSheet<number>({
      title: o.title,
      state: Math.max(0, found),
      columns: (i) => [{ items: o.items, value: o.items[i]?.value }],
      change: (i, _col, value) => {
        const next = o.items.findIndex((it) => it.value === value);
        return next < 0 ? i : next;
      },
      onChange: (i) => {
        if (o.items[i]) o.onChange?.(o.items[i].value, i);
      },
      // An empty list has nothing to confirm: 确定 then just closes it like 取消.
      confirm: (i) => (o.items[i] ? o.onConfirm(o.items[i].value, i) : o.onCancel?.()),
      cancel: o.onCancel,
    });
  },

  /** Up to three dependent columns: each lists the children of the choice on its left. */
  cascade(o: CascadeOptions): void {
    const cols = Math.max(1, Math.floor(o.cols) || 1);
    openSheet<Value[]>({
      title: o.title,
      state: cascadeColumns(o.tree, cols, o.values).values,
      columns: (values) => cascadeColumns(o.tree, cols, values).columns,
      change: (values, col, value) =>
        values[col] === value ? values : cascadeSelect(o.tree, cols, values, col, value),
      onChange: (values) => o.onChange(values),
      confirm: (values) => o.onConfirm(values),
    });
  },

  /** Year/month/day (and hour/minute in datetime mode) bounded by minDate and maxDate. */
  date(o: DateOptions): void {
    const [min, max] = dateBounds(o.minDate, o.maxDate);
    const base = clampDate(isValidDate(o.value) ? o.value : new Date(), min, max);
    const mode = o.mode;
    const toDate = (f: number[]) => fieldsToDate(mode, f, base, min, max);
    openSheet<number[]>({
      title: o.title,
      state: toFields(mode, base),
      columns: (f) => dateColumns(mode, f, min, max),
      change: (f, col, value) => {
        if (f[col] === value) return f;
        const next = [...f];
        next[col] = Number(value);
        return clampFields(mode, next, min, max);
      },
      onChange: (f) => o.onChange?.(toDate(f)),
      confirm: (f) => o.onConfirm(toDate(f)),
    });
  },
};
