// Staff accounts and the records that guard them: sign-in tokens and password-reset codes
// (the attempts at them are counted in ./attempts).
import { accountSubject } from './attempts';
import { FIGURES_VERSION, figuresVersion } from './figures_version';
import { HOME_VERSION } from './kept';
import { statements, takeLocks, type Sql } from './sql';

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

export function createAccountStore(sql: Sql) {
  const q = statements(sql);
  const account = 'SELECT id, staff_number, phone, role, password_hash FROM staff';
  // A work number wins over a telephone number that happens to read the same.
  const byAccount = q.prepare<{ a: string }, StaffAccount>(
    `${account} WHERE staff_number = @a OR phone = @a ORDER BY (staff_number = @a) DESC LIMIT 1`,
  );
  const byId = q.prepare<[number], StaffAccount>(`${account} WHERE id = ?`);
  const byPhone = q.prepare<[string], StaffAccount>(`${account} WHERE phone = ?`);
  const phoneOwner = q.prepare<[string], { id: number }>('SELECT id FROM staff WHERE phone = ?');
  const profile = q.prepare<[number], ProfileRow>(
    `SELECT s.id AS staff_id, s.staff_number, s.staff_name, s.phone, s.sex, s.card_id AS "cardID",
            s.birthday, s.address, s.education, s.service, s.station_name, s.role, s.level,
            COALESCE(d.name, '') AS department, s.post, s.enter_date
       FROM staff s LEFT JOIN departments d ON d.id = s.department_id
      WHERE s.id = ?`,
  );
  const updateProfile = q.prepare<[string, number, string, string, string, number]>(
    `UPDATE staff SET card_id = ?, sex = ?, birthday = ?, phone = ?, address = ? WHERE id = ?`,
  );
  const version = figuresVersion(sql);
  const setPassword = q.prepare<[string, number]>(
    'UPDATE staff SET password_hash = ? WHERE id = ?',
  );

  const clearAttempts = q.prepare<[string]>(
    `DELETE FROM attempts WHERE action IN ('login', 'password') AND subject = ?`,
  );

  const addToken = q.prepare<[string, number, number]>(
    'INSERT INTO tokens (hash, staff_id, expires_at) VALUES (?, ?, ?)',
  );
  // The figures' and the home's versions come with the owner: every signed-in request reads its token, and
  // one statement costs less than two (a read transaction, or a round trip, each).
  const tokenOwner = q.prepare<
    [string, number],
    { staff_id: number; role: number; figures: number; home: number; ended: number }
  >(
    `SELECT t.staff_id, s.role, ${FIGURES_VERSION} AS figures, ${HOME_VERSION} AS home, t.ended
       FROM tokens t JOIN staff s ON s.id = t.staff_id
      WHERE t.hash = ? AND t.expires_at > ?`,
  );
  const dropTokens = q.prepare<[number]>('DELETE FROM tokens WHERE staff_id = ?');
  const dropToken = q.prepare<[string]>('DELETE FROM tokens WHERE hash = ?');
  const dropOtherTokens = q.prepare<[number, string]>(
    'DELETE FROM tokens WHERE staff_id = ? AND hash <> ?',
  );
  const shortenToken = q.prepare<[number, string, number]>(
    'UPDATE tokens SET ended = 1, expires_at = ? WHERE hash = ? AND expires_at > ?',
  );
  const dropExpiredTokens = q.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');

  const latestCode = q.prepare<[string], SmsCodeRow>(
    `SELECT id, code_hash, sent_at, expires_at, tries, used FROM sms_codes
      WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
  );
  const addCode = q.prepare<[string, string, number, number]>(
    'INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const codesSince = q.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND sent_at >= ?',
  );
  const takeTry = q.prepare<[number, number], { tries: number }>(
    'UPDATE sms_codes SET tries = tries + 1 WHERE id = ? AND tries < ? RETURNING tries',
  );
  const useCode = q.prepare<[number]>('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0');

  const issueCode = (phone: string, codeHash: string, now: number, rule: CodeRule) =>
    sql.transaction(async (tx): Promise<CodeIssue> => {
      await takeLocks(tx, [`sms:${phone}`]);
      const last = await latestCode.in(tx).get(phone);
      if (last && now - last.sent_at < rule.resendMs) {
        return { sent: false, waitMs: rule.resendMs - (now - last.sent_at) };
      }
      if ((await codesSince.in(tx).get(phone, rule.dayStart))!.n >= rule.perDay) {
        return { sent: false };
      }
      await addCode.in(tx).run(phone, codeHash, now, now + rule.lifetimeMs);
      return { sent: true };
    });

  return {
    // An empty account or number names nobody: members without a telephone have '' there.
    findByAccount: async (text: string) => (text === '' ? undefined : byAccount.get({ a: text })),
    findById: (id: number) => byId.get(id),
    findByPhone: async (phone: string) => (phone === '' ? undefined : byPhone.get(phone)),
    phoneOwner: async (phone: string) =>
      phone === '' ? undefined : (await phoneOwner.get(phone))?.id,
    profile: (id: number) => profile.get(id),
    /** The sex shown beside the member's patrols may change: the figures' version is raised. */
    updateProfile: (id: number, c: ProfileChanges) =>
      sql.transaction(async (tx) => {
        await updateProfile.in(tx).run(c.card_id, c.sex, c.birthday, c.phone, c.address, id);
        await version.raise(tx);
      }),
    addToken: (hash: string, staffId: number, expiresAt: number) =>
      addToken.run(hash, staffId, expiresAt),
    tokenOwner: (hash: string, now: number) => tokenOwner.get(hash, now),
    /**
     * Signing out: ends the sign-in of the token whose sha256 is `hash`, one a password change
     * ended too; the member's other sign-ins go on.
     */
    endToken: (hash: string) => dropToken.run(hash),
    dropExpiredTokens: (now: number) => dropExpiredTokens.run(now),
    latestCode: (phone: string) => latestCode.get(phone),
    /**
     * Stores a new code unless the number had one within `resendMs`, or `perDay` since
     * `dayStart`; checked and written in one transaction that holds the number's lock, so
     * that parallel requests (of any server process) send one code.
     */
    issueCode,
    /** Counts a try at the code before it is compared; the tries so far, or undefined at the limit. */
    takeTry: async (id: number, max: number) => (await takeTry.get(id, max))?.tries,
    /**
     * A new password ends every session of the account and lifts a lockout. With a reset
     * code, the code is used up in the same transaction; false when it was used meanwhile.
     */
    /**
     * Sets the password and ends the member's sign-ins. `changedBy` (a change made signed in)
     * is the token of the change itself: until `until` it may still fetch the kept answers of
     * its keyed requests (see ../once.ts), so that a retry of the change whose first reply
     * was lost is told it went through.
     */
    replacePassword: (
      staffId: number,
      hash: string,
      codeId?: number,
      changedBy?: { tokenHash: string; until: number },
    ) =>
      sql.transaction(async (tx) => {
        if (codeId !== undefined && (await useCode.in(tx).run(codeId)) === 0) return false;
        await setPassword.in(tx).run(hash, staffId);
        if (changedBy) {
          await dropOtherTokens.in(tx).run(staffId, changedBy.tokenHash);
          const { tokenHash, until } = changedBy;
          await shortenToken.in(tx).run(until, tokenHash, until);
        } else {
          await dropTokens.in(tx).run(staffId);
        }
        await clearAttempts.in(tx).run(accountSubject(staffId));
        return true;
      }),
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
