// Whether the server answers: set when a request got no reply (and, for a read answered from
// core/replyCache.ts, since when what is shown was loaded), cleared by the next reply that
// comes. The offline bar says so, so that a screen left empty is not taken for an empty list.
import { useSyncExternalStore } from 'react';

export type OfflineState = { since: number | null } | null;

let state: OfflineState = null;
const listeners = new Set<() => void>();

function set(next: OfflineState): void {
  if (next === state || (next && state && next.since === state.since)) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

/** A request got no reply. */
export const noReply = () => set({ since: state?.since ?? null });
/** A screen was drawn from a reply kept since `at`. */
export const servedFromDevice = (at: number) =>
  set({ since: state?.since == null ? at : Math.min(state.since, at) });
/** A reply came from the server: the connection is back. */
export const replyCame = () => set(null);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Null while the server answers; else since when the oldest reply shown from the device came. */
export function useOffline(): OfflineState {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => null,
  );
}
