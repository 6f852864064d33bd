// Keyed writes: a retry with the key of a write that went through gets the first answer back
// and writes nothing, on whichever engine the tests run.
import { BAD_KEY, KEEP_DAYS, KEY_REUSED } from './once';
import { expectFailure, startServer, type Reply, type TestServer } from './test/harness';

let s: TestServer;
let worker: string;
let nurse: string;
let n = 0;
/**
 * The counter keeps keys apart within a run, where two may be made in the same millisecond. A key
 * used twice by accident would be replayed or refused.
 */
const newKey = () => `test-key-${Date.now().toString(36)}-${++n}`;

/**
 * Ids of seeded rows that the worker may write to, found through the API in beforeAll instead of
 * being fixed here.
 */
type Ids = {
  room: number;
  user: number;
  drug: { id: number; drugs: string };
  recovery: { id: number; user: number; item: string };
};
let ids: Ids;

beforeAll(async () => {
  s = await startServer();
  worker = await s.login('1002');
  nurse = await s.login('1003');
  // Taking the first entry of the worker's own lists gives a room, a resident and due items that
  // this worker is shown. An empty list would make the setup fail here.
  const room = (await s.post('/to_walk', { page: 1 }, worker)).data.list[0].room_id as number;
  const user = (await s.post('/to_walk_one', { room_id: room }, worker)).data.list[0].user_id;
  const drugDue = (await s.post('/use_drug_warn_list', { page: 1 }, worker)).data.list[0];
  const drugPlan = (await s.post('/cat_use_drug_warn', { id: drugDue.id }, worker)).data;
  const recDue = (await s.post('/recovery_drug_warn_list', { page: 1 }, worker)).data.list[0];
  const recPlan = (await s.post('/cat_recovery_drug_warn', { id: recDue.id }, worker)).data;
  // The drug and training ids are turned into texts because the registrations take their ticked
  // items as comma-joined lists.
  ids = {
    room,
    user,
    drug: { id: drugDue.id, drugs: String(drugPlan.drug[0].id) },
    recovery: { id: recDue.id, user: recDue.user_id, item: String(recPlan.item[0].id) },
  };
});
// If the server fails to start, s is still undefined here. The optional call keeps a second error
// from covering the first.
afterAll(() => s?.close());

// Each writing call of a care worker, the table it writes and a second body for the same key.
// `again`: rows a second identical send without a key adds (a clock-in is once a day).
const calls: [string, string, () => Record<string, unknown>, string, number][] = [
  [
    'room patrol',
    '/to_walk_fore_post',
    () => ({ note: '', ids: '1', id: ids.room }),
    'room_patrols',
    1,
  ],
  [
    'daily condition',
    '/to_walk_two',
    () => ({ user_id: ids.user, eat: 1, drug: 1, state: 1, note: '' }),
    'daily_conditions',
    1,
  ],
  [
    'care record',
    '/register_care_record',
    () => ({ user_id: ids.user, item_id: '1', note: '' }),
    'care_records',
    1,
  ],
  [
    'medication',
    '/register_user_drug_warn',
    () => ({ id: ids.drug.id, drug_ids: ids.drug.drugs, note: '' }),
    'drug_records',
    1,
  ],
  [
    'training',
    '/register_recovery_drug_warn',
    () => ({
      warning_id: ids.recovery.id,
      user_id: ids.recovery.user,
      item_ids: ids.recovery.item,
      note: '',
    }),
    'recovery_records',
    1,
  ],
  ['clock-in', '/clock_in', () => ({ staff_id: 2, type: 2 }), 'clock_ins', 0],
];

