// The signed-in staff member's own account: profile, profile changes, password change.
import type { FastifyInstance } from 'fastify';

import { F } from '../fields';
import { defineCall } from '../api';
import type { Deps } from '../context';
import { readIdCard, isMobile } from '../checks';
import { accountSubject } from '../db/attempts';
import { ApiError, FailCode, invalid, notFound, refused } from '../envelope';
import { PASSWORD_CHANGE, attempt, clientOf } from '../limits';
import { checkNewPassword, hashPassword, verifyPassword } from '../passwords';
import { checkSelf, profileRecord } from '../profile';
import { sha256, tokenOf } from '../tokens';

/** How long the sign-in that changed the password outlives the change (see replacePassword). */
const CHANGED_BY_LIFETIME_MS = 10 * 60 * 1000;

export function registerAccount(app: FastifyInstance, deps: Deps): void {
  const accounts = deps.stores.accounts;

  defineCall(app, deps, '/../index/get_staff_info', {
    method: 'GET',
    access: 'staff',
    handle: async (_input, caller) => {
      const row = await accounts.profile(caller.id);
      if (!row) throw notFound('员工不存在');
      return profileRecord(row, deps.now());
    },
  });

  // The name is not editable in the app and is left as it is; sex and birthday follow the
  // identity number (the app sends sex "" for a woman's number, which must not wipe it).
  defineCall(app, deps, '/../index/update_staff_info', {
    method: 'POST',
    access: 'staff',
    once: 'member',
    fields: {
      staff_id: F.id,
      cardID: F.text(18),
      phone: F.text(11),
      address: F.text(100),
    },
    handle: async (body, caller) => {
      checkSelf(body.staff_id, caller.id, '只能修改本人的信息');
      const row = await accounts.profile(caller.id);
      if (!row) throw notFound('员工不存在');
      if (body.cardID === undefined && body.phone === undefined && body.address === undefined) {
        throw invalid('没有数据修改');
      }
      const cardID = body.cardID ?? row.cardID;
      const card = readIdCard(cardID);
      if (body.cardID !== undefined && !card?.valid) throw invalid('请输入正确的身份证号');
      const phone = body.phone ?? row.phone;
      // A member without a telephone may change the rest and keep having none; a number,
      // once given, must be a mobile number.
      if (!isMobile(phone) && !(phone === '' && row.phone === '')) {
        throw invalid('请输入正确的手机号码');
      }
      const owner = await accounts.phoneOwner(phone);
      if (owner !== undefined && owner !== caller.id) throw refused('该手机号已被其他员工使用');
      await accounts.updateProfile(caller.id, {
        card_id: cardID,
        sex: card?.sex ?? row.sex,
        birthday: card?.birthday ?? row.birthday,
        phone,
        address: body.address ?? row.address,
      });
      return {};
    },
  });

  defineCall(app, deps, '/../index/update_pwd', {
    method: 'POST',
    access: 'staff',
    once: 'member',
    fields: { oldpassword: F.text(100), password: F.text(100) },
    required: ['oldpassword', 'password'],
    handle: async ({ oldpassword, password }, caller, request) => {
      const staff = await accounts.findById(caller.id);
      if (!staff) throw notFound('员工不存在');
      // A token in the wrong hands must not guess the old password without end.
      const subject = accountSubject(caller.id);
      const tried = await attempt(deps, 'password', subject, clientOf(request), PASSWORD_CHANGE);
      if (!(await verifyPassword(oldpassword, staff.password_hash))) {
        tried.failed();
        throw new ApiError(FailCode.invalid, '原密码输入错误');
      }
      await deps.stores.attempts.clear('password', subject);
      checkNewPassword(password);
      const changedBy = {
        tokenHash: sha256(tokenOf(request.headers.token)),
        until: deps.now() + CHANGED_BY_LIFETIME_MS,
      };
      await accounts.replacePassword(caller.id, await hashPassword(password), undefined, changedBy);
      return {};
    },
  });
}
