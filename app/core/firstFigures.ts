// Home's figures are asked for as soon as a sign-in succeeds, beside the profile, rather than
// once the signed-in side has been drawn: Home takes that reply for its first display. The
// password check and "/index" are then all the tap waits for on the network.
import type { ReplyOf } from '../../contracts';
import { Http } from './http';

export type FiguresOutcome =
  [failed: true, data: string] | [failed: false, data: ReplyOf<'/index'>];

type Started = { reply: Promise<FiguresOutcome>; settled: FiguresOutcome | null };

// Older than this, the figures are asked for again: Home was not the first screen shown.
const FRESH_MS = 10_000;

let pending: (Started & { at: number }) | null = null;

/** Starts "/index" for the member just signed in (the token header is already set). */
export function prefetchHomeFigures(): Promise<unknown> {
  const started: Started & { at: number } = {
    at: Date.now(),
    settled: null,
    reply: new Promise((resolve) => {
      void Http.POST('/index', undefined, (failed, data) => {
        started.settled = failed ? [true, data] : [false, data];
        resolve(started.settled);
      });
    }),
  };
  pending = started;
  return started.reply;
}

/**
 * The reply started at the sign-in, once, while it is fresh (`settled` when it is in already);
 * null when Home must ask itself.
 */
export function takeHomeFigures(): Started | null {
  const taken = pending;
  pending = null;
  return taken && Date.now() - taken.at < FRESH_MS ? taken : null;
}

/** At a sign-out: the next member never sees these figures. */
export function dropHomeFigures(): void {
  pending = null;
}
