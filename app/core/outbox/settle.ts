// What one send's outcome makes of the item, and whether the queue goes on behind it.
import { backoffMs } from './backoff';
import type { OutboxItem, SendOutcome } from './item';

export type Settled = {
  item: OutboxItem;
  /** The next item may go: this one no longer holds the queue. */
  goOn: boolean;
  /** The session is gone: nothing of the account can go until it signs in again. */
  signedOut: boolean;
};

/**
 * A refusal the server may not give the next time: too many requests, or the server failing.
 * Those are waited out like a lost connection instead of put to the user.
 */
const passing = (code: number) => code === 429 || code >= 500;

export function settle(
  item: OutboxItem,
  outcome: SendOutcome,
  at: number,
  random: () => number,
): Settled {
  if (outcome.ok) {
    const sent: OutboxItem = { ...item, state: 'sent', sentAt: at, reply: outcome.data };
    delete sent.nextAt;
    delete sent.answer;
    return { item: sent, goOn: true, signedOut: false };
  }
  const tries = item.tries + 1;
  const answer = outcome.message;
  const unsent: OutboxItem = { ...item, tries, answer };
  delete unsent.nextAt;
  if (outcome.refused && outcome.code === 401) {
    // Not the registration's fault: it goes as it is once the member signs in again.
    return { item: { ...unsent, state: 'pending' }, goOn: false, signedOut: true };
  }
  if (!outcome.refused || passing(outcome.code)) {
    // The later items wait behind this one: a care record may only make sense after the one
    // before it, and a connection that failed this one would most likely fail them too.
    const nextAt = at + backoffMs(tries, random);
    return { item: { ...unsent, state: 'pending', nextAt }, goOn: false, signedOut: false };
  }
  // The server looked at it and said no (a closed shift, a resident moved out): sending it again
  // gets the same answer, so it waits for the user and the rest go on.
  return { item: { ...unsent, state: 'attention' }, goOn: true, signedOut: false };
}
