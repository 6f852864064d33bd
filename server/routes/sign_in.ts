// Signing in and resetting a forgotten password: the three calls that need no token.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { F, defineCall, type Deps } from '../api';
import { accountSubject } from '../db/attempts';
import { ApiError, FailCode, invalid, notFound } from '../envelope';
import { isMobile } from '../checks';
import { CODE_REQUESTS, SIGN_IN, attempt, clientOf } from '../limits';
import { checkNewPassword, hashPassword, verifyPassword } from '../passwords';
import { codeHash, sameHash } from '../secret';
import { startOfDay } from '../time';
import { issueToken, tokenLifetime } from '../tokens';

const MINUTE = 60 * 1000;
export const SMS = { lifetimeMs: 5 * MINUTE, resendMs: 60 * 1000, tries: 5, perDay: 10 };

const WRONG_CREDENTIALS = '账号或密码错误';

export function registerSignIn(app: FastifyInstance, deps: Deps): void {
  const accounts = deps.stores.accounts;
  // A hash of the same cost as the real ones, for accounts that do not exist.
  const standIn = hashPassword(randomBytes(16).toString('hex'));

  defineCall(app, deps, '/../index/login', {
    method: 'POST',
    access: 'public',
    fields: { username: F.text(50), password: F.text(100), remember: F.flag },
    required: ['username', 'password'],
    handle: async ({ username, password, remember }, _caller, request) => {
      const typed = username.trim();
      const staff = await accounts.findByAccount(typed);
      // An account that does not exist is counted under what was typed and checked against a
      // stand-in hash, so that its answer, and the time it takes, are those of a wrong password.
      const subject = staff ? accountSubject(staff.id) : `?${typed}`;
      const client = clientOf(request);
      const tried = await attempt(deps, 'login', subject, client, SIGN_IN);
      const right = await verifyPassword(password, staff?.password_hash ?? (await standIn));
      if (!staff || !right) {
        tried.failed();
        throw new ApiError(FailCode.auth, `${WRONG_CREDENTIALS}，还可尝试${tried.left}次`);
      }
      // Only failures count: this client's attempts at this account (this one included) are
      // forgotten, other clients' stay until they age out.
      await deps.stores.attempts.clear('login', subject, client);
      const lifetime = tokenLifetime(remember);
      return { token: await issueToken(deps, staff.id, lifetime), expires_in: lifetime / 1000 };
    },
  });

  defineCall(app, deps, '/../index/get_sms_code', {
    method: 'POST',
    access: 'public',
    once: 'phone',
    fields: { phone: F.text(20) },
    required: ['phone'],
    handle: async ({ phone }, _caller, request) => {
      if (!isMobile(phone)) throw invalid('请输入正确的手机号码');
      // Counted whether the number is anyone's, so that trying numbers is as slow as codes.
      await attempt(deps, 'sms', phone, clientOf(request), CODE_REQUESTS);
      if ((await accounts.phoneOwner(phone)) === undefined)
        throw notFound('该手机号未绑定员工账号');
      const now = deps.now();
      const code = String(randomInt(0, 1000000)).padStart(6, '0');
      const issued = await accounts.issueCode(phone, codeHash(deps.smsKey, phone, code), now, {
        resendMs: SMS.resendMs,
        lifetimeMs: SMS.lifetimeMs,
        dayStart: startOfDay(now),
        perDay: SMS.perDay,
      });
      if (!issued.sent && issued.waitMs !== undefined) {
        const seconds = Math.ceil(issued.waitMs / 1000);
        throw new ApiError(FailCode.locked, `验证码发送过于频繁，请${seconds}秒后再试`);
      }
      if (!issued.sent) {
        throw new ApiError(FailCode.locked, '该手机号今天获取验证码的次数已达上限，请明天再试');
      }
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
    once: 'phone',
    fields: { phone: F.text(20), captcha: F.text(10), password: F.text(100) },
    required: ['phone', 'captcha', 'password'],
    handle: async ({ phone, captcha, password }) => {
      if (!isMobile(phone)) throw invalid('请输入正确的手机号码');
      checkNewPassword(password);
      const staff = await accounts.findByPhone(phone);
      const code = staff ? await accounts.latestCode(phone) : undefined;
      if (!staff || !code || code.used) throw invalid('请先获取验证码');
      if (code.expires_at <= deps.now()) throw invalid('验证码已过期，请重新获取');
      // The try is counted before the code is compared, so that parallel guesses are too.
      const tries = await accounts.takeTry(code.id, SMS.tries);
      if (tries === undefined) {
        throw new ApiError(FailCode.locked, '验证码错误次数过多，请重新获取');
      }
      if (!sameHash(codeHash(deps.smsKey, phone, captcha), code.code_hash)) {
        const left = SMS.tries - tries;
        throw invalid(
          left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取',
        );
      }
      const hash = await hashPassword(password);
      if (!(await accounts.replacePassword(staff.id, hash, code.id)))
        throw invalid('请先获取验证码');
      return {};
    },
  });
}
