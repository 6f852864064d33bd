// A staff member's profile as the account and staff calls send it, and the rule that a member
// may only act for themselves.
import type { ProfileRow } from './db/accounts';
import { forbidden } from './envelope';
import { ageOn } from './time';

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
