// Two server processes on one database file, as a deployment with several workers runs:
// the attempt counts and the key of the reset codes are the file's, not a process's.
import { createHash, createHmac } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { buildServer } from './app';
import { KeptSms, type Reply } from './test/harness';
import { RECOUNT } from './db/schema';
import {
  call,
  keptCountsTests,
  rememberedPagesTests,
  startProcess,
  type Proc,
} from './test/processes';

jest.setTimeout(90000);

const post = (p: Pick<Proc, 'address'>, name: string, body: unknown): Promise<Reply> =>
  call(p, `/api/index/${name}`, body);

/**
 * Holds the shared database, the key file written beside it and the last test's own database, so
 * removing this one folder clears up after the whole suite.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'chengxi-shared-'));
const dbPath = path.join(dir, 'home.db');
let a: Proc;
let b: Proc;
beforeAll(async () => {
  // Awaited before b starts, so the two processes never set up the new file at the same moment.
  a = await startProcess(['--db', dbPath], { CHENGXI_SMS_SECRET: '' });
  b = await startProcess(['--db', dbPath], { CHENGXI_SMS_SECRET: '' });
});
afterAll(() => {
  // If a start failed, a or b is still undefined here; the optional call lets the folder be
  // removed all the same.
  for (const p of [a, b]) p?.child.kill();
  rmSync(dir, { recursive: true, force: true });
});

it('counts a burst of sign-in guesses spread over both processes as one', async () => {
  // Odd guesses go to b and even ones to a, 20 each and all in flight together, so the count has
  // to hold across processes and under concurrency.
  const replies = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      post(i % 2 ? b : a, 'login', { username: '1005', password: `guess${i}` }),
    ),
  );
  // Four guesses are answered as wrong and the other 36 refused. Counting per process would let
  // four through on each side: eight 401s and 32 429s.
  expect(replies.filter((r) => r.code === 401).length).toBe(4);
  expect(replies.filter((r) => r.code === 429).length).toBe(36);
});

rememberedPagesTests(
  () => [a, b],
  async (roomId, since) => {
    const db = new Database(dbPath);
    db.transaction(() => {
      // Items go first: the subquery finds them through their patrols and would match nothing once
      // those rows were deleted.
      db.prepare(
        `DELETE FROM room_patrol_items WHERE patrol_id IN
           (SELECT id FROM room_patrols WHERE room_id = ? AND created_at >= ?)`,
      ).run(roomId, since);
      db.prepare('DELETE FROM room_patrols WHERE room_id = ? AND created_at >= ?').run(
        roomId,
        since,
      );
      // Raised in the same transaction as the deletes, so a reader sees the new version and the
      // missing rows together or neither.
      db.prepare('UPDATE figures_version SET n = n + 1').run();
    })();
    db.close();
  },
);

keptCountsTests(
  () => [a, b],
  async (statements) => {
    const db = new Database(dbPath);
    db.transaction(() => db.exec(statements + RECOUNT))();
    db.close();
  },
);

it('keeps reset codes under a key beside the database, shared by both processes', async () => {
  const phone = '13800000002';
  expect((await post(a, 'get_sms_code', { phone })).code).toBe(0);
  // The code is read from a.codes, not from the reply, so this pause leaves it time to arrive
  // there.
  await new Promise((r) => setTimeout(r, 200));
  const code = a.codes.get(phone)!;
  expect(code).toMatch(/^\d{6}$/);

  const keyFile = `${dbPath}.sms-secret`;
  // The mask keeps the group and other permission bits: 0600 gives 0, while 0644 would give 044
  // and fail.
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

  // Asked for at a but redeemed at b, which works only if b finds the same row and hashes with the
  // same key.
  const reset = await post(b, 'forgot_pwd', { phone, captcha: code, password: 'abcdef' });
  expect(reset.code).toBe(0);
});

it('takes the key from CHENGXI_SMS_SECRET when it is set, and writes none', async () => {
  const setting = 'a key of this deployment';
  const own = path.join(dir, 'own.db');
  const sms = new KeptSms();
  process.env.CHENGXI_SMS_SECRET = setting;
  // The setting is removed once the build settles, even on failure, so it cannot reach later code
  // in this process. The request below comes after that, so the key must have been read during the
  // build.
  const app = await buildServer({ dbPath: own, seed: 'demo', sms }).finally(() => {
    delete process.env.CHENGXI_SMS_SECRET;
  });
  try {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const phone = '13800000003';
    await post({ address }, 'get_sms_code', { phone });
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
