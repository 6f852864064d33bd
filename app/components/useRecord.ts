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

type AskOptions = {
  /** Ask when the screen is first shown (default true); else it stays idle until `reload`. */
  ask?: boolean;
};

/**
 * The one record a screen shows (a resident, a visit, a staff member's page): asked for when
 * the screen is first shown (unless `ask` is false), and again by `reload` (pull-to-refresh),
 * which resolves once the reply is in. A reply that comes after the screen has gone, or after a
 * newer ask, is dropped. `onResult` hears every result the screen still waits for (a failure
 * toast, a form to fill).
 */
export function useRecord<M extends Method, P extends PathOf<M>>(
  method: M,
  path: P,
  body: BodyOf<P>,
  onResult?: (result: Result<ReplyOf<P>>) => void,
  options?: AskOptions,
) {
  const send = Http[method] as (path: P, body: BodyOf<P>) => Promise<Result<ReplyOf<P>>>;
  return useAnswer(() => send(path, body), onResult, options);
}

/**
 * `useRecord` for a screen whose ask is more than one call's reply (what a table of kinds
 * makes of it): `ask` is any request that resolves with a result, read anew at every ask.
 */
export function useAnswer<T>(
  ask: () => Promise<Result<T>>,
  onResult?: (result: Result<T>) => void,
  { ask: askAtOnce = true }: AskOptions = {},
) {
  const [state, setState] = useState<RecordState<T>>({
    status: askAtOnce ? 'loading' : 'idle',
    data: undefined,
    message: '',
  });
  // The latest ask and listener, so that a reload asks for what the screen shows now.
  const latest = useRef({ ask, onResult });
  useEffect(() => {
    latest.current = { ask, onResult };
  });
  const asked = useRef(0);
  const alive = useRef(true);

  const send = useCallback(async () => {
    const mine = ++asked.current;
    const result = await latest.current.ask();
    if (!alive.current || mine !== asked.current) return;
    setState((s) =>
      result.ok
        ? { status: 'ok', data: result.data, message: result.message ?? '' }
        : { ...s, status: 'failed', message: result.message },
    );
    latest.current.onResult?.(result);
  }, []);

  // Whether to ask at once is the screen's choice when it is first shown.
  const [atOnce] = useState(askAtOnce);
  useEffect(() => {
    alive.current = true;
    if (atOnce) void send();
    return () => {
      alive.current = false;
    };
  }, [send, atOnce]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, status: 'loading' }));
    return send();
  }, [send]);

  return { ...state, reload };
}
