// Staying signed in across a reload in a browser: the session token is kept, never the
// password (a browser has no protected storage, see secure.web.ts). Without "7天自动登录" it
// lives in the tab's session storage and goes with the tab; with it, in local storage until
// the token's own expiry, which the server sets from the same tick (at most seven days).
import { Global } from './global';

const KEY = 'session';
const WEEK_MS = 604_800_000;

type Kept = { token: string; expires?: number };

function stores(): Storage[] {
  try {
    return [window.sessionStorage, window.localStorage];
  } catch {
    return [];
  }
}

function read(store: Storage): Kept | null {
  try {
    const kept: unknown = JSON.parse(store.getItem(KEY) ?? 'null');
    if (typeof kept !== 'object' || kept === null || !('token' in kept)) return null;
    const { token } = kept;
    const expires = 'expires' in kept ? Number(kept.expires) : undefined;
    return typeof token === 'string' && token !== '' ? { token, expires } : null;
  } catch {
    return null;
  }
}

export function keepToken(token: string, remember: boolean, lifetimeMs: number): void {
  forgetToken();
  const [tab, browser] = stores();
  const lifetime = Number.isFinite(lifetimeMs) && lifetimeMs > 0 ? lifetimeMs : WEEK_MS;
  const kept: Kept = remember
    ? { token, expires: Global.timeStamp() + Math.min(lifetime, WEEK_MS) }
    : { token };
  try {
    (remember ? browser : tab)?.setItem(KEY, JSON.stringify(kept));
  } catch {
    // Storage full or refused: the session lasts as long as the page.
  }
}

export function keptToken(): string {
  const [tab, browser] = stores();
  const inTab = tab && read(tab);
  if (inTab) return inTab.token;
  const kept = browser && read(browser);
  if (!kept) return '';
  // A kept token past its expiry (or without one) is gone.
  if (!(Number(kept.expires) > Global.timeStamp())) {
    forgetToken();
    return '';
  }
  return kept.token;
}

export function forgetToken(): void {
  for (const store of stores()) {
    try {
      store.removeItem(KEY);
    } catch {
      // Nothing kept that could be read either.
    }
  }
}

/** The kept token, as the phones read theirs (from protected storage, which answers later). */
export function readKeptToken(): Promise<string> {
  return Promise.resolve(keptToken());
}
