import type { BodyOf, Path, ReplyOf } from '../../../contracts';

/** The calls whose reply is a page of rows. */
export type PagedPath = {
  [P in Path]: ReplyOf<P> extends { list: unknown[] } ? P : never;
}[Path];

type PageFields = 'list' | 'page' | 'pagesize' | 'total';

/** The fields of a paged call's reply other than its rows and page fields: the screen's own. */
export type ExtraOf<P extends PagedPath> = Omit<ReplyOf<P>, PageFields>;

/** What the screen sends besides the page: the call's body without its page fields. */
export type ParamsOf<P extends PagedPath> = Omit<BodyOf<P>, 'page' | 'pagesize' | 'size'>;

/** The fields of a paged reply that the list reads; every other field is the screen's. */
export type PagedReply<Row> = {
  page?: number | string;
  pagesize?: number | string;
  total?: number | string;
  list?: Row[];
  [field: string]: unknown;
};

/**
 * Where page 1 of the fields on show stands: not asked for yet (a list its screen loads, or
 * whose fields changed while it does), on its way (the first load, a pull, new fields), in, or
 * its latest ask failed (the rows shown, if any, are older).
 */
export type PageStatus = 'idle' | 'loading' | 'ok' | 'failed';

export interface PagedListState<Row, Extra = Record<string, unknown>> {
  list: Row[];
  status: PageStatus;
  /** The refresh indicator shows: a pull, or new fields, with the older rows under it. */
  refresh: boolean;
  /**
   * A next page is on its way. Asking for one draws the footer alone (`PagedFooter`), so a
   * screen sees it set only when it is drawn for another reason; the same goes for `status`
   * when page 1 is asked again at the end of the list after it failed.
   */
  load: boolean;
  last: boolean;
  empty: boolean;
  /**
   * The last page of the rows shown, which begin with page 1 of the fields on show; 0 until
   * that page 1 has come. Only the page after it may be asked for and appended.
   */
  page: number;
  /**
   * The reply's fields other than `list`, merged over earlier replies; empty until the first
   * reply, so every field may be missing.
   */
  reply: Partial<Extra & { page: number; pagesize: number; total: number }>;
}

export function initialState<Row, Extra>(status: PageStatus): PagedListState<Row, Extra> {
  return {
    list: [],
    status,
    refresh: false,
    load: false,
    last: false,
    empty: false,
    page: 0,
    reply: {},
  };
}

/** Applies one reply to the state, as one step. */
export function applyReply<Row, Extra>(
  prev: PagedListState<Row, Extra>,
  askedPage: number,
  /** The reply's payload, or null when the request failed. */
  data: PagedReply<Row> | null,
  mergeReply: boolean,
): PagedListState<Row, Extra> {
  const cleared = { ...prev, refresh: false, load: false, empty: false };
  if (typeof data !== 'object' || data === null) {
    return askedPage === 1 ? { ...cleared, status: 'failed' } : cleared;
  }
  const { list: rows, ...fields } = data;
  const replyPage = Number(data.page);
  // A reply without a usable page number is taken as the page that was asked for, so the
  // next end of list still asks for the page after it.
  const page = Number.isFinite(replyPage) ? replyPage : askedPage;
  // On a slow or failing network replies come in any order. A further page counts only as the
  // page after the rows shown, and only once they begin with page 1: a page 2 that answers
  // before page 1 (or after a failed page 1) never becomes the whole list, and a page 3 asked
  // before a refresh never follows the refreshed page 1 with a gap.
  if (page !== 1 && page !== prev.page + 1) return cleared;
  const got = Array.isArray(rows) ? rows : [];
  const total = data.total;
  return {
    ...cleared,
    status: page === 1 ? 'ok' : prev.status,
    reply: mergeReply ? { ...prev.reply, ...fields } : prev.reply,
    page,
    last: Number(total) <= page * Number(data.pagesize),
    list: page === 1 ? got : [...prev.list, ...got],
    empty: total === undefined || total === null || Number(total) === 0,
  };
}
