import { useCallback, useRef, useState } from 'react';

import type { Result } from '../../core/http';
import { useAnswer } from '../../components/useRecord';
import type { DetailView } from './kinds';

export type DetailState = {
  view: Partial<DetailView>;
  refresh: boolean;
  load: boolean;
  empty: boolean;
};

type AskedBy = 'pull' | 'end';

/**
 * A plan or a record, drawn as a list that is not paged: pull-to-refresh and the end of the
 * list both ask for the same detail again, the one under the refresh indicator, the other
 * under the footer's "正在加载...". A failed request clears them and keeps what is shown;
 * `empty` follows the entries of the latest reply.
 */
export function useDetail(load: () => Promise<Result<DetailView>>) {
  // What asked for the detail on its way, if a pull or the end of the list did: drawn from
  // the state, and read from the ref by the events that come before the next draw (a list
  // may tell of its end twice in one frame; the second must not ask again).
  const [askedBy, setAskedBy] = useState<AskedBy | null>(null);
  const pending = useRef<AskedBy | null>(null);
  const detail = useAnswer(load, () => {
    pending.current = null;
  });
  const waiting = detail.status === 'loading' ? askedBy : null;
  const { reload } = detail;
  const askAgain = useCallback(
    (by: AskedBy) => {
      pending.current = by;
      setAskedBy(by);
      void reload();
    },
    [reload],
  );

  const state: DetailState = {
    view: detail.data ?? {},
    refresh: waiting === 'pull',
    load: waiting === 'end',
    empty: detail.data ? detail.data.entries.length === 0 : false,
  };
  const onRefresh = useCallback(() => {
    if (pending.current !== 'pull') askAgain('pull');
  }, [askAgain]);
  const onEndReached = useCallback(() => {
    if (pending.current === null) askAgain('end');
  }, [askAgain]);

  return { state, onRefresh, onEndReached };
}