// The bodies are functions because this table is read while the tests are being collected, before
// beforeAll has filled ids.
describe.each(calls)('%s', (_, path, body, table, again) => {
  it('writes once per key, gives the first answer back, refuses the key for another body', async () => {
    const key = newKey();
    const before = await s.count(table);
    const first = await s.keyed(path, body(), key, worker);
    expect(first).toMatchObject({ reply: { code: 0 }, replayed: false });
    const retry = await s.keyed(path, body(), key, worker);
    // The retry is compared with the whole first reply, so a fresh answer that also has code 0 but
    // other data would not pass.
    expect(retry).toEqual({ reply: first.reply, replayed: true });
    expect(await s.count(table)).toBe(before + 1);

    // The added note changes the body for every row, the clock-in included, which otherwise sends
    // none. The key must then be refused, neither replayed nor written.
    const other = await s.keyed(path, { ...body(), note: '另一次' }, key, worker);
    expect(other.reply).toMatchObject({ code: 2, msg: KEY_REUSED });
    expect(await s.count(table)).toBe(before + 1);

    // Without a key, as before keys: every send is a registration of its own.
    await s.post(path, body(), worker);
    // For a care record this is before + 1 + 1. For the clock-in it stays at before + 1, since the
    // day's row is already there.
    expect(await s.count(table)).toBe(before + 1 + again);
  });
});

// The six sends overlap, so a twin may arrive while the first is still being written. One row, one
// distinct reply and exactly one answer not marked as replayed show that the others waited for
// that result.
it('answers twins sent at the same moment with one write', async () => {
  const key = newKey();
  const before = await s.count('care_records');
  const body = { user_id: ids.user, item_id: '2', note: '同时' };
  const replies = await Promise.all(
    Array.from({ length: 6 }, () => s.keyed('/register_care_record', body, key, worker)),
  );
  expect(await s.count('care_records')).toBe(before + 1);
  expect(new Set(replies.map((r) => JSON.stringify(r.reply))).size).toBe(1);
  expect(replies.filter((r) => !r.replayed)).toHaveLength(1);
});

it("keeps each member's keys apart", async () => {
  const key = newKey();
  // Key and body are the same for both members, so only the token can tell the two writes apart.
  const save = (token: string) =>
    s.keyed('/../index/update_staff_info', { address: '同一把钥匙' }, key, token);
  expect(await save(worker)).toMatchObject({ reply: { code: 0 }, replayed: false });
  expect(await save(nurse)).toMatchObject({ reply: { code: 0 }, replayed: false });
  expect(await save(nurse)).toMatchObject({ reply: { code: 0 }, replayed: true });
  // Both profiles are read back to show that the nurse's first send was really written and not
  // answered with the worker's reply.
  for (const token of [worker, nurse]) {
    const profile = (await s.get('/../index/get_staff_info', undefined, token)).data;
    expect(profile.address).toBe('同一把钥匙');
  }
});

// The clock-in row relies on the clock-in case above having registered staff 2 for the day.
// Without it the first send here would succeed, and expectFailure would fail.
describe('what a retry gets back', () => {
  it.each([
    // A refusal by the home's rules is the answer of the registration: kept.
    ['a second clock-in of the day', '/clock_in', () => ({ staff_id: 2, type: 2 }), true],
    [
      'a resident outside the area',
      '/register_care_record',
      () => ({ user_id: 99999, item_id: '1' }),
      true,
    ],
    // Invalid input is answered afresh.
    [
      'no overall state',
      '/to_walk_two',
      () => ({ user_id: ids.user, eat: 1, drug: 1, state: 0 }),
      false,
    ],
  ])('%s', async (_, path, body, kept) => {
    const key = newKey();
    const first = await s.keyed(path, body(), key, worker);
    expectFailure(first.reply);
    const retry = await s.keyed(path, body(), key, worker);
    // The reply reads the same whether it was kept or worked out again, so only the replayed flag
    // separates the two kinds of refusal.
    expect(retry).toEqual({ reply: first.reply, replayed: kept });
  });

  it.each([
    ['too short', 'abc'],
    ['too long', 'k'.repeat(256)],
    ['not a plain id', 'key with spaces'],
  ])('refuses a key %s and writes nothing', async (_, key) => {
    const before = await s.count('care_records');
    const reply = await s.keyed(
      '/register_care_record',
      { user_id: ids.user, item_id: '1' },
      key,
      worker,
    );
    // The body is a valid registration, so the key alone causes the refusal, and the unchanged
    // count shows that it comes before the write.
    expect(reply.reply).toMatchObject({ code: 2, msg: BAD_KEY });
    expect(await s.count('care_records')).toBe(before);
  });

  it(`forgets keys after ${KEEP_DAYS} days`, async () => {
    const key = newKey();
    const body = { user_id: ids.user, item_id: '3', note: '' };
    await s.keyed('/register_care_record', body, key, worker);
    // The clock is shared by the whole file, so the finally block sets it back even when an
    // expectation fails. Later tests would otherwise run days ahead.
    const saved = s.clock.now;
    s.clock.now += (KEEP_DAYS + 1) * 24 * 60 * 60 * 1000;
    try {
      // Signing in again under the moved clock keeps the test independent of the age of the first
      // token. It is the same member, 1002, so the old key is new because it was forgotten, not
      // because it is someone else's.
      const later = await s.login('1002');
      // Another keyed write purges the old keys; then the old key is a new request.
      await s.keyed('/register_care_record', body, newKey(), later);
      expect((await s.keyed('/register_care_record', body, key, later)).replayed).toBe(false);
    } finally {
      s.clock.now = saved;
    }
  });
});

