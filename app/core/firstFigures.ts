// Home's figures are asked for as soon as a sign-in succeeds, beside the profile, rather than
// once the signed-in side has been drawn: Home takes that reply for its first display. The
// password check and "/index" are then all the tap waits for on the network.
import { useSyncExternalStore } from 'react';

import type { ReplyOf } from '../../contracts';
import { Http, type Result } from './http';

export type FiguresOutcome = Result<ReplyOf<'/index'>>;

// Older than this, the figures are asked for again: Home was not the first screen shown.
const FRESH_MS = 10_000;

type Started = { at: number };

// The latest sign-in's request, until a sign-out; and the same until a Home has taken it.
let latest: Started | null = null;
let pending: Started | null = null;
// The latest sign-in's reply once it is in. Home reads it while drawing, so that the reply and
// the switch to the signed-in side come in one draw rather than one after the other.
let arrived: FiguresOutcome | null = null;
const listeners = new Set<() => void>();

function publish(outcome: FiguresOutcome | null): void {
  arrived = outcome;
  for (const listener of listeners) listener();
}

/** Starts "/index" for the member just signed in (the token header is already set). */
export function prefetchHomeFigures(): Promise<unknown> {
  const started: Started = { at: Date.now() };
  latest = started;
  pending = started;
  if (arrived) publish(null);
  return Http.POST('/index', undefined).then((outcome) => {
    // A sign-out, or another sign-in, since: these figures are no one's.
    if (latest === started) publish(outcome);
    return outcome;
  });
}

/**
 * Whether the figures asked for at the sign-in are this Home's to show (once, while fresh): they
 * then come through `useSignInFigures`. When not, Home must ask itself.
 */
export function takeHomeFigures(): boolean {
  const taken = pending;
  pending = null;
  return taken !== null && Date.now() - taken.at < FRESH_MS;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The sign-in's "/index" outcome once it has arrived; null before. */
export function useSignInFigures(): FiguresOutcome | null {
  return useSyncExternalStore(subscribe, () => arrived);
}

/** At a sign-out: the next member never sees these figures. */
export function dropHomeFigures(): void {
  latest = null;
  pending = null;
  if (arrived) publish(null);
}
