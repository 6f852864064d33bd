// Server figures on PostgreSQL: "/to_walk" of the large home under 100 connections on a
// throwaway PostgreSQL cluster, beside the same call of the SQLite server of the run, and
// two processes on that one database loaded together (half the connections each) beside
// one. The cluster comes from scripts/pg-cluster.sh; without PostgreSQL the lines are skipped.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import autocannon from 'autocannon';

import { describe, summarize, type Summary } from './stats';
import {
  ROOT,
  SERVER_ENV,
  apiLogin,
  startService,
  type DemoServer,
  type Line,
  type Service,
} from './util';

/**
 * This is the total over all targets of a turn, not per server: `load` divides it, so one URL gets
 * 100 connections and two get 50 each.
 */
const CONNECTIONS = 100;
const SECRET = { CHENGXI_SMS_SECRET: 'bench-key-of-the-reset-codes', NODE_ENV: 'production' };

type Load = { rate: number; p99: number; failed: number };

/**
 * Loads all `urls` at the same moment with one token and merges the results into one figure, so
 * two processes compare directly with one.
 */
async function load(urls: string[], token: string, seconds: number): Promise<Load> {
  const results = await Promise.all(
    urls.map((url) =>
      autocannon({
        url: `${url}/api/Home/to_walk`,
        method: 'POST',
        headers: { 'content-type': 'application/json', os: 'web', token },
        body: JSON.stringify({ page: 1 }),
        connections: CONNECTIONS / urls.length,
        duration: seconds,
      }),
    ),
  );
  // Rates add up: 5000 requests in 5 s on one URL and 4000 in 5 s on the other give 1000 + 800 =
  // 1800 req/s. Percentiles can't be added, so the slower process's p99 stands for the pair.
  return {
    rate: results.reduce((n, r) => n + r.requests.total / r.duration, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((n, r) => n + r.errors + r.non2xx, 0),
  };
}

const cluster = path.join(ROOT, 'scripts', 'pg-cluster.sh');

/**
 * Relies on the script printing just the cluster's directory and its admin URL, parted by one
 * space. The directory is what `stop` needs later.
 */
function startCluster(): { dir: string; url: string } {
  const out = execFileSync('bash', [cluster, 'start'], { encoding: 'utf8' }).trim();
  const [dir, url] = out.split(' ');
  return { dir, url };
}

export async function postgresFigures(opts: {
  sqlite: DemoServer;
  account: string;
  runs: number;
  seconds: number;
}): Promise<Line[]> {
  const { dir, url: admin } = startCluster();
  const procs: Service[] = [];
  try {
    const url = new URL(admin);
    // Same cluster and login as the admin URL, with only the database changed. The admin URL stays
    // in use for `CREATE DATABASE`, which needs a connection to a database that already exists.
    url.pathname = '/bench';
    execFileSync('psql', [admin, '-qc', 'CREATE DATABASE bench'], { stdio: 'ignore' });
    // Port 0 lets the system pick a free port, so both servers can run side by side; their real
    // addresses are read from `url`.
    const server = ['--import', 'tsx', 'server/main.ts', '--port', '0'];
    const env = { ...SERVER_ENV, ...SECRET, DATABASE_URL: url.toString() };
    // Seeded by a process of its own, as the SQLite home is.
    const seeder = await startService([...server, '--seed', 'large'], {
      label: 'seeding the large home on PostgreSQL',
      timeoutMs: 300_000,
      env,
    });
    await seeder.stop();
    // Started one after the other and pushed at once, so if the second fails to start, the
    // `finally` block still stops the first.
    for (const n of [1, 2]) {
      procs.push(await startService(server, { label: `PostgreSQL server ${n}`, env }));
    }
    // Issued by the first process but also sent to the second in the two-process turn, so a login
    // has to hold across processes sharing the database.
    const token = await apiLogin(procs[0].url, opts.account);
    const liteToken = await apiLogin(opts.sqlite.url, opts.account);

    const runs: { lite: Load[]; one: Load[]; two: Load[] } = { lite: [], one: [], two: [] };
    // Functions rather than promises, so that no load starts until its turn is called and no two
    // turns overlap.
    const turns = [
      () => load([opts.sqlite.url], liteToken, opts.seconds),
      () => load([procs[0].url], token, opts.seconds),
      () => load([procs[0].url, procs[1].url], token, opts.seconds),
    ];
    for (const turn of turns) await turn(); // warm-up
    // Interleaving the three targets spreads a slow spell of the machine over them instead of
    // letting it fall on one.
    for (let i = 0; i < opts.runs; i++) {
      runs.lite.push(await turns[0]());
      runs.one.push(await turns[1]());
      runs.two.push(await turns[2]());
    }
    const rate = (l: Load[]): Summary => summarize(l.map((r) => r.rate));
    const p99 = (l: Load[]): Summary => summarize(l.map((r) => r.p99));
    // Summed over the one-process and two-process turns together, so both rate lines carry the
    // same count.
    const failed = [...runs.one, ...runs.two].reduce((n, r) => n + r.failed, 0);
    const [lite, one, two] = [rate(runs.lite), rate(runs.one), rate(runs.two)];
    const note = failed ? `; ${failed} requests failed` : '';
    return [
      {
        name: `POST /api/Home/to_walk rate on PostgreSQL, ${CONNECTIONS} connections`,
        value: describe(one, 'req/s'),
        baseline: `the same server on SQLite ${describe(lite, 'req/s')}`,
        ratio: one.median / lite.median,
        note: `large seed, one process, ${opts.seconds} s per run${note}`,
      },
      {
        name: 'POST /api/Home/to_walk p99 on PostgreSQL',
        value: describe(p99(runs.one), 'ms'),
        baseline: `the same server on SQLite ${describe(p99(runs.lite), 'ms')}`,
        ratio: p99(runs.one).median / p99(runs.lite).median,
      },
      {
        name: `POST /api/Home/to_walk rate of two processes on one PostgreSQL database`,
        value: describe(two, 'req/s'),
        baseline: `one process ${describe(one, 'req/s')}`,
        ratio: two.median / one.median,
        note: `${CONNECTIONS / 2} connections to each; p99 ${describe(p99(runs.two), 'ms')}${note}`,
      },
    ];
  } finally {
    // The servers go first because they use the database; the cluster is shut down only once they
    // have stopped.
    await Promise.all(procs.map((p) => p.stop()));
    execFileSync('bash', [cluster, 'stop', dir], { stdio: 'ignore' });
  }
}
