import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Config } from '../../core/config';
import type { BodyOf, Calls, Path, ReplyOf, RowOf } from '../../../contracts';
import { untypedRequest } from '../../core/http';
import { isObject } from '../../core/records';
import { useAppSelector } from '../../core/store';
import { LoadingFlag, PagedFooter } from './PagedFooter';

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
type PagedReply<Row> = {
  page?: number | string;
  pagesize?: number | string;
  total?: number | string;
  list?: Row[];
  [field: string]: unknown;
};

// A GET call must say so: the hook cannot read the method from a type-only contract.
type MethodOption<P extends PagedPath> = Calls[P]['method'] extends 'GET'
  ? { method: 'GET' }
  : { method?: 'POST' };

export type PagedListOptions<P extends PagedPath> = MethodOption<P> & {
  path: P;
  /**
   * Extra request fields. A change drops replies made for the older values and, unless `auto`
   * is false (the screen then loads by itself), reloads page 1 under the refresh indicator.
   */
  params?: ParamsOf<P>;
  /** Sends Config.pagesize under this name; without it the server picks the page size. */
  pageSize?: 'pagesize' | 'size';
  /** Keep the reply's other fields in `state.reply` (default true). */
  mergeReply?: boolean;
  /**
   * Request fields a reply may replace: the value a reply carries is sent with the pages after
   * it, instead of the screen's own, until the screen's fields change.
   */
  fromReply?: readonly (keyof ParamsOf<P> & string)[];
  keyPrefix: string;
  /**
   * How far ahead of the end the next page is asked for, in visible lengths of the list. By
   * default, until the list is first scrolled, only when its rows do not fill it (a first page
   * stays one page until the user scrolls); then 2: a page arrives before a steady scroll
   * reaches the last row drawn.
   */
  threshold?: number;
  /** Let the footer say "no data" (default true). */
  showEmpty?: boolean;
  /** Load the first page when first shown (default true). */
  auto?: boolean;
  /** Add the store's safe bottom inset under the footer, for lists that reach the screen's edge. */
  safeFooter?: boolean;
  /**
   * Height of every row plus its separator, for lists whose rows all have one height and keep
   * no state of their own: the list then places rows without measuring them (on the phones it
   * draws the rows scrolled into view in the boxes of those scrolled out; in the browser a list
   * of the app's own keeps only the rows near the view in the page, in their order).
   */
  rowHeight?: number;
};

export interface PagedListState<Row, Extra = Record<string, unknown>> {
  list: Row[];
  refresh: boolean;
  /**
   * A next page is on its way. Asking for one draws the footer alone (`PagedFooter`), so a
   * screen sees it set only when it is drawn for another reason.
   */
  load: boolean;
  last: boolean;
  empty: boolean;
  /** Page number of the last successful reply. */
  page: number;
  /**
   * The rows shown begin with a page 1 reply for the fields on show: only then may a further
   * page be asked for and appended.
   */
  started: boolean;
  /**
   * The reply's fields other than `list`, merged over earlier replies; empty until the first
   * reply, so every field may be missing.
   */
  reply: Partial<Extra & { page: number; pagesize: number; total: number }>;
}

