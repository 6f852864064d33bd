// Whether what the screens show came from the device rather than the server: set when a read
// got no reply and was answered from core/replyCache.ts, cleared by the next reply that comes.
import { useSyncExternalStore } from 'react';

let since: number | null = null;
const listeners = new Set<() => void>();

function set(next: number | null): void {
  if (next === since) return;
  since = next;
  for (const listener of [...listeners]) listener();
}

/** A screen was drawn from a reply kept since `at`. */
export const servedFromDevice = (at: number) => set(since === null ? at : Math.min(since, at));
/** A reply came from the server: the connection is back. */
export const replyCame = () => set(null);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** When the oldest reply shown from the device came, or null while the server answers. */
export function useOfflineSince(): number | null {
  return useSyncExternalStore(
    subscribe,
    () => since,
    () => null,
  );
}
