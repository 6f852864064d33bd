// The state record of PatrolDetail and how replies land in it. A reply of the choices call
// may arrive (again) after the care worker has started the entry, for instance when the
// keyboard shows: it refreshes the choices and the header fields but never overwrites an
// entry field the user has already touched.

import type { ReplyOf, ResidentFields } from '../../../contracts';
import { isObject } from '../../core/records';
import type { PatrolDetailParams, ResidentEntry, Scalar } from './types';

export type StateChoice = { value: number | string; label: string };

/** The header's fields as the replies bring them, and the entry as the user makes it. */
export type DetailForm = Partial<Omit<ResidentFields, 'user_id'>> & {
  /** 1 or 0 from the server, true or false once ticked here */
  drug: unknown;
  eat: unknown;
  /** the recorded state's name in view mode, the chosen ids in entry mode */
  state: string | Scalar[] | undefined;
  statePicker: StateChoice[];
  note?: string;
  time?: string;
  minStyle: { top: number };
  user_id: Scalar;
  [field: string]: unknown;
};

export const ENTRY_FIELDS = ['drug', 'eat', 'state', 'note'] as const;
export type EntryField = (typeof ENTRY_FIELDS)[number];

export type DetailState = { form: DetailForm; touched: EntryField[] };

export type DetailAction =
  | { type: 'choices'; reply: ReplyOf<'/to_walk_get_state'> }
  | { type: 'record'; reply: ReplyOf<'/to_walk_three'> }
  | { type: 'edit'; field: EntryField; value: unknown }
  | { type: 'offset'; top: number };

/**
 * What the header draws of the room's row before the choices' reply brings it again: the
 * resident and the last entry's time, never the last entry's own values.
 */
type Header = Partial<Omit<ResidentEntry, 'user_id' | 'id' | 'key'>>;

export function headerOf(row: Partial<ResidentEntry> | undefined): Header {
  if (!row) return {};
  const { user_name, sex, age, build, floor, room, bed, time } = row;
  return { user_name, sex, age, build, floor, room, bed, time };
}

export function initialDetail(params: PatrolDetailParams & Header): DetailState {
  const form = {
    drug: false,
    eat: false,
    state: [],
    statePicker: [],
    note: '',
    minStyle: { top: 0 },
  };
  return { form: { ...form, ...params }, touched: [] };
}

// A choice that is no record counts as an empty one.
const asRecord = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});

export function choicesOf(item: unknown): StateChoice[] {
  if (!Array.isArray(item)) return [];
  return item.map((c: unknown) => {
    const r = asRecord(c);
    return {
      value: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
      label: r.name === undefined || r.name === null ? '' : String(r.name),
    };
  });
}

export function detailReducer(s: DetailState, a: DetailAction): DetailState {
  switch (a.type) {
    case 'choices': {
      const fields: Record<string, unknown> = { ...a.reply };
      for (const f of s.touched) delete fields[f];
      return { ...s, form: { ...s.form, ...fields, statePicker: choicesOf(a.reply.item) } };
    }
    case 'record':
      return { ...s, form: { ...s.form, ...a.reply } };
    case 'edit':
      return {
        form: { ...s.form, [a.field]: a.value },
        touched: s.touched.includes(a.field) ? s.touched : [...s.touched, a.field],
      };
    case 'offset':
      return { ...s, form: { ...s.form, minStyle: { top: a.top } } };
  }
}

/** Ticked when the flag is 1 or true (the server may send either). */
export const isTicked = (v: unknown): boolean => v === true || Number(v) === 1;

/** The overall state as the server takes it: the chosen id as a number, 0 for none. */
export function stateNumber(state: unknown): number {
  const ids = Array.isArray(state) ? state : [];
  if (ids.length === 0) return 0;
  const n = Number(ids.join(','));
  return Number.isFinite(n) ? n : 0;
}

export function submitBody(form: DetailForm, userId: Scalar) {
  return {
    eat: isTicked(form.eat) ? 1 : 0,
    drug: isTicked(form.drug) ? 1 : 0,
    state: stateNumber(form.state),
    note: form.note === undefined || form.note === null ? '' : String(form.note),
    user_id: userId,
  };
}