function initialState<Row, Extra>(): PagedListState<Row, Extra> {
  return {
    list: [],
    refresh: false,
    load: false,
    last: false,
    empty: false,
    page: 1,
    started: false,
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
  if (typeof data !== 'object' || data === null) return cleared;
  const { list: rows, ...fields } = data;
  const replyPage = Number(data.page);
  // A reply without a usable page number is taken as the page that was asked for, so the
  // next end of list still asks for the page after it.
  const page = Number.isFinite(replyPage) ? replyPage : askedPage;
  // On a slow or failing network replies come in any order. A further page counts only as the
  // page after the rows shown, and only once they begin with page 1: a page 2 that answers
  // before page 1 (or after a failed page 1) never becomes the whole list, and a page 3 asked
  // before a refresh never follows the refreshed page 1 with a gap.
  if (page !== 1 && (!prev.started || page !== prev.page + 1)) return cleared;
  const got = Array.isArray(rows) ? rows : [];
  const total = data.total;
  return {
    ...cleared,
    reply: mergeReply ? { ...prev.reply, ...fields } : prev.reply,
    page,
    started: true,
    last: Number(total) <= page * Number(data.pagesize),
    list: page === 1 ? got : [...prev.list, ...got],
    empty: total === undefined || total === null || Number(total) === 0,
  };
}

type KeyedRow = { key?: unknown; id?: unknown };

/**
 * A row's key or id, the middle of its list key. The list works keys out itself, outside any
 * row's boundary: a row that is no record, has neither, or has a record or a list there (which
 * may not even turn into a text) is keyed by its position alone.
 */
function idOf(item: unknown): string {
  const row: KeyedRow = isObject(item) ? item : {};
  const id = row.key ?? row.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * The one paged list of the app: first show, pull-to-refresh and end of list. The call's path
 * types the rows (`state.list`), the reply's other fields (`state.reply`) and `params`.
 */
export function usePagedList<P extends PagedPath>(
  opts: PagedListOptions<P>,
): PagedList<RowOf<P>, ExtraOf<P>> {
  return usePages<RowOf<P>, ExtraOf<P>>(opts);
}

/** The options as the hook runs them, whatever the call. */
export type AnyPagedListOptions = Omit<
  PagedListOptions<PagedPath>,
  'path' | 'method' | 'params' | 'fromReply'
> & {
  path: string;
  method?: 'GET' | 'POST';
  params?: object;
  fromReply?: readonly string[];
};

export type PagedList<Row, Extra> = ReturnType<typeof usePages<Row, Extra>>;

function usePages<Row, Extra>(opts: AnyPagedListOptions) {
  type State = PagedListState<Row, Extra>;
  const {
    path,
    method = 'POST',
    params,
    pageSize,
    mergeReply = true,
    fromReply,
    keyPrefix,
    threshold,
    showEmpty = true,
    auto = true,
    safeFooter = false,
    rowHeight,
  } = opts;

  const footer = useAppSelector((s) => s.theme.footer);
  const [state, setState] = useState<State>(initialState);
  // The state as the last reply or trigger left it, for triggers that fire between two draws.
  const live = useRef(state);
  // Bumped when the extra fields change: replies made for older fields are dropped.
  const generation = useRef(0);
  // Page 1 requests still unanswered, whatever fields they were made for.
  const firstPending = useRef(0);
  // Whether any page was asked for: a list that loads when its screen says (`auto` false)
  // leaves its first page to the screen, and its end, reached while still empty, asks nothing.
  const everAsked = useRef(false);
  // The footer's copy of `load`.
  const [loading] = useState(() => new LoadingFlag());

  const update = useCallback((fn: (s: State) => State) => {
    live.current = fn(live.current);
    setState(live.current);
  }, []);

  // Replies that arrive after the screen has gone are dropped.
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const paramsKey = JSON.stringify(params ?? {});
  const request = useRef({ path, method, params, pageSize, mergeReply, fromReply });
  useEffect(() => {
    request.current = { path, method, params, pageSize, mergeReply, fromReply };
  });
  // What replies replaced of the screen's fields (`fromReply`), for the pages after them.
  const carried = useRef<Record<string, unknown>>({});

  const loadPage = useCallback(
    (page?: number): Promise<void> => {
      const asked = page ?? 1;
      const req = request.current;
      const fields = { ...req.params, ...carried.current };
      const size = req.pageSize ? { [req.pageSize]: Config.pagesize } : {};
      // A query is read as written: the screen's fields, the page size, then the page.
      const body: Record<string, unknown> =
        req.method === 'GET'
          ? { ...fields, ...size, page: asked }
          : { page: asked, ...fields, ...size };
      const sentIn = generation.current;
      if (asked === 1) firstPending.current += 1;
      everAsked.current = true;
      // The path was checked against its contract where the screen wrote it; here every paged
      // call is sent the same way.
      return untypedRequest(req.method, req.path, body).then((result) => {
        if (asked === 1) firstPending.current -= 1;
        if (!alive.current || sentIn !== generation.current) return;
        const data = result.ok ? (result.data as PagedReply<Row>) : null;
        if (isObject(data)) {
          for (const name of req.fromReply ?? []) {
            if (data[name] !== undefined && data[name] !== null) carried.current[name] = data[name];
          }
        }
        // The rows a reply brings are drawn as a transition, in slices between frames: during a
        // long scroll a page comes every few rows, well before it is in view. The footer stops
        // saying "正在加载..." in the same draw, so a page costs one draw, not two.
        startTransition(() => {
          update((s) => applyReply(s, asked, data, req.mergeReply));
          loading.set(false);
        });
      });
    },
    [update, loading],
  );
  useEffect(() => {
    if (!state.load) loading.set(false);
  }, [state, loading]);

  const reload = useCallback(() => {
    if (live.current.refresh) return;
    update((s) => ({ ...s, refresh: true }));
    void loadPage();
  }, [loadPage, update]);

  const onEndReached = useCallback(() => {
    const s = live.current;
    if (s.refresh || s.last || s.load) return;
    // Until page 1 has arrived the end of the list (an empty list is always at its end) asks
    // for nothing while page 1 is on its way, and for page 1 again once it failed.
    if (!s.started && firstPending.current > 0) return;
    if (!auto && !everAsked.current) return;
    live.current = { ...s, load: true };
    loading.set(true);
    void loadPage(s.started ? s.page + 1 : 1);
  }, [loadPage, loading, auto]);

  // First show, then every change of the extra fields.
  const shownKey = useRef<string | null>(null);
  useEffect(() => {
    const before = shownKey.current;
    shownKey.current = paramsKey;
    if (before === null) {
      if (auto) void loadPage();
      return;
    }
    if (before === paramsKey) return;
    // Whatever is in flight belongs to fields that are no longer shown. The old rows stay
    // under the refresh indicator until page 1 of the new fields replaces them.
    generation.current += 1;
    carried.current = {};
    update((s) => ({ ...s, refresh: auto, load: false, started: false }));
    if (auto) void loadPage();
  }, [paramsKey, auto, loadPage, update]);

  const keyExtractor = useCallback(
    (item: Row, index: number) => `${keyPrefix}_${idOf(item)}_${index + 1}`,
    [keyPrefix],
  );

  const footerElement = useMemo(
    () => (
      <PagedFooter
        loading={loading}
        isLast={state.last}
        isEmpty={showEmpty && state.empty}
        safeFooter={safeFooter ? footer : 0}
      />
    ),
    [loading, state.last, state.empty, showEmpty, safeFooter, footer],
  );

  // Scrolling has begun: from now on the next page is asked for well ahead of the end.
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (scrolled || contentOffset.y <= 0) return;
      setScrolled(true);
      // The list tells of its end as the end comes within reach: one already within the wider
      // reach (a first page scrolled straight to its end) asks now.
      const view = layoutMeasurement?.height ?? 0;
      const left = (contentSize?.height ?? 0) - view - contentOffset.y;
      if (view > 0 && threshold === undefined && left <= AHEAD * view) onEndReached();
    },
    [scrolled, threshold, onEndReached],
  );

  const rowProps = useMemo(() => (rowHeight ? fixedRows(rowHeight) : {}), [rowHeight]);
  const listProps = {
    data: state.list,
    keyExtractor,
    refreshing: state.refresh,
    onRefresh: reload,
    onEndReached,
    onEndReachedThreshold: threshold ?? (scrolled ? AHEAD : 0),
    // Only the first scroll is of use.
    onScroll: scrolled ? undefined : onScroll,
    ListFooterComponent: footerElement,
    ...rowProps,
  };

  return { state, reload, loadPage, listProps };
}

// Once scrolling, the next page is asked for this many visible lengths ahead of the end.
const AHEAD = 2;

function fixedRows(rowHeight: number) {
  return {
    estimatedItemSize: rowHeight,
    getFixedItemSize: () => rowHeight,
    recycleItems: true,
  };
}
