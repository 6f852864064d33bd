// The limits on guessing. A client is the request's address. Sign-in failures are counted
// three ways: one client at one account locks that account for that client only, so that
// nobody can lock a colleague out from their own phone; many clients at one account lock it
// for everyone (slow guessing spread over addresses); and one client at many accounts is
// stopped whatever the accounts. An account typed that does not exist is counted exactly as
// one that does, so the answers do not tell which work numbers are in use.
import type { FastifyRequest } from 'fastify';

import type { Deps } from './context';
import type { Action, Rule } from './db/attempts';
import { ApiError, FailCode } from './envelope';

const MINUTE = 60 * 1000;
const QUARTER = { windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE));
const accountLocked = (m: number) => `密码错误次数过多，账号已锁定，请${m}分钟后再试`;

type Limit = Rule & { message: (minutes: number) => string };

export const SIGN_IN: Limit[] = [
  { max: 5, by: 'both', ...QUARTER, message: accountLocked },
  { max: 20, by: 'subject', ...QUARTER, message: accountLocked },
  { max: 30, by: 'client', ...QUARTER, message: (m) => `登录尝试次数过多，请${m}分钟后再试` },
];

export const PASSWORD_CHANGE: Limit[] = [
  { max: 5, by: 'subject', ...QUARTER, message: (m) => `原密码错误次数过多，请${m}分钟后再试` },
];

/** Code requests of one client, whatever the numbers (each number has its own limits too). */
export const CODE_REQUESTS: Limit[] = [
  {
    max: 10,
    by: 'client',
    windowMs: 60 * MINUTE,
    lockMs: 60 * MINUTE,
    message: (m) => `获取验证码过于频繁，请${m}分钟后再试`,
  },
];

export const clientOf = (request: FastifyRequest) => request.ip;

export type Attempt = {
  /** attempts left before the tightest limit locks */
  left: number;
  /** refuses with the lock this attempt reached, if it did */
  failed: () => void;
};

/**
 * Counts an attempt before it is checked; refuses it (429) while one of the limits is
 * reached.
 */
export async function attempt(
  deps: Deps,
  action: Action,
  subject: string,
  client: string,
  limits: Limit[],
): Promise<Attempt> {
  const now = deps.now();
  const begun = await deps.stores.attempts.begin(action, subject, client, now, limits);
  if (begun.locked) {
    throw new ApiError(FailCode.locked, limits[begun.rule].message(minutes(begun.until - now)));
  }
  const tightest = begun.left.indexOf(Math.min(...begun.left));
  const left = begun.left[tightest];
  return {
    left,
    failed: () => {
      const limit = limits[tightest];
      if (left <= 0) throw new ApiError(FailCode.locked, limit.message(minutes(limit.lockMs)));
    },
  };
}
