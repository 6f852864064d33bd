// Two server processes on one PostgreSQL database, as a group of homes runs them behind a
// proxy: either answers any request, with the same figures, and what must be counted once
// (registrations, sign-in guesses, reset codes) is counted once across both.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import pg from 'pg';

import { idCheckChar } from './checks';
import type { Reply } from './test/harness';
import { TEST_POSTGRES, TEST_SMS_SECRET, freshDatabase, type TestDatabase } from './test/postgres';

jest.setTimeout(120000);

type Row = { room_id: number; is: number; sex: number; time: string };
type Figures = Record<'already' | 'wait' | 'room_total' | 'user_total', number>;
type Proc = { child: ChildProcess; address: string; codes: Map<string, string> };

function startProcess(url: string): Promise<Proc> {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', '0'],
    {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, DATABASE_URL: url, CHENGXI_SMS_SECRET: TEST_SMS_SECRET },
    },
  );
  const codes = new Map<string, string>();
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      for (const m of out.matchAll(/\[sms\] (\d+) code (\d{6})/g)) codes.set(m[1], m[2]);
      const ready = /listening on (http:\/\/\S+)/.exec(out);
      if (ready) resolve({ child, address: ready[1], codes });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${err}`)));
  });
}

async function call(p: Proc, route: string, body: unknown = {}, token?: string): Promise<Reply> {
  const res = await fetch(p.address + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const run = TEST_POSTGRES ? describe : describe.skip;

run('two server processes on one PostgreSQL database', () => {
  let db: TestDatabase;
  let a: Proc;
  let b: Proc;
  beforeAll(async () => {
    db = await freshDatabase();
    // Started together on an empty database: one of them seeds it, the other waits.
    [a, b] = await Promise.all([startProcess(db.url), startProcess(db.url)]);
  });
  afterAll(async () => {
    await Promise.all(
      [a, b].map(
        (p) =>
          p &&
          new Promise((done) => {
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
    const after = await entries(a);
    expect(after.data.total).toBe(before.data.total + 1);
    expect(await entries(b)).toEqual(after);
    expect((await call(a, '/api/Home/index', {}, token)).data).toEqual(
      (await call(b, '/api/Home/index', {}, token)).data,
    );
  });

  describe('the remembered patrol pages', () => {
    let director: string;
    let worker: string;
    let target: Row;
    // Page 1 of the director and of the care worker (1002), as a process answers them: the
    // worker's first room, the target, is the home's first too.
    const pages = async (p: Proc) => ({
      director: (await call(p, '/api/Home/to_walk', { page: 1 }, director)).data,
      worker: (await call(p, '/api/Home/to_walk', { page: 1 }, worker)).data,
    });
    const counts = (page: Figures) => {
      const { already, wait, room_total, user_total } = page;
      return { already, wait, room_total, user_total };
    };
    const roomOf = (page: { list: Row[] }) => page.list.find((r) => r.room_id === target.room_id);

    beforeAll(async () => {
      const token = async (username: string) =>
        (await call(a, '/api/index/login', { username, password: '123456' })).data.token as string;
      director = await token('1001');
      worker = await token('1002');
      target = (await call(b, '/api/Home/to_walk', { page: 1 }, worker)).data.list[0];
    });

    it('move in both processes when one registers a patrol', async () => {
      // The room's patrols since the day of its latest are taken out first, as a write of the
      // server would, raising the figures' version with them: it is waiting to be patrolled.
      const client = new pg.Client({ connectionString: db.url });
      await client.connect();
      const since = [target.room_id, target.time.slice(0, 10)];
      await client.query('BEGIN');
      await client.query(
        `DELETE FROM room_patrol_items WHERE patrol_id IN
           (SELECT id FROM room_patrols WHERE room_id = $1 AND created_at >= $2)`,
        since,
      );
      await client.query('DELETE FROM room_patrols WHERE room_id = $1 AND created_at >= $2', since);
      await client.query('UPDATE figures_version SET n = n + 1');
      await client.query('COMMIT');
      await client.end();
      const before = await pages(a);
      expect(await pages(b)).toEqual(before);
      expect(roomOf(before.director)!.is).toBe(0);
      expect(roomOf(before.worker)!.is).toBe(0);

      const patrol = { ids: '1', id: target.room_id };
      expect((await call(b, '/api/Home/to_walk_fore_post', patrol, worker)).code).toBe(0);
      for (const p of [a, b]) {
        const after = await pages(p);
        for (const who of ['director', 'worker'] as const) {
          const was = counts(before[who]);
          expect(counts(after[who])).toEqual({
            ...was,
            already: was.already + 1,
            wait: was.wait - 1,
          });
          expect(roomOf(after[who])).toMatchObject({ staff_id: 2, is: 1 });
          expect(roomOf(after[who])!.time > target.time.slice(0, 10)).toBe(true);
        }
      }
    });

    it("show a new sex beside the member's patrols in both processes when one saves the profile", async () => {
      // The target's latest patrol is the worker's, registered above.
      const sex = roomOf((await pages(a)).worker)!.sex;
      expect(roomOf((await pages(b)).director)!.sex).toBe(sex);
      // An identity number of the other sex (its 17th digit is odd for a man).
      const first17 = `1101051980010100${sex === 1 ? 2 : 1}`;
      const cardID = first17 + idCheckChar(first17);
      expect((await call(b, '/api/index/update_staff_info', { cardID }, worker)).code).toBe(0);
      for (const p of [a, b]) {
        const after = await pages(p);
        expect(roomOf(after.worker)!.sex).toBe(3 - sex);
        expect(roomOf(after.director)!.sex).toBe(3 - sex);
      }
    });
  });

  it('counts a burst of sign-in guesses spread over both processes as one', async () => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        call(i % 2 ? b : a, '/api/index/login', { username: '1005', password: `guess${i}` }),
      ),
    );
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
    const code = a.codes.get(phone) ?? b.codes.get(phone);
    expect(code).toMatch(/^\d{6}$/);
    const sender = a.codes.has(phone) ? a : b;
    const other = sender === a ? b : a;
    const reset = await call(other, '/api/index/forgot_pwd', {
      phone,
      captcha: code,
      password: 'abcdef',
    });
    expect(reset.code).toBe(0);
  });
});
