// Signing in and resetting a forgotten password: the three calls that need no token.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { F, defineCall, type Deps } from '../api';
import { ApiError, FailCode, invalid, notFound } from '../envelope';
import { isMobile } from '../checks';
import { checkNewPassword, hashPassword, verifyPassword } from '../passwords';
import { issueToken, sha256 } from '../tokens';

const MINUTE = 60 * 1000;
export const LOCK = { failures: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
export const SMS = { lifetimeMs: 5 * MINUTE, resendMs: 60 * 1000, tries: 5 };

const WRONG_CREDENTIALS = '账号或密码错误';

function lockedUntil(failures: number[]): number {
  if (failures.length < LOCK.failures) return 0;
  const newest = failures[0];
  const oldest = failures[LOCK.failures - 1];
  return newest - oldest <= LOCK.windowMs ? newest + LOCK.lockMs : 0;
}

function lockedMessage(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / MINUTE));
  return `密码错误次数过多，账号已锁定，请${minutes}分钟后再试`;
}

function codeHash(phone: string, code: string): string {
  return sha256(`${phone}:${code}`);
}

export function registerSignIn(app: FastifyInstance, deps: Deps): void {
  const accounts = deps.stores.accounts;

  defineCall(app, deps, '/../index/login', {
    method: 'POST',
    access: 'public',
    fields: { username: F.text(50), password: F.text(100) },
    required: ['username', 'password'],
    handle: async ({ username, password }) => {
      const staff = accounts.findByAccount(username.trim());
      if (!staff) throw new ApiError(FailCode.auth, WRONG_CREDENTIALS);
      const now = deps.now();
      const until = lockedUntil(accounts.recentFailures(staff.id, LOCK.failures));
      if (until > now) throw new ApiError(FailCode.locked, lockedMessage(until, now));
      if (!(await verifyPassword(password, staff.password_hash))) {
        accounts.addFailure(staff.id, now);
        const failures = accounts.recentFailures(staff.id, LOCK.failures);
        const lock = lockedUntil(failures);
        if (lock > now) throw new ApiError(FailCode.locked, lockedMessage(lock, now));
        const inWindow = failures.filter((at) => at > now - LOCK.windowMs).length;
        throw new ApiError(
          FailCode.auth,
          `${WRONG_CREDENTIALS}，还可尝试${LOCK.failures - inWindow}次`,
        );
      }
      accounts.clearFailures(staff.id);
      return { token: issueToken(deps, staff.id) };
    },
  });

  defineCall(app, deps, '/../index/get_sms_code', {
    method: 'POST',
    access: 'public',
    fields: { phone: F.text(20) },
    required: ['phone'],
    handle: async ({ phone }) => {
      if (!isMobile(phone)) throw invalid('请输入正确的手机号码');
      if (accounts.phoneOwner(phone) === undefined) throw notFound('该手机号未绑定员工账号');
      const now = deps.now();
      const last = accounts.latestCode(phone);
      if (last && now - last.sent_at < SMS.resendMs) {
        const seconds = Math.ceil((SMS.resendMs - (now - last.sent_at)) / 1000);
        throw new ApiError(FailCode.locked, `验证码发送过于频繁，请${seconds}秒后再试`);
      }
      const code = String(randomInt(0, 1000000)).padStart(6, '0');
      accounts.addCode(phone, codeHash(phone, code), now, now + SMS.lifetimeMs);
      try {
        await deps.sms.sendCode(phone, code);
      } catch {
        throw new ApiError(FailCode.server, '验证码发送失败，请稍后重试');
      }
      return {};
    },
  });

  defineCall(app, deps, '/../index/forgot_pwd', {
    method: 'POST',
    access: 'public',
    fields: { phone: F.text(20), captcha: F.text(10), password: F.text(100) },
    required: ['phone', 'captcha', 'password'],
    handle: async ({ phone, captcha, password }) => {
      if (!isMobile(phone)) throw invalid('请输入正确的手机号码');
      checkNewPassword(password);
      const staff = accounts.findByPhone(phone);
      const code = staff ? accounts.latestCode(phone) : undefined;
      if (!staff || !code || code.used) throw invalid('请先获取验证码');
      if (code.expires_at <= deps.now()) throw invalid('验证码已过期，请重新获取');
      if (code.tries >= SMS.tries) {
        throw new ApiError(FailCode.locked, '验证码错误次数过多，请重新获取');
      }
      if (codeHash(phone, captcha) !== code.code_hash) {
        accounts.countTry(code.id);
        const left = SMS.tries - code.tries - 1;
        throw invalid(
          left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取',
        );
      }
      const hash = await hashPassword(password);
      if (!accounts.replacePassword(staff.id, hash, code.id)) throw invalid('请先获取验证码');
      return {};
    },
  });
}
