// Sign-in tokens: 32 random bytes handed to the app once; the database keeps only their
// sha256, so a copy of the database signs no one in.
import { createHash, randomBytes } from 'node:crypto';

import type { Caller, Deps } from './context';

export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/** Without "7天自动登录" a sign-in lasts a working day, not a week. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** How long a token lasts: the sign-in form's "7天自动登录" tick decides. */
export function tokenLifetime(remember: number | undefined): number {
  return remember === 0 ? SESSION_LIFETIME_MS : TOKEN_LIFETIME_MS;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export async function issueToken(
  deps: Deps,
  staffId: number,
  lifetimeMs = TOKEN_LIFETIME_MS,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = deps.now();
  await deps.stores.accounts.dropExpiredTokens(now);
  await deps.stores.accounts.addToken(sha256(token), staffId, now + lifetimeMs);
  return token;
}

/** The token a request's `token` header carries (the first, if sent twice), or "". */
export function tokenOf(header: string | string[] | undefined): string {
  return (Array.isArray(header) ? header[0] : header) ?? '';
}

export async function tokenCaller(
  deps: Deps,
  header: string | string[] | undefined,
): Promise<Caller | null> {
  const token = tokenOf(header);
  if (!token || token.length > 200) return null;
  const owner = await deps.stores.accounts.tokenOwner(sha256(token), deps.now());
  if (!owner) return null;
  return {
    id: owner.staff_id,
    role: owner.role,
    isDirector: owner.role === 4,
    figures: owner.figures,
    home: owner.home,
    ...(owner.ended ? { ended: true } : {}),
  };
}
