import { useCallback, useEffect, useRef, useState } from 'react';

export type BusyAction = () => Promise<unknown> | unknown;
export type BusyRun = (fn: BusyAction) => void;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
  );
}

/**
 * One tap, one submission: `run(fn)` calls `fn` unless an earlier call is still pending.
 * When `fn` returns a promise (a submission does, resolving once its outcome is told), the hook
 * reports busy until it settles. The ref guards taps that land before React redraws.
 */
export function useBusy(): [boolean, BusyRun] {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback<BusyRun>((fn) => {
    if (busyRef.current) return;
    const result = fn();
    if (!isThenable(result)) return;
    busyRef.current = true;
    setBusy(true);
    const done = () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    };
    result.then(done, done);
  }, []);

  return [busy, run];
}
