// A reply asked for before the screen that shows it exists. As a sign-in succeeds, the shell
// asks for the first screen's data beside the profile (core/preload.ts), rather than once the
// signed-in side has been drawn; that screen takes the reply for its first display, in the
// same draw as the switch, instead of asking itself. The password check and that one request
// are then all the tap waits for on the network.
import { useSyncExternalStore } from 'react';

import type { BodyOf, PostPath, ReplyOf } from '../../contracts';
import { Http, type Result } from './http';

// Older than this, the reply is not taken: the screen was not the first one shown.
const FRESH_MS = 10_000;

type Early = { path: string; at: number; taken: boolean; result: Result<unknown> | null };

// The latest sign-in's request, until a sign-out.
let latest: Early | null = null;
const listeners = new Set<() => void>();
// What useEarlyReply reads while drawing; a new object at each change.
let shown: Early | null = null;

function publish(): void {
  shown = latest && { ...latest };
  for (const listener of listeners) listener();
}

/** Asks for `path` for the member just signed in (the token header is already set). */
export function askEarly<P extends PostPath>(
  path: P,
  body: BodyOf<P>,
): Promise<Result<ReplyOf<P>>> {
  const early: Early = { path, at: Date.now(), taken: false, result: null };
  latest = early;
  publish();
  return Http.POST(path, body).then((result) => {
    // A sign-out, or another sign-in, since: this reply is no one's.
    if (latest === early) {
      early.result = result;
      publish();
    }
    return result;
  });
}

/**
 * Whether the reply asked for at the sign-in is this screen's to show (once, while fresh): it
 * then comes through `useEarlyReply`. When not, the screen must ask itself.
 */
export function takeEarly(path: PostPath): boolean {
  const early = latest;
  if (!early || early.path !== path || early.taken) return false;
  early.taken = true;
  return Date.now() - early.at < FRESH_MS;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The sign-in's reply for `path` once it has arrived; null before, or for another path. */
export function useEarlyReply<P extends PostPath>(path: P): Result<ReplyOf<P>> | null {
  const early = useSyncExternalStore(subscribe, () => shown);
  return early && early.path === path ? (early.result as Result<ReplyOf<P>> | null) : null;
}

/** At a sign-out: the next member never sees this reply. */
export function dropEarly(): void {
  if (!latest) return;
  latest = null;
  publish();
}
