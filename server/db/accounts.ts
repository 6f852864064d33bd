// Staff accounts and the records that guard them: sign-in tokens, failed sign-ins and
// password-reset codes.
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

  const recentFailures = db.prepare<[number, number], { at: number }>(
    'SELECT at FROM login_failures WHERE staff_id = ? ORDER BY at DESC LIMIT ?',
  );
  const addFailure = db.prepare<[number, number]>(
    'INSERT INTO login_failures (staff_id, at) VALUES (?, ?)',
  );
  const clearFailures = db.prepare<[number]>('DELETE FROM login_failures WHERE staff_id = ?');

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
  const countTry = db.prepare<[number]>('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?');
  const useCode = db.prepare<[number]>('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0');

  return {
    findByAccount: (text: string) => byAccount.get({ a: text }),
    findById: (id: number) => byId.get(id),
    findByPhone: (phone: string) => byPhone.get(phone),
    phoneOwner: (phone: string) => phoneOwner.get(phone)?.id,
    profile: (id: number) => profile.get(id),
    updateProfile: (id: number, c: ProfileChanges) =>
      updateProfile.run(c.card_id, c.sex, c.birthday, c.phone, c.address, id),
    /** times of the latest failed sign-ins, newest first */
    recentFailures: (staffId: number, limit: number) =>
      recentFailures.all(staffId, limit).map((r) => r.at),
    addFailure: (staffId: number, at: number) => addFailure.run(staffId, at),
    clearFailures: (staffId: number) => clearFailures.run(staffId),
    addToken: (hash: string, staffId: number, expiresAt: number) =>
      addToken.run(hash, staffId, expiresAt),
    tokenOwner: (hash: string, now: number) => tokenOwner.get(hash, now),
    dropExpiredTokens: (now: number) => dropExpiredTokens.run(now),
    latestCode: (phone: string) => latestCode.get(phone),
    addCode: (phone: string, codeHash: string, sentAt: number, expiresAt: number) =>
      addCode.run(phone, codeHash, sentAt, expiresAt),
    countTry: (id: number) => countTry.run(id),
    /**
     * A new password ends every session of the account and lifts a lockout. With a reset
     * code, the code is used up in the same transaction; false when it was used meanwhile.
     */
    replacePassword: db.transaction((staffId: number, hash: string, codeId?: number) => {
      if (codeId !== undefined && useCode.run(codeId).changes === 0) return false;
      setPassword.run(hash, staffId);
      dropTokens.run(staffId);
      clearFailures.run(staffId);
      return true;
    }),
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
