// Search fields as the search forms send them: texts are matched as parts ("王" finds every
// 王), dates are whole days; an empty field does not filter.
import { F } from './fields';
import type { ResidentFilter } from './db/resident_search';
import type { ScopeParams } from './db/scope';
import { invalid } from './envelope';
import { pageFields, pageOf, paged, type Page, type PageInput } from './paging';
import { isDateText } from './time';

/** A LIKE pattern that finds `text` anywhere; % and _ typed by the user match themselves. */
export function containing(text: string | undefined): string | null {
  const t = text?.trim();
  if (!t) return null;
  return `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function day(text: string | undefined, label: string): string | null {
  if (!text) return null;
  if (!isDateText(text)) throw invalid(`${label}不是有效的日期`);
  return text;
}

/** [from, to) as time texts covering the days start_time … end_time, both included. */
export function dayRange(start?: string, end?: string): { from: string | null; to: string | null } {
  const from = day(start, '开始时间');
  const last = day(end, '结束时间');
  if (from && last && from > last) throw invalid('开始时间不能晚于结束时间');
  let to: string | null = null;
  if (last) {
    const next = new Date(`${last}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    to = next.toISOString().slice(0, 10);
  }
  return { from, to };
}

/** The resident search form of the residents' list and the care records' overview. */
export type ResidentSearchInput = {
  user_name?: string;
  phone?: string;
  social_account?: string;
  start_time?: string;
  end_time?: string;
};

/** The request fields of the searchable lists: the page, the form's fields and `search`. */
export const searchFields = {
  ...pageFields,
  user_name: F.text(50),
  phone: F.text(20),
  social_account: F.text(30),
  start_time: F.date,
  end_time: F.date,
  search: { type: 'boolean' },
};

export function residentFilter(input: ResidentSearchInput): ResidentFilter {
  return {
    name: containing(input.user_name),
    phone: containing(input.phone),
    social: containing(input.social_account),
    ...dayRange(input.start_time, input.end_time),
  };
}

/** A store whose rows the resident search form filters, within the caller's areas. */
type ResidentSearchStore<Row> = {
  list(scope: ScopeParams, filter: ResidentFilter, page: Page): Promise<Row[]>;
  count(scope: ScopeParams, filter: ResidentFilter): Promise<number>;
};

/**
 * One page of a resident search, each row drawn by `view`: the page and its total come from
 * the same filter, so the count a screen shows is that of the rows it can page through.
 */
export async function residentSearchPage<Row, View>(
  store: ResidentSearchStore<Row>,
  scope: ScopeParams,
  input: ResidentSearchInput & PageInput,
  view: (row: Row) => View,
) {
  const p = pageOf(input);
  const filter = residentFilter(input);
  const list = (await store.list(scope, filter, p)).map(view);
  return paged(p, await store.count(scope, filter), list);
}
