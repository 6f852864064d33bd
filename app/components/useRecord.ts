import { useCallback, useEffect, useRef, useState } from 'react';

import type { BodyOf, PathOf, ReplyOf } from '../../contracts';
import { Http, type Result } from '../core/http';

/**
 * Where a screen's record stands: not asked for (a screen that asks only when it needs it),
 * on its way (by default it is asked for as soon as the screen is shown), in, or its last ask
 * failed.
 */
export type RecordStatus = 'idle' | 'loading' | 'ok' | 'failed';

export type RecordState<T> = {
  status: RecordStatus;
  /** The latest reply that came; a failure after it keeps it. */
  data: T | undefined;
  /** The server's text of the latest reply or refusal, or "网络错误". */
  message: string;
};

type Method = 'GET' | 'POST';

/**
 * The one record a screen shows (a resident, a visit, a staff member's page): asked for when
 * the screen is first shown (unless `ask` is false: it stays idle until `reload`), and again
 * by `reload` (pull-to-refresh), which resolves once the reply is in. A reply that comes after
 * the screen has gone, or after a newer ask, is dropped. `onResult` hears every result the
 * screen still waits for (a failure toast, a form to fill).
 */
export function useRecord<M extends Method, P extends PathOf<M>>(
  method: M,
  path: P,
  body: BodyOf<P>,
  onResult?: (result: Result<ReplyOf<P>>) => void,
  { ask: askAtOnce = true }: { ask?: boolean } = {},
) {
  const [state, setState] = useState<RecordState<ReplyOf<P>>>({
    status: askAtOnce ? 'loading' : 'idle',
    data: undefined,
    message: '',
  });
  // The latest body and listener, so that a reload asks for what the screen shows now.
  const latest = useRef({ body, onResult });
  useEffect(() => {
    latest.current = { body, onResult };
  });
  const asked = useRef(0);
  const alive = useRef(true);

  const ask = useCallback(async () => {
    const mine = ++asked.current;
    const send = Http[method] as (path: P, body: BodyOf<P>) => Promise<Result<ReplyOf<P>>>;
    const result = await send(path, latest.current.body);
    if (!alive.current || mine !== asked.current) return;
    setState((s) =>
      result.ok
        ? { status: 'ok', data: result.data, message: result.message ?? '' }
        : { ...s, status: 'failed', message: result.message },
    );
    latest.current.onResult?.(result);
  }, [method, path]);

  // Whether to ask at once is the screen's choice when it is first shown.
  const [atOnce] = useState(askAtOnce);
  useEffect(() => {
    alive.current = true;
    if (atOnce) void ask();
    return () => {
      alive.current = false;
    };
  }, [ask, atOnce]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, status: 'loading' }));
    return ask();
  }, [ask]);

  return { ...state, reload };
}
