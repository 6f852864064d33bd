// Two server processes on one PostgreSQL database, as a group of homes runs them behind a
// proxy: either answers any request, with the same figures, what must be counted once
// (registrations, sign-in guesses, reset codes) is counted once across both, and a sign-out
// through one holds on the other.
import pg from 'pg';

import { TEST_POSTGRES, TEST_SMS_SECRET, freshDatabase, type TestDatabase } from './test/postgres';
import { RECOUNT } from './db/schema';
import {
  call,
  keptCountsTests,
  rememberedPagesTests,
  startProcess,
  type Proc,
} from './test/processes';

// Applies to the hooks as well as the tests, so the limit also covers starting both processes on
// an empty database.
jest.setTimeout(120000);

/**
 * With TEST_POSTGRES unset the suite is reported as skipped, and no database is created.
 */
const run = TEST_POSTGRES ? describe : describe.skip;

run('two server processes on one PostgreSQL database', () => {
  let db: TestDatabase;
  let a: Proc;
  let b: Proc;
  beforeAll(async () => {
    db = await freshDatabase();
    // Started together on an empty database: one of them seeds it, the other waits.
    const env = { DATABASE_URL: db.url, CHENGXI_SMS_SECRET: TEST_SMS_SECRET };
    [a, b] = await Promise.all([startProcess([], env), startProcess([], env)]);
  });
  // If beforeAll failed partway, a, b or db may still be undefined; the guards let the hook clean
  // up whatever was started.
  afterAll(async () => {
    await Promise.all(
      [a, b].map(
        (p) =>
          p &&
          new Promise((done) => {
            // Listening before the kill means the exit cannot be missed, and the database is
            // dropped only once both processes have ended.
            p.child.once('exit', done);
            p.child.kill();
          }),
      ),
    );
    await db?.drop();
  });

  it('signs in through one, reads and registers through the other, with the same figures', async () => {
    const signIn = await call(a, '/api/index/login', { username: '1002', password: '123456' });
    expect(signIn.code).toBe(0);
    const token = signIn.data.token as string;

    const rooms = await call(b, '/api/Home/to_walk', { page: 1, pagesize: 20 }, token);
    expect(rooms.code).toBe(0);
    expect(await call(a, '/api/Home/to_walk', { page: 1, pagesize: 20 }, token)).toEqual(rooms);
    const roomId = rooms.data.list[0].id as number;
    const inRoom = await call(a, '/api/Home/to_walk_one', { room_id: roomId }, token);
    const userId = inRoom.data.list[0].user_id as number;

    const entries = (p: Proc) => call(p, '/api/Home/to_walk_records', { user_id: userId }, token);
    const before = await entries(b);
    const entry = { user_id: userId, eat: 1, drug: 1, state: 1, note: '' };
    expect((await call(b, '/api/Home/to_walk_two', entry, token)).code).toBe(0);
    // Written through b but read through a first, so a has to see a row it did not write itself; b
    // must then give the same list.
    const after = await entries(a);
    expect(after.data.total).toBe(before.data.total + 1);
    expect(await entries(b)).toEqual(after);
    expect((await call(a, '/api/Home/index', {}, token)).data).toEqual(
      (await call(b, '/api/Home/index', {}, token)).data,
    );
  });

  rememberedPagesTests(
    () => [a, b],
    async (roomId, since) => {
      // A connection of the test's own, so the rows change without either server process handling
      // a request.
      const client = new pg.Client({ connectionString: db.url });
      await client.connect();
      try {
        await client.query('BEGIN');
        // The items go first because they are found through their patrols: once those were
        // deleted, the subquery would match nothing and the items would stay behind.
        await client.query(
          `DELETE FROM room_patrol_items WHERE patrol_id IN
             (SELECT id FROM room_patrols WHERE room_id = $1 AND created_at >= $2)`,
          [roomId, since],
        );
        await client.query('DELETE FROM room_patrols WHERE room_id = $1 AND created_at >= $2', [
          roomId,
          since,
        ]);
        // Raised in the same transaction, so nobody can see the new n while the deleted patrols
        // still show, or the reverse.
        await client.query('UPDATE figures_version SET n = n + 1');
        await client.query('COMMIT');
      } finally {
        // If a statement threw before COMMIT, closing the connection makes PostgreSQL roll the
        // open transaction back.
        await client.end();
      }
    },
  );

  keptCountsTests(
    () => [a, b],
    async (statements) => {
      const client = new pg.Client({ connectionString: db.url });
      await client.connect();
      try {
        // Sent as one text without parameters, which is what lets pg run several statements in one
        // query. No separator is added here, so `statements` and RECOUNT must each end with their
        // own semicolon.
        await client.query(`BEGIN; ${statements} ${RECOUNT} COMMIT;`);
      } finally {
        await client.end();
      }
    },
  );

  it('writes a registration sent to both at once with one key once', async () => {
    const token = (await call(a, '/api/index/login', { username: '1002', password: '123456' })).data
      .token as string;
    const room = (await call(a, '/api/Home/to_walk', { page: 1 }, token)).data.list[0].room_id;
    const count = async () => {
      const client = new pg.Client({ connectionString: db.url });
      await client.connect();
      try {
        // COUNT(*) is a bigint, which pg returns as a string; without Number, before + 1 would
        // append a digit instead of adding.
        return Number((await client.query('SELECT COUNT(*) AS n FROM room_patrols')).rows[0].n);
      } finally {
        await client.end();
      }
    };
    const before = await count();
    const key = { 'idempotency-key': `twins-${Date.now()}` };
    // All eight requests share this body because the key's fingerprint covers path and input; a
    // differing one would be refused as a reused key.
    const body = { note: '两个进程', ids: '1,2', id: room };
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        call(i % 2 ? b : a, '/api/Home/to_walk_fore_post', body, token, key),
      ),
    );
    expect(await count()).toBe(before + 1);
    expect(replies[0].code).toBe(0);
    // One request claims the key and writes, and the rest get its kept envelope, so the texts must
    // match exactly, including the new row's id. With the first reply's code 0, this proves
    // success for all eight.
    expect(replies.every((r) => JSON.stringify(r) === JSON.stringify(replies[0]))).toBe(true);
  });

  it('refuses on both a token signed out through one, and only that token', async () => {
    const signIn = async () =>
      (await call(a, '/api/index/login', { username: '1003', password: '123456' })).data
        .token as string;
    // Both tokens belong to the same member, so the second shows that signing out ends one sign-in
    // and not the whole account.
    const [ending, other] = [await signIn(), await signIn()];
    const home = (p: Proc, token: string) => call(p, '/api/Home/index', {}, token);
    expect((await home(a, ending)).code).toBe(0);
    // Signed out through b after a has just accepted the token, so a must not go on relying on
    // that earlier acceptance.
    expect(await call(b, '/api/index/logout', {}, ending)).toEqual({ code: 0, msg: '', data: {} });
    for (const p of [a, b]) {
      expect(await home(p, ending)).toEqual({ code: 401, msg: '请重新登录', data: null });
      expect((await home(p, other)).code).toBe(0);
    }
  });

  it('counts a burst of sign-in guesses spread over both processes as one', async () => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        call(i % 2 ? b : a, '/api/index/login', { username: '1005', password: `guess${i}` }),
      ),
    );
    // Each process gets 20 of the 40 guesses. One shared count gives 4 plain refusals and 36
    // lockouts; a separate count in each process would let through 4 apiece, 8 in all.
    expect(replies.filter((r) => r.code === 401).length).toBe(4);
    expect(replies.filter((r) => r.code === 429).length).toBe(36);
  });

  it('sends one code for parallel requests, and takes it back through the other process', async () => {
    const phone = '13800000002';
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        call(i % 2 ? b : a, '/api/index/get_sms_code', { phone }),
      ),
    );
    expect(replies.filter((r) => r.code === 0).length).toBe(1);
    await new Promise((r) => setTimeout(r, 200));
    // Either process may have won the race to send, so the code is looked for in both.
    const code = a.codes.get(phone) ?? b.codes.get(phone);
    expect(code).toMatch(/^\d{6}$/);
    const sender = a.codes.has(phone) ? a : b;
    // The reset goes to the process that did not send the code, so it can succeed only if the code
    // is known beyond its sender. The new password has six characters, exactly MIN_PASSWORD.
    const other = sender === a ? b : a;
    const reset = await call(other, '/api/index/forgot_pwd', {
      phone,
      captcha: code,
      password: 'abcdef',
    });
    expect(reset.code).toBe(0);
  });
});
