// Two server processes on one database file, as a deployment with several workers runs:
// the attempt counts and the key of the reset codes are the file's, not a process's.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, createHmac } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { buildServer } from './app';
import { idCheckChar } from './checks';
import { KeptSms, type Reply } from './test/harness';

jest.setTimeout(90000);

type Row = { room_id: number; is: number; sex: number; time: string };
type Figures = Record<'already' | 'wait' | 'room_total' | 'user_total', number>;
type Proc = { child: ChildProcess; address: string; codes: Map<string, string> };

function startProcess(dbPath: string): Promise<Proc> {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', '0', '--db', dbPath],
    { cwd: path.resolve(__dirname, '..'), env: { ...process.env, CHENGXI_SMS_SECRET: '' } },
  );
  const codes = new Map<string, string>();
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      for (const m of out.matchAll(/\[sms\] (\d+) code (\d{6})/g)) codes.set(m[1], m[2]);
      const ready = /listening on (http:\/\/\S+)/.exec(out);
      if (ready) resolve({ child, address: ready[1], codes });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function post(p: Proc, name: string, body: unknown): Promise<Reply> {
  const res = await fetch(`${p.address}/api/index/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const dir = mkdtempSync(path.join(tmpdir(), 'chengxi-shared-'));
const dbPath = path.join(dir, 'home.db');
let a: Proc;
let b: Proc;
beforeAll(async () => {
  a = await startProcess(dbPath);
  b = await startProcess(dbPath);
});
afterAll(() => {
  for (const p of [a, b]) p?.child.kill();
  rmSync(dir, { recursive: true, force: true });
});

it('counts a burst of sign-in guesses spread over both processes as one', async () => {
  const replies = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      post(i % 2 ? b : a, 'login', { username: '1005', password: `guess${i}` }),
    ),
  );
  expect(replies.filter((r) => r.code === 401).length).toBe(4);
  expect(replies.filter((r) => r.code === 429).length).toBe(36);
});

describe('the remembered patrol pages', () => {
  const home = async (p: Proc, name: string, body: unknown, token: string) =>
    (await (
      await fetch(`${p.address}/api/${name.startsWith('../') ? name.slice(3) : `Home/${name}`}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      })
    ).json()) as Reply;
  const signIn = async (username: string) =>
    (await post(a, 'login', { username, password: '123456' })).data.token as string;
  let director: string;
  let worker: string;
  let target: Row;
  // Page 1 of the director and of the care worker (1002), as a process answers them: the
  // worker's first room, the target, is the home's first too.
  const pages = async (p: Proc) => ({
    director: (await home(p, 'to_walk', { page: 1 }, director)).data,
    worker: (await home(p, 'to_walk', { page: 1 }, worker)).data,
  });
  const counts = (page: Figures) => {
    const { already, wait, room_total, user_total } = page;
    return { already, wait, room_total, user_total };
  };
  const roomOf = (page: { list: Row[] }) => page.list.find((r) => r.room_id === target.room_id);

  beforeAll(async () => {
    director = await signIn('1001');
    worker = await signIn('1002');
    target = (await home(b, 'to_walk', { page: 1 }, worker)).data.list[0];
  });

  it('move in both processes when one registers a patrol', async () => {
    // The room's patrols since the day of its latest are taken out first, as a write of the
    // server would, raising the figures' version with them: it is waiting to be patrolled.
    const db = new Database(dbPath);
    db.transaction(() => {
      const since = [target.room_id, target.time.slice(0, 10)];
      db.prepare(
        `DELETE FROM room_patrol_items WHERE patrol_id IN
           (SELECT id FROM room_patrols WHERE room_id = ? AND created_at >= ?)`,
      ).run(...since);
      db.prepare('DELETE FROM room_patrols WHERE room_id = ? AND created_at >= ?').run(...since);
      db.prepare('UPDATE figures_version SET n = n + 1').run();
    })();
    db.close();
    const before = await pages(a);
    expect(await pages(b)).toEqual(before);
    expect(roomOf(before.director)!.is).toBe(0);
    expect(roomOf(before.worker)!.is).toBe(0);

    const reply = await home(b, 'to_walk_fore_post', { ids: '1', id: target.room_id }, worker);
    expect(reply.code).toBe(0);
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
    const shown = (await pages(a)).worker;
    const sex = roomOf(shown)!.sex;
    expect(roomOf((await pages(b)).director)!.sex).toBe(sex);
    // An identity number of the other sex (its 17th digit is odd for a man).
    const first17 = `1101051980010100${sex === 1 ? 2 : 1}`;
    const cardID = first17 + idCheckChar(first17);
    expect((await home(b, '../index/update_staff_info', { cardID }, worker)).code).toBe(0);
    for (const p of [a, b]) {
      const after = await pages(p);
      expect(roomOf(after.worker)!.sex).toBe(3 - sex);
      expect(roomOf(after.director)!.sex).toBe(3 - sex);
    }
  });
});

it('keeps reset codes under a key beside the database, shared by both processes', async () => {
  const phone = '13800000002';
  expect((await post(a, 'get_sms_code', { phone })).code).toBe(0);
  await new Promise((r) => setTimeout(r, 200));
  const code = a.codes.get(phone)!;
  expect(code).toMatch(/^\d{6}$/);

  const keyFile = `${dbPath}.sms-secret`;
  expect(statSync(keyFile).mode & 0o077).toBe(0);
  const key = Buffer.from(readFileSync(keyFile, 'utf8').trim(), 'base64');
  const db = new Database(dbPath, { readonly: true });
  const stored = db
    .prepare('SELECT code_hash FROM sms_codes WHERE phone = ? ORDER BY id DESC')
    .get(phone) as { code_hash: string };
  db.close();
  // Not the plain hash a copy of the database would give away in a million tries.
  expect(stored.code_hash).not.toBe(createHash('sha256').update(`${phone}:${code}`).digest('hex'));
  expect(stored.code_hash).toBe(createHmac('sha256', key).update(`${phone}:${code}`).digest('hex'));

  const reset = await post(b, 'forgot_pwd', { phone, captcha: code, password: 'abcdef' });
  expect(reset.code).toBe(0);
});

it('takes the key from CHENGXI_SMS_SECRET when it is set, and writes none', async () => {
  const setting = 'a key of this deployment';
  const own = path.join(dir, 'own.db');
  const sms = new KeptSms();
  process.env.CHENGXI_SMS_SECRET = setting;
  const app = await buildServer({ dbPath: own, seed: 'demo', sms }).finally(() => {
    delete process.env.CHENGXI_SMS_SECRET;
  });
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const phone = '13800000003';
    await post({ address } as Proc, 'get_sms_code', { phone });
    const db = new Database(own, { readonly: true });
    const stored = db.prepare('SELECT code_hash FROM sms_codes').get() as { code_hash: string };
    db.close();
    const expected = createHmac('sha256', setting).update(`${phone}:${sms.last(phone)}`);
    expect(stored.code_hash).toBe(expected.digest('hex'));
    expect(existsSync(`${own}.sms-secret`)).toBe(false);
  } finally {
    await app.close();
  }
});
