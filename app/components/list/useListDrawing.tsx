import { useCallback, useEffect, useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isObject } from '../../core/records';
import { useAppSelector } from '../../core/store';
import { LoadingFlag, PagedFooter } from './PagedFooter';
import type { Pages } from './usePages';

/** How the pages are drawn. */
export type DrawingOptions = {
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

/** The footer's copy of "a next page is on its way", which the pages set without a draw. */
export function useNextPageFlag(): LoadingFlag {
  const [loading] = useState(() => new LoadingFlag());
  return loading;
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

// Once scrolling, the next page is asked for this many visible lengths ahead of the end.
const AHEAD = 2;

/** What the list component takes of the pages: rows, keys, footer, refresh and end of list. */
export function useListDrawing<Row, Extra>(
  pages: Pages<Row, Extra>,
  loading: LoadingFlag,
  opts: DrawingOptions,
) {
  const { keyPrefix, threshold, showEmpty = true, safeFooter = false, rowHeight } = opts;
  const { state, reload, onEndReached } = pages;
  const footer = useAppSelector((s) => s.theme.footer);

  // A draw that no reply made (a pull, new fields) ends the footer's wait too.
  useEffect(() => {
    if (!state.load) loading.set(false);
  }, [state, loading]);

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
  return {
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
}

function fixedRows(rowHeight: number) {
  return {
    estimatedItemSize: rowHeight,
    getFixedItemSize: () => rowHeight,
    recycleItems: true,
  };
}
