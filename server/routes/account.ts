// The signed-in staff member's own account: profile, profile changes, password change.
import type { FastifyInstance } from 'fastify';

import { F, defineRoute, type Deps } from '../api';
import { readIdCard, isMobile } from '../checks';
import type { ProfileRow } from '../db/accounts';
import { ApiError, FailCode, forbidden, invalid, notFound } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { ageOn } from '../time';
import { checkNewPassword } from './sign_in';

const ROLE_NAMES: Record<number, string> = { 1: '护士', 2: '护工', 3: '护工(有证)', 4: '院长' };

export function roleName(role: number): string {
  return ROLE_NAMES[role] ?? '其他';
}

/** "3年" of service since the day of entry; "不满1年" in the first year. */
export function yearsOfService(enterDate: string, now: number): string {
  const years = ageOn(enterDate, now);
  return years >= 1 ? `${years}年` : '不满1年';
}

/** The profile record the app keeps in its `user` slice (and shows in staff details). */
export function profileRecord(row: ProfileRow, now: number) {
  return {
    staff_id: row.staff_id,
    staff_number: row.staff_number,
    staff_name: row.staff_name,
    phone: row.phone,
    sex: row.sex,
    age: row.birthday ? ageOn(row.birthday, now) : 0,
    birthday: row.birthday,
    cardID: row.cardID,
    address: row.address,
    education: row.education,
    service: row.service,
    station_name: row.station_name,
    role: row.role,
    role_name: roleName(row.role),
    level_name: row.level,
    department: row.department,
    post: row.post,
    enter_date: row.enter_date,
    enter_time: yearsOfService(row.enter_date, now),
  };
}

/** A `staff_id` sent by the app for the signed-in member must be theirs. */
export function checkSelf(staffId: number | undefined, callerId: number, msg: string): void {
  if (staffId !== undefined && staffId !== 0 && staffId !== callerId) throw forbidden(msg);
}

type ProfileBody = { staff_id?: number; cardID?: string; phone?: string; address?: string };
type PasswordBody = { oldpassword: string; password: string };

export function registerAccount(app: FastifyInstance, deps: Deps): void {
  const accounts = deps.stores.accounts;

  defineRoute(app, deps, {
    method: 'GET',
    area: 'index',
    name: 'get_staff_info',
    access: 'staff',
    handle: (_input, caller) => {
      const row = accounts.profile(caller.id);
      if (!row) throw notFound('员工不存在');
      return profileRecord(row, deps.now());
    },
  });

  // The name is not editable in the app and is left as it is; sex and birthday follow the
  // identity number (the app sends sex "" for a woman's number, which must not wipe it).
  defineRoute<ProfileBody>(app, deps, {
    method: 'POST',
    area: 'index',
    name: 'update_staff_info',
    access: 'staff',
    fields: {
      staff_id: F.id,
      cardID: F.text(18),
      phone: F.text(11),
      address: F.text(100),
    },
    handle: (body, caller) => {
      checkSelf(body.staff_id, caller.id, '只能修改本人的信息');
      const row = accounts.profile(caller.id);
      if (!row) throw notFound('员工不存在');
      if (body.cardID === undefined && body.phone === undefined && body.address === undefined) {
        throw invalid('没有数据修改');
      }
      const cardID = body.cardID ?? row.cardID;
      const card = readIdCard(cardID);
      if (body.cardID !== undefined && !card?.valid) throw invalid('请输入正确的身份证号');
      const phone = body.phone ?? row.phone;
      if (!isMobile(phone)) throw invalid('请输入正确的手机号码');
      const owner = accounts.phoneOwner(phone);
      if (owner !== undefined && owner !== caller.id) throw invalid('该手机号已被其他员工使用');
      accounts.updateProfile(caller.id, {
        card_id: cardID,
        sex: card?.sex ?? row.sex,
        birthday: card?.birthday ?? row.birthday,
        phone,
        address: body.address ?? row.address,
      });
      return {};
    },
  });

  defineRoute<PasswordBody>(app, deps, {
    method: 'POST',
    area: 'index',
    name: 'update_pwd',
    access: 'staff',
    fields: { oldpassword: F.text(100), password: F.text(100) },
    required: ['oldpassword', 'password'],
    handle: async ({ oldpassword, password }, caller) => {
      const staff = accounts.findById(caller.id);
      if (!staff) throw notFound('员工不存在');
      if (!(await verifyPassword(oldpassword, staff.password_hash))) {
        throw new ApiError(FailCode.invalid, '原密码输入错误');
      }
      checkNewPassword(password);
      accounts.replacePassword(caller.id, await hashPassword(password));
      return {};
    },
  });
}
