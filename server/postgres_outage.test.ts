// The database going away under two server processes taking registrations, as it does when
// PostgreSQL crashes or an administrator ends their connections: both processes stay up,
// answer the app with the server's error while it is gone (never a hang), answer again by
// themselves once it is back, and a registration sent again with its key after a failure,
// as the app's outbox does, is in the database exactly once.
import pg from 'pg';

import { ownCluster, type Cluster } from './test/cluster';
import type { Reply } from './test/harness';
import { TEST_POSTGRES, TEST_SMS_SECRET } from './test/postgres';
import { call, startProcess, type Proc } from './test/processes';

jest.setTimeout(240000);

const run = TEST_POSTGRES ? describe : describe.skip;

const SERVER_ERROR = { code: 500, msg: '服务器出错了，请稍后重试', data: null };
/** The longest the app may wait for any answer. */
const ANSWER_WITHIN_MS = 30000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(done: () => boolean, withinMs: number): Promise<boolean> {
  const end = Date.now() + withinMs;
  while (!done()) {
    if (Date.now() > end) return false;
    await sleep(50);
  }
  return true;
}

/** `replayed`: the kept answer of an earlier try, which was written though its answer was lost. */
type Sent = { proc: number; at: number; ms: number; reply: Reply | null; replayed: boolean };

/**
 * Room patrols sent without a pause by a few workers per process, each one with a note and
 * a key of its own; one that failed is sent again, same key and body, until it is answered.
 */
function registrations(procs: Proc[], token: string, room: number, tag: string) {
  const sent: Sent[] = [];
  const acknowledged = new Map<string, number>();
  let stopping = false;
  let deadline = Infinity;

  async function worker(proc: number, w: number): Promise<void> {
    type Registration = { note: string; key: string };
    let pending: Registration | null = null;
    for (let n = 0; !stopping || (pending && Date.now() < deadline);) {
      const reg: Registration = pending ?? {
        note: `${tag}-${proc}-${w}-${n}`,
        key: `${tag}-${proc}-${w}-${n++}`,
      };
      const at = Date.now();
      let reply: Reply | null = null;
      let replayed = false;
      try {
        const res = await fetch(`${procs[proc].address}/api/Home/to_walk_fore_post`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token, 'idempotency-key': reg.key },
          body: JSON.stringify({ note: reg.note, ids: '1,2', id: room }),
          signal: AbortSignal.timeout(ANSWER_WITHIN_MS + 5000),
        });
        reply = (await res.json()) as Reply;
        replayed = res.headers.get('idempotent-replayed') === 'true';
      } catch {
        // no answer: the process is gone or stuck, which the test reports
      }
      sent.push({ proc, at, ms: Date.now() - at, reply, replayed });
      if (reply?.code === 0) {
        acknowledged.set(reg.note, reply.data.id as number);
        pending = null;
      } else if (reply?.code === SERVER_ERROR.code) {
        pending = reg;
        await sleep(100);
      } else {
        return;
      }
    }
  }

  const workers = procs.flatMap((_, p) => [0, 1, 2, 3].map((w) => worker(p, w)));
  return {
    sent,
    acknowledged,
    /** the first time `proc` acknowledged a registration sent after `since` */
    answeredAgain: (proc: number, since: number) =>
      sent.find((s) => s.proc === proc && s.at >= since && s.reply?.code === 0),
    /** No new registrations; the failed ones are sent again for a while yet. */
    async finish() {
      stopping = true;
      deadline = Date.now() + 20000;
      await Promise.all(workers);
    },
  };
}

