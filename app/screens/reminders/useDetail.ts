import { useCallback, useEffect, useRef, useState } from 'react';

import type { DetailView } from './kinds';

/** Asks for the detail: what to draw of it, or null when the request failed. */
type Load = () => Promise<DetailView | null>;

export type DetailState = {
  view: Partial<DetailView>;
  refresh: boolean;
  load: boolean;
  empty: boolean;
};

/**
 * A plan or a record, drawn as a list that is not paged: pull-to-refresh and the end of the
 * list both ask for the same detail again. A failed request clears the flags and keeps what
 * is shown; `empty` follows the entries of the latest reply.
 */
export function useDetail(load: Load) {
  const [state, setState] = useState<DetailState>({
    view: {},
    refresh: false,
    load: false,
    empty: false,
  });
  const live = useRef(state);
  const update = useCallback((fn: (s: DetailState) => DetailState) => {
    live.current = fn(live.current);
    setState(live.current);
  }, []);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  // Replies that come after the screen has gone are dropped.
  const alive = useRef(true);
  const request = useCallback(() => {
    void loadRef.current().then((view) => {
      if (!alive.current) return;
      update((s) => ({
        ...s,
        refresh: false,
        load: false,
        ...(view && { view: { ...s.view, ...view }, empty: view.entries.length === 0 }),
      }));
    });
  }, [update]);
  useEffect(() => {
    alive.current = true;
    request();
    return () => {
      alive.current = false;
    };
  }, [request]);

  const onRefresh = useCallback(() => {
    if (live.current.refresh) return;
    update((s) => ({ ...s, refresh: true }));
    request();
  }, [request, update]);

  const onEndReached = useCallback(() => {
    const s = live.current;
    if (s.refresh || s.load) return;
    update((x) => ({ ...x, load: true }));
    request();
  }, [request, update]);

  return { state, onRefresh, onEndReached };
}
