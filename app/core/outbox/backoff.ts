// How long a registration waits after a failed send before the timer tries it again. Coming
// back online or to the foreground sends at once anyway; the timer covers a connection that is
// up but failing (a server restarting, a captive portal), so it starts short and grows to a few
// minutes instead of hammering a server that is down. The jitter spreads the phones of one
// home, which all lost the same Wi-Fi, so they do not come back in the same second.

export const FIRST_WAIT_MS = 3_000;
export const LONGEST_WAIT_MS = 300_000;
const JITTER = 0.2;

/**
 * The wait after the `tries`-th failed send: 3 s doubling each time, capped at 5 min, then
 * moved by up to ±20 % (`random` in [0, 1)). The cap comes before the jitter, so capped waits
 * still spread.
 */
export function backoffMs(tries: number, random: () => number): number {
  const doublings = Math.max(0, Math.floor(tries) - 1);
  const base = Math.min(FIRST_WAIT_MS * 2 ** Math.min(doublings, 30), LONGEST_WAIT_MS);
  const spread = (random() * 2 - 1) * JITTER;
  return Math.round(base * (1 + spread));
}