run('two server processes while their PostgreSQL database goes away', () => {
  let cluster: Cluster;
  let url: string;
  let procs: Proc[];
  const exits: string[] = [];
  let token: string;
  let room: number;

  const admin = async <T>(work: (c: pg.Client) => Promise<T>, database = 'chengxi') => {
    const u = new URL(cluster.url);
    u.pathname = `/${database}`;
    const client = new pg.Client({ connectionString: u.toString() });
    await client.connect();
    try {
      return await work(client);
    } finally {
      await client.end();
    }
  };

  beforeAll(async () => {
    cluster = await ownCluster();
    await admin((c) => c.query('CREATE DATABASE chengxi'), 'postgres');
    url = new URL('/chengxi', cluster.url).toString();
    const env = { DATABASE_URL: url, CHENGXI_SMS_SECRET: TEST_SMS_SECRET };
    procs = [await startProcess([], env), await startProcess([], env)];
    for (const [i, p] of procs.entries()) {
      let err = '';
      p.child.stderr!.on('data', (chunk: Buffer) => (err = (err + chunk.toString()).slice(-4000)));
      p.child.once('exit', (code, signal) => exits.push(`process ${i}: ${code ?? signal}\n${err}`));
    }
    const signIn = await call(procs[0], '/api/index/login', {
      username: '1002',
      password: '123456',
    });
    token = signIn.data.token as string;
    room = (await call(procs[1], '/api/Home/to_walk', { page: 1 }, token)).data.list[0].room_id;
  });

  afterAll(async () => {
    await Promise.all(
      (procs ?? []).map(
        (p) =>
          p.child.exitCode === null &&
          p.child.signalCode === null &&
          new Promise((done) => {
            p.child.once('exit', done);
            p.child.kill();
          }),
      ),
    );
    await cluster?.remove();
  });

  /** The notes of the registrations `tag` made, as the database holds them: note → ids. */
  const rowsOf = (tag: string) =>
    admin(async (c) => {
      const { rows } = await c.query<{ note: string; id: number }>(
        'SELECT note, id FROM room_patrols WHERE note LIKE $1',
        [`${tag}-%`],
      );
      const found = new Map<string, number[]>();
      for (const r of rows) found.set(r.note, [...(found.get(r.note) ?? []), Number(r.id)]);
      return found;
    });

  /** What every outage must leave: both alive, plain errors, each registration once. */
  async function expectSurvived(
    tag: string,
    load: ReturnType<typeof registrations>,
    back: number,
    figures: Record<string, unknown>,
  ) {
    expect(exits).toEqual([]);
    const failed = load.sent.filter((s) => s.reply?.code !== 0);
    for (const s of failed) expect(s.reply).toEqual(SERVER_ERROR);
    expect(Math.max(...load.sent.map((s) => s.ms))).toBeLessThan(ANSWER_WITHIN_MS);

    const rows = await rowsOf(tag);
    const acknowledged = [...load.acknowledged];
    const report = procs.map((_, p) => {
      const mine = load.sent.filter((s) => s.proc === p);
      const again = load.answeredAgain(p, back);
      return {
        process: p,
        requests: mine.length,
        acknowledged: acknowledged.filter(([note]) => note.startsWith(`${tag}-${p}-`)).length,
        errors: mine.filter((s) => s.reply?.code === SERVER_ERROR.code).length,
        writtenThoughFailed: mine.filter((s) => s.replayed).length,
        slowestMs: Math.max(...mine.map((s) => s.ms)),
        answeringAgainAfterMs: again ? again.at + again.ms - back : null,
      };
    });
    console.log(
      JSON.stringify(
        { tag, ...figures, rowsFound: [...rows.values()].flat().length, processes: report },
        null,
        1,
      ),
    );
    for (const r of report) {
      // The outage was met, and left behind.
      expect(r.errors).toBeGreaterThan(0);
      expect(r.answeringAgainAfterMs).not.toBeNull();
    }
    // Every registration was answered in the end, and is there once, with the id it was
    // answered with.
    expect(load.sent.at(-1)).toBeDefined();
    expect([...rows].sort()).toEqual(acknowledged.map(([note, id]) => [note, [id]]).sort());
  }

  /** Both processes answer again after `back` (or one has exited), then the load ends. */
  async function answeredAgain(load: ReturnType<typeof registrations>, back: number) {
    const answered = await until(
      () => exits.length > 0 || procs.every((_, p) => load.answeredAgain(p, back) !== undefined),
      60000,
    );
    await sleep(500);
    await load.finish();
    expect(answered).toBe(true);
  }

  it('stay up through a crash and restart of the database, and answer again by themselves', async () => {
    const load = registrations(procs, token, room, 'crash');
    await sleep(1500);
    await cluster.stop('immediate');
    const stopped = Date.now();
    await sleep(3000);
    await cluster.start();
    const back = Date.now();
    await answeredAgain(load, back);
    await expectSurvived('crash', load, back, { downForMs: back - stopped });
  });

  it('stay up when the database ends their connections in the middle of transactions', async () => {
    const load = registrations(procs, token, room, 'ended');
    await sleep(1000);
    let ended = 0;
    let inTransaction = 0;
    await admin(async (c) => {
      const end = Date.now() + 3000;
      while (Date.now() < end) {
        const { rows } = await c.query<{ ended: boolean; in_tx: boolean }>(
          `SELECT pg_terminate_backend(pid) AS ended, xact_start IS NOT NULL AS in_tx
             FROM pg_stat_activity
            WHERE datname = current_database() AND pid <> pg_backend_pid()
              AND backend_type = 'client backend'`,
        );
        ended += rows.filter((r) => r.ended).length;
        inTransaction += rows.filter((r) => r.ended && r.in_tx).length;
        await sleep(25);
      }
    });
    const back = Date.now();
    await answeredAgain(load, back);
    expect(inTransaction).toBeGreaterThan(0);
    await expectSurvived('ended', load, back, { connectionsEnded: ended, inTransaction });
  });
});
