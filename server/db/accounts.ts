// Staff accounts and the records that guard them: sign-in tokens and password-reset codes
// (the attempts at them are counted in ./attempts).
import { accountSubject } from './attempts';
import type { Db } from './index';

export type StaffAccount = {
  id: number;
  staff_number: string;
  phone: string;
  role: number;
  password_hash: string;
};

export type ProfileRow = {
  staff_id: number;
  staff_number: string;
  staff_name: string;
  phone: string;
  sex: number;
  cardID: string;
  birthday: string;
  address: string;
  education: string;
  service: string;
  station_name: string;
  role: number;
  level: number;
  department: string;
  post: string;
  enter_date: string;
};

export type SmsCodeRow = {
  id: number;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  tries: number;
  used: number;
};

export type CodeRule = { resendMs: number; lifetimeMs: number; dayStart: number; perDay: number };
/** A code stored, or why not: a wait before the next one, or none left today. */
export type CodeIssue = { sent: true } | { sent: false; waitMs?: number };

export type ProfileChanges = {
  card_id: string;
  sex: number;
  birthday: string;
  phone: string;
  address: string;
};

export function createAccountStore(db: Db) {
  const account = 'SELECT id, staff_number, phone, role, password_hash FROM staff';
  // A work number wins over a telephone number that happens to read the same.
  const byAccount = db.prepare<{ a: string }, StaffAccount>(
    `${account} WHERE staff_number = @a OR phone = @a ORDER BY (staff_number = @a) DESC LIMIT 1`,
  );
  const byId = db.prepare<[number], StaffAccount>(`${account} WHERE id = ?`);
  const byPhone = db.prepare<[string], StaffAccount>(`${account} WHERE phone = ?`);
  const phoneOwner = db.prepare<[string], { id: number }>('SELECT id FROM staff WHERE phone = ?');
  const profile = db.prepare<[number], ProfileRow>(
    `SELECT s.id AS staff_id, s.staff_number, s.staff_name, s.phone, s.sex, s.card_id AS cardID,
            s.birthday, s.address, s.education, s.service, s.station_name, s.role, s.level,
            COALESCE(d.name, '') AS department, s.post, s.enter_date
       FROM staff s LEFT JOIN departments d ON d.id = s.department_id
      WHERE s.id = ?`,
  );
  const updateProfile = db.prepare<[string, number, string, string, string, number]>(
    `UPDATE staff SET card_id = ?, sex = ?, birthday = ?, phone = ?, address = ? WHERE id = ?`,
  );
  const setPassword = db.prepare<[string, number]>(
    'UPDATE staff SET password_hash = ? WHERE id = ?',
  );

  const clearAttempts = db.prepare<[string]>(
    `DELETE FROM attempts WHERE action IN ('login', 'password') AND subject = ?`,
  );

  const addToken = db.prepare<[string, number, number]>(
    'INSERT INTO tokens (hash, staff_id, expires_at) VALUES (?, ?, ?)',
  );
  const tokenOwner = db.prepare<[string, number], { staff_id: number; role: number }>(
    `SELECT t.staff_id, s.role FROM tokens t JOIN staff s ON s.id = t.staff_id
      WHERE t.hash = ? AND t.expires_at > ?`,
  );
  const dropTokens = db.prepare<[number]>('DELETE FROM tokens WHERE staff_id = ?');
  const dropExpiredTokens = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');

  const latestCode = db.prepare<[string], SmsCodeRow>(
    `SELECT id, code_hash, sent_at, expires_at, tries, used FROM sms_codes
      WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
  );
  const addCode = db.prepare<[string, string, number, number]>(
    'INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const codesSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND sent_at >= ?',
  );
  const takeTry = db.prepare<[number, number], { tries: number }>(
    'UPDATE sms_codes SET tries = tries + 1 WHERE id = ? AND tries < ? RETURNING tries',
  );
  const useCode = db.prepare<[number]>('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0');

  const issueCode = db.transaction(
    (phone: string, codeHash: string, now: number, rule: CodeRule): CodeIssue => {
      const last = latestCode.get(phone);
      if (last && now - last.sent_at < rule.resendMs) {
        return { sent: false, waitMs: rule.resendMs - (now - last.sent_at) };
      }
      if (codesSince.get(phone, rule.dayStart)!.n >= rule.perDay) return { sent: false };
      addCode.run(phone, codeHash, now, now + rule.lifetimeMs);
      return { sent: true };
    },
  );

  return {
    findByAccount: (text: string) => byAccount.get({ a: text }),
    findById: (id: number) => byId.get(id),
    findByPhone: (phone: string) => byPhone.get(phone),
    phoneOwner: (phone: string) => phoneOwner.get(phone)?.id,
    profile: (id: number) => profile.get(id),
    updateProfile: (id: number, c: ProfileChanges) =>
      updateProfile.run(c.card_id, c.sex, c.birthday, c.phone, c.address, id),
    addToken: (hash: string, staffId: number, expiresAt: number) =>
      addToken.run(hash, staffId, expiresAt),
    tokenOwner: (hash: string, now: number) => tokenOwner.get(hash, now),
    dropExpiredTokens: (now: number) => dropExpiredTokens.run(now),
    latestCode: (phone: string) => latestCode.get(phone),
    /**
     * Stores a new code unless the number had one within `resendMs`, or `perDay` since
     * `dayStart`; checked and written in one immediate transaction, so that parallel
     * requests (of any server process) send one code.
     */
    issueCode: (phone: string, codeHash: string, now: number, rule: CodeRule): CodeIssue =>
      issueCode.immediate(phone, codeHash, now, rule),
    /** Counts a try at the code before it is compared; the tries so far, or undefined at the limit. */
    takeTry: (id: number, max: number) => takeTry.get(id, max)?.tries,
    /**
     * A new password ends every session of the account and lifts a lockout. With a reset
     * code, the code is used up in the same transaction; false when it was used meanwhile.
     */
    replacePassword: db.transaction((staffId: number, hash: string, codeId?: number) => {
      if (codeId !== undefined && useCode.run(codeId).changes === 0) return false;
      setPassword.run(hash, staffId);
      dropTokens.run(staffId);
      clearAttempts.run(accountSubject(staffId));
      return true;
    }),
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
