// Home's figures are asked for as soon as a sign-in succeeds, beside the profile, rather than
// once the signed-in side has been drawn: Home takes that reply for its first display. The
// password check and "/index" are then all the tap waits for on the network.
import type { ReplyOf } from '../../contracts';
import { Http } from './http';

type Outcome = [failed: true, data: string] | [failed: false, data: ReplyOf<'/index'>];

// Older than this, the figures are asked for again: Home was not the first screen shown.
const FRESH_MS = 10_000;

let pending: { at: number; reply: Promise<Outcome> } | null = null;

/** Starts "/index" for the member just signed in (the token header is already set). */
export function prefetchHomeFigures(): void {
  const reply = new Promise<Outcome>((resolve) => {
    void Http.POST('/index', undefined, (failed, data) =>
      resolve(failed ? [true, data] : [false, data]),
    );
  });
  pending = { at: Date.now(), reply };
}

/** The reply started at the sign-in, once, while it is fresh; null when Home must ask itself. */
export function takeHomeFigures(): Promise<Outcome> | null {
  const taken = pending;
  pending = null;
  return taken && Date.now() - taken.at < FRESH_MS ? taken.reply : null;
}

/** At a sign-out: the next member never sees these figures. */
export function dropHomeFigures(): void {
  pending = null;
}
