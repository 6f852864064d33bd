import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { Config } from '../../core/config';
import { untypedRequest } from '../../core/http';
import { isObject } from '../../core/records';
import { applyReply, initialState, type PagedListState, type PagedReply } from './pages';

/** What the pages are asked with, whatever the call. */
export type PagesOptions = {
  path: string;
  method?: 'GET' | 'POST';
  /**
   * Extra request fields. A change drops replies made for the older values and, unless `auto`
   * is false (the screen then loads by itself), reloads page 1 under the refresh indicator.
   */
  params?: object;
  /** Sends Config.pagesize under this name; without it the server picks the page size. */
  pageSize?: 'pagesize' | 'size';
  /** Keep the reply's other fields in `state.reply` (default true). */
  mergeReply?: boolean;
  /**
   * Request fields a reply may replace: the value a reply carries is sent with the pages after
   * it, instead of the screen's own, until the screen's fields change.
   */
  fromReply?: readonly string[];
  /** Load the first page when first shown (default true). */
  auto?: boolean;
};

/**
 * The pages of a list and the replies that bring them, in whatever order they come: first
 * show, pull-to-refresh (`reload`) and the end of the list (`onEndReached`). `onNextPage`
 * hears when a next page is asked for (true) and when any reply has come (false, in the
 * transition that draws it), for the footer to say so without drawing the screen.
 */
export function usePages<Row, Extra>(opts: PagesOptions, onNextPage: (on: boolean) => void) {
  type State = PagedListState<Row, Extra>;
  const { path, method = 'POST', params, pageSize, mergeReply = true, fromReply } = opts;
  const auto = opts.auto ?? true;

  // A list that loads at once is created loading, so that its first ask draws nothing.
  const [state, setState] = useState<State>(() => initialState(auto ? 'loading' : 'idle'));
  // The state as the last reply or trigger left it, for triggers that fire between two draws.
  const live = useRef(state);
  // Bumped when the extra fields change: replies made for older fields are dropped.
  const generation = useRef(0);
  // Page 1 requests still unanswered, whatever fields they were made for.
  const firstPending = useRef(0);
  // Whether any page was asked for: a list that loads when its screen says (`auto` false)
  // leaves its first page to the screen, and its end, reached while still empty, asks nothing.
  const everAsked = useRef(false);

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
  const request = useRef({ path, method, params, pageSize, mergeReply, fromReply, onNextPage });
  useEffect(() => {
    request.current = { path, method, params, pageSize, mergeReply, fromReply, onNextPage };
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
      if (asked === 1) {
        firstPending.current += 1;
        // Drawn with whatever draws the screen next (a pull, new fields), not by itself.
        live.current = { ...live.current, status: 'loading' };
      }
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
          request.current.onNextPage(false);
        });
      });
    },
    [update],
  );

  const reload = useCallback(() => {
    if (live.current.refresh) return;
    update((s) => ({ ...s, refresh: true, status: 'loading' }));
    void loadPage();
  }, [loadPage, update]);

  const onEndReached = useCallback(() => {
    const s = live.current;
    if (s.refresh || s.last || s.load) return;
    // Until page 1 has arrived the end of the list (an empty list is always at its end) asks
    // for nothing while page 1 is on its way, and for page 1 again once it failed.
    if (s.page === 0 && firstPending.current > 0) return;
    if (!auto && !everAsked.current) return;
    live.current = { ...s, load: true };
    request.current.onNextPage(true);
    void loadPage(s.page + 1);
  }, [loadPage, auto]);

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
    update((s) => ({
      ...s,
      refresh: auto,
      load: false,
      page: 0,
      status: auto ? 'loading' : 'idle',
    }));
    if (auto) void loadPage();
  }, [paramsKey, auto, loadPage, update]);

  return { state, reload, loadPage, onEndReached };
}

export type Pages<Row, Extra> = ReturnType<typeof usePages<Row, Extra>>;
