// Staying signed in on a phone: with "7天自动登录" the session token is kept in the Keychain /
// Keystore, beside the password, until the token's own expiry (at most seven days), so that
// the app opened where there is no connection still reaches the screens of the session, drawn
// from what it loaded (core/replyCache.ts). Without the tick nothing is kept beyond the run.
import * as SecureStore from 'expo-secure-store';

const KEY = 'session';
const WEEK_MS = 604_800_000;

/** Keeps the token of a sign-in that just succeeded, with "7天自动登录" only. */
export function keepToken(token: string, remember: boolean, lifetimeMs: number): void {
  if (!remember) {
    forgetToken();
    return;
  }
  const lifetime = Number.isFinite(lifetimeMs) && lifetimeMs > 0 ? lifetimeMs : WEEK_MS;
  const kept = { token, expires: Date.now() + Math.min(lifetime, WEEK_MS) };
  SecureStore.setItemAsync(KEY, JSON.stringify(kept)).catch((error: unknown) => {
    if (__DEV__) console.warn('keeping the session failed', error);
  });
}

/** The token kept by an earlier run, or "" when there is none (or it has expired). */
export async function readKeptToken(): Promise<string> {
  try {
    const kept: unknown = JSON.parse((await SecureStore.getItemAsync(KEY)) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return '';
    const { token, expires } = kept as { token?: unknown; expires?: unknown };
    if (typeof token !== 'string' || !(Number(expires) > Date.now())) {
      forgetToken();
      return '';
    }
    return token;
  } catch {
    return '';
  }
}

/** Forgets the kept token: after a sign-out, or when the server refused it. */
export function forgetToken(): void {
  SecureStore.deleteItemAsync(KEY).catch(() => undefined);
}