describe('account calls', () => {
  it('a password change whose reply was lost is told it went through, once', async () => {
    const token = await s.login('1004');
    const key = newKey();
    const change = { oldpassword: '123456', password: 'newpass4' };
    expect((await s.keyed('/../index/update_pwd', change, key, token)).reply.code).toBe(0);
    // The change has ended this token, yet the retry with the same key still gets the success.
    // Without that, a member whose reply was lost could not tell which password holds.
    expect(await s.keyed('/../index/update_pwd', change, key, token)).toEqual({
      reply: { code: 0, msg: '', data: {} },
      replayed: true,
    });
    // The change ended the sign-in for everything else.
    expectFailure(await s.get('/../index/get_staff_info', undefined, token), 401);
    // With a new key the same body is a new request, and the ended token is refused with 401.
    const fresh = await s.keyed('/../index/update_pwd', change, newKey(), token);
    expectFailure(fresh.reply, 401);
    const back = await s.login('1004', 'newpass4');
    // Puts the password back to the one the account had at the start of the test.
    await s.post('/../index/update_pwd', { oldpassword: 'newpass4', password: '123456' }, back);
  });

  it('counts every wrong old password, keyed or not', async () => {
    const token = await s.login('1003');
    const key = newKey();
    // Key and body stay the same for all six sends. If the refusal were kept for the key, every
    // reply would be 2 and the lock would never come.
    const wrong = { oldpassword: 'wrong1', password: 'newpass3' };
    const replies: Reply[] = [];
    for (let i = 0; i < 6; i++)
      replies.push((await s.keyed('/../index/update_pwd', wrong, key, token)).reply);
    // The fifth wrong password spends the last attempt and gets the lock, and the sixth is refused
    // under it. A wrong old password is code 2, not 401, which stands for a lost sign-in.
    expect(replies.map((r) => r.code)).toEqual([2, 2, 2, 2, 429, 429]);
  });

  it('a reset code asked for twice with one key is sent once; the reset is kept per number', async () => {
    const phone = '13800000002';
    const key = newKey();
    const sent = s.sms.sent.length;
    // These calls carry no token, so the key cannot be kept under a signed-in member.
    const first = await s.keyed('/../index/get_sms_code', { phone }, key);
    expect(first.reply.code).toBe(0);
    expect(await s.keyed('/../index/get_sms_code', { phone }, key)).toEqual({
      reply: first.reply,
      replayed: true,
    });
    expect(s.sms.sent.length).toBe(sent + 1);

    // The code is read from the last text sent to this number. The new password equals the usual
    // one, so the account can still be signed in to as before.
    const reset = { phone, captcha: s.sms.last(phone), password: '123456' };
    const resetKey = newKey();
    expect((await s.keyed('/../index/forgot_pwd', reset, resetKey)).reply.code).toBe(0);
    expect((await s.keyed('/../index/forgot_pwd', reset, resetKey)).replayed).toBe(true);
    // The same key for another number is that number's own.
    const elsewhere = await s.keyed(
      '/../index/forgot_pwd',
      { ...reset, phone: '13800000003' },
      resetKey,
    );
    // Only the flag is checked. The code in the body was sent to the other number, and what this
    // call answers to it is left open here.
    expect(elsewhere.replayed).toBe(false);
  });
});
