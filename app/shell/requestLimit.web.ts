import { setRequestTimeLimit } from '../core/http';

/**
 * A shorter request limit for this browser, when localStorage holds one under
 * `chengxi.requestTimeLimitMs` (the browser suite sets it so that a reply slower than the limit
 * does not cost 30 s a case). Only shorter limits are taken: a page can never wait longer.
 */
export const REQUEST_LIMIT_KEY = 'chengxi.requestTimeLimitMs';

export function applyStoredRequestLimit(): void {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(REQUEST_LIMIT_KEY);
  } catch {
    return;
  }
  if (stored === null) return;
  const ms = Number(stored);
  if (Number.isInteger(ms) && ms >= 100 && ms < 30_000) setRequestTimeLimit(ms);
}
