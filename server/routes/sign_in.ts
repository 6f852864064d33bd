// Signing in, resetting a forgotten password (the calls that need no token) and signing out.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { F } from '../fields';
import { defineCall } from '../api';
import type { Deps } from '../context';
import { accountSubject } from '../db/attempts';
import { ApiError, FailCode, NOT_SIGNED_IN, invalid } from '../envelope';
import { isMobile } from '../checks';
import { CODE_REQUESTS, SIGN_IN, attempt, clientOf } from '../limits';
import { checkNewPassword, hashPassword, verifyPassword } from '../passwords';
import { codeHash, sameHash } from '../secret';
import { startOfDay } from '../time';
import { issueToken, sha256, tokenCaller, tokenLifetime, tokenOf } from '../tokens';

const MINUTE = 60 * 1000;
export const SMS = { lifetimeMs: 5 * MINUTE, resendMs: 60 * 1000, tries: 5, perDay: 10 };

const WRONG_CREDENTIALS = '账号或密码错误';

/**
 * How long the text-message sender took lately. A number of nobody's is sent nothing, and
 * waits instead as long as one of the recent sends took, so that a gateway's round trip
 * does not tell the numbers of the staff from the others.
 */
function sendTimes(kept = 16) {
  const recent: number[] = [];
  return {
    record(ms: number) {
      recent.push(ms);
      if (recent.length > kept) recent.shift();
    },
    standIn(): Promise<void> {
      const ms = recent.length > 0 ? recent[randomInt(recent.length)] : 0;
      return new Promise((done) => setTimeout(done, ms));
    },
  };
}

export function registerSignIn(app: FastifyInstance, deps: Deps): void {
  const accounts = deps.stores.accounts;
  // A hash of the same cost as the real ones, for accounts that do not exist.
  const standIn = hashPassword(randomBytes(16).toString('hex'));
  const sends = sendTimes();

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
      // Everything below is done alike for a number of nobody's, and answered alike, so that
      // the answers do not tell which numbers are the staff's: counted per address, then
      // against the number's own limits under a code stored for it, which no code typed can
      // match (more characters than a code may have) and which is never sent.
      await attempt(deps, 'sms', phone, clientOf(request), CODE_REQUESTS);
      const known = (await accounts.phoneOwner(phone)) !== undefined;
      const now = deps.now();
      const code = String(randomInt(0, 1000000)).padStart(6, '0');
      const stored = known ? code : randomBytes(16).toString('hex');
      const issued = await accounts.issueCode(phone, codeHash(deps.smsKey, phone, stored), now, {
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
      if (!known) {
        await sends.standIn();
        return {};
      }
      const started = performance.now();
      try {
        await deps.sms.sendCode(phone, code);
      } catch {
        throw new ApiError(FailCode.server, '验证码发送失败，请稍后重试');
      } finally {
        sends.record(performance.now() - started);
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
      // A number of nobody's has the stand-in codes of get_sms_code, and meets the same
      // answers as a staff member's until its tries run out: no code typed matches them.
      const staff = await accounts.findByPhone(phone);
      const code = await accounts.latestCode(phone);
      if (!code || code.used) throw invalid('请先获取验证码');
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
      // A code sent to a number its member has since changed.
      if (!staff) throw invalid('请先获取验证码');
      const hash = await hashPassword(password);
      if (!(await accounts.replacePassword(staff.id, hash, code.id)))
        throw invalid('请先获取验证码');
      return {};
    },
  });
  // Any signed-in member's call, the token checked here rather than by the route's access:
  // that check refuses the sign-in a password change has ended, and signing out must end
  // that one too (the app signs out right after the change), not leave it to fetch kept
  // answers for its last minutes.
  defineCall(app, deps, '/../index/logout', {
    method: 'POST',
    access: 'public',
    handle: async (_input, _caller, request) => {
      const token = tokenOf(request.headers.token);
      if (!token || !(await tokenCaller(deps, token))) {
        throw new ApiError(FailCode.auth, NOT_SIGNED_IN);
      }
      await accounts.endToken(sha256(token));
      return {};
    },
  });
}
