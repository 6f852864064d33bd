// Scale figures: what each list, search and figures call costs at 10 000 and at 100 000
// residents (the large seed's layout scaled, a month of history), on SQLite and on
// PostgreSQL: p50 and p99 of one connection calling it over and over, and the ratio of the
// larger home's p50 to the smaller's. A call that costs by the page stays near 1×; one that
// costs by the home grows with it. The homes are seeded once and kept in .bench/scale/
// (a SQLite file per size, one PostgreSQL cluster holding a database per size), under the
// day they were seeded: the seed's dates follow that day, so a new day seeds anew.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import autocannon from 'autocannon';

import { quantile } from './stats';
import {
  BENCH_DIR,
  ROOT,
  SERVER_ENV,
  apiLogin,
  startService,
  type Line,
  type Service,
} from './util';

const SCALE_DIR = path.join(BENCH_DIR, 'scale');
const PG_DIR = path.join(SCALE_DIR, 'pg');
const cluster = path.join(ROOT, 'scripts', 'pg-cluster.sh');
const SECRET = { CHENGXI_SMS_SECRET: 'bench-key-of-the-reset-codes' };
const SERVER = ['--import', 'tsx', 'server/main.ts', '--port', '0'];

export const SCALE_SIZES = (process.env.BENCH_SCALE_SIZES ?? '10000,100000').split(',').map(Number);

type Body = Record<string, string | number>;
/**
 * A request of the figures; `at` asks for the last page or the middle one, worked out from
 * page 1's total.
 */
type At = 'last' | 'middle';
type Probe = { label: string; path: string; body: Body; at?: At; who: 'director' | 'care' };

const yesterday = new Date(Date.now() - 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);

const d = (label: string, p: string, body: Body = {}, at?: At | true): Probe => ({
  label,
  path: p,
  body,
  at: at === true ? 'last' : at,
  who: 'director',
});
const c = (label: string, p: string, body: Body = {}, at?: At | true): Probe => ({
  ...d(label, p, body, at),
  who: 'care',
});

export const PROBES: Probe[] = [
  d('/index', '/index'),
  d('/message_notice', '/message_notice'),
  d('/care_user_list page 1', '/care_user_list', { page: 1 }),
  d('/care_user_list last page', '/care_user_list', { page: 1 }, true),
  d('/care_user_list name 王', '/care_user_list', { page: 1, user_name: '王', search: 1 }),
  d('/care_record_list page 1', '/care_record_list', { page: 1 }),
  d('/care_record_list last page', '/care_record_list', { page: 1 }, true),
  d('/care_record_list one day', '/care_record_list', {
    page: 1,
    start_time: yesterday,
    end_time: yesterday,
    search: 1,
  }),
  d(
    '/care_record_list one day, last',
    '/care_record_list',
    {
      page: 1,
      start_time: yesterday,
      end_time: yesterday,
      search: 1,
    },
    true,
  ),
  d('/care_record_list name 王', '/care_record_list', { page: 1, user_name: '王', search: 1 }),
  d(
    '/care_record_list name 王, last',
    '/care_record_list',
    { page: 1, user_name: '王', search: 1 },
    true,
  ),
  d('/care_record_list name 秀英', '/care_record_list', { page: 1, user_name: '秀英', search: 1 }),
  d('/use_drug_warn_list page 1', '/use_drug_warn_list', { page: 1 }),
  d('/use_drug_warn_list middle page', '/use_drug_warn_list', { page: 1 }, 'middle'),
  d('/use_drug_warn_list last page', '/use_drug_warn_list', { page: 1 }, true),
  d('/recovery_drug_warn_list page 1', '/recovery_drug_warn_list', { page: 1 }),
  d('/recovery_drug_warn_list middle page', '/recovery_drug_warn_list', { page: 1 }, 'middle'),
  d('/seek_records coming, page 1', '/seek_records', { page: 1, status: 1 }),
  d('/seek_records ended, last page', '/seek_records', { page: 1, status: 2 }, true),
  d('/seek_records name 王', '/seek_records', { page: 1, status: 2, user_name: '王' }),
  d('/seek_records name 王, last', '/seek_records', { page: 1, status: 2, user_name: '王' }, true),
  d('/seek_records coming, name 王', '/seek_records', { page: 1, status: 1, user_name: '王' }),
  d('/schedule', '/schedule'),
  d('/on_staff page 1', '/on_staff', { page: 1 }),
  d('/clock_search page 1', '/clock_search', { page: 1 }),
  d('/prefecture page 1', '/prefecture', { page: 1 }),
  d('/to_walk page 1', '/to_walk', { page: 1 }),
  c('care: /index', '/index'),
  c('care: /message_notice', '/message_notice'),
  c('care: /care_user_list page 1', '/care_user_list', { page: 1 }),
  c('care: /care_record_list last page', '/care_record_list', { page: 1 }, true),
  c('care: /use_drug_warn_list page 1', '/use_drug_warn_list', { page: 1 }),
  c('care: /seek_records ended, last page', '/seek_records', { page: 1, status: 2 }, true),
];

type Timing = { p50: number; p99: number; n: number; loadedP99?: number; failed?: number };
/** The connections of the loaded figure: on SQLite one heavy call holds everyone else up. */
const LOAD = { connections: 20, seconds: 2 };
/** timings[engine][size][probe label] */
type Table = Record<string, Record<number, Record<string, Timing>>>;

/**
 * One call: the time to its reply's last byte, and the reply's data. The clock stops at the
 * last byte, before the bench decodes it: turning the director's 150 KB week into text takes
 * the bench longer than the server takes to send it, and grows with the home alike.
 */
async function timedCall(base: string, p: string, body: Body, token: string) {
  const started = performance.now();
  const res = await fetch(`${base}/api/Home${p}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', os: 'web', token },
    body: JSON.stringify(body),
  });
  const bytes = await res.arrayBuffer();
  const ms = performance.now() - started;
  const reply = JSON.parse(Buffer.from(bytes).toString('utf8')) as {
    code: number;
    msg: string;
    data: unknown;
  };
  if (reply.code !== 0) throw new Error(`${p}: ${reply.msg}`);
  return { ms, data: reply.data as { total?: number; pagesize?: number } };
}

const call = async (base: string, p: string, body: Body, token: string) =>
  (await timedCall(base, p, body, token)).data;

/** The body of a probe: its last or middle page asks page 1 for the total first. */
async function bodyOf(base: string, probe: Probe, token: string): Promise<Body> {
  if (!probe.at) return probe.body;
  const first = await call(base, probe.path, probe.body, token);
  const pages = Math.max(1, Math.ceil((first.total ?? 0) / (first.pagesize ?? 7)));
  return { ...probe.body, page: probe.at === 'last' ? pages : Math.ceil(pages / 2) };
}

/** One connection calling the probe back to back: up to `samples` calls or `budgetMs`. */
async function timeProbe(base: string, probe: Probe, token: string, budgetMs: number) {
  const body = await bodyOf(base, probe, token);
  for (let i = 0; i < 3; i++) await call(base, probe.path, body, token);
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 200 && (times.length < 5 || performance.now() - started < budgetMs)) {
    times.push((await timedCall(base, probe.path, body, token)).ms);
  }
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99), n: times.length };
}

/** The probe under `connections` at once for `seconds`: its p99, and whether any failed. */
async function loaded(
  base: string,
  probe: Probe,
  token: string,
  connections: number,
  seconds: number,
) {
  const body = await bodyOf(base, probe, token);
  const r = await autocannon({
    url: `${base}/api/Home${probe.path}`,
    method: 'POST',
    headers: { 'content-type': 'application/json', os: 'web', token },
    body: JSON.stringify(body),
    connections,
    duration: seconds,
  });
  return { p99: r.latency.p99, failed: r.errors + r.non2xx + r.timeouts };
}

async function measure(
  server: Service,
  budgetMs: number,
  load?: { connections: number; seconds: number },
): Promise<Record<string, Timing>> {
  const tokens = {
    director: await apiLogin(server.url, process.env.BENCH_ACCOUNT ?? '1001'),
    care: await apiLogin(server.url, process.env.BENCH_CARE_ACCOUNT ?? '1002'),
  };
  const out: Record<string, Timing> = {};
  for (const probe of PROBES) {
    out[probe.label] = await timeProbe(server.url, probe, tokens[probe.who], budgetMs);
    if (load) {
      const l = await loaded(server.url, probe, tokens[probe.who], load.connections, load.seconds);
      out[probe.label].loadedP99 = l.p99;
      if (l.failed) out[probe.label].failed = l.failed;
    }
  }
  return out;
}

const seedDay = () => new Date().toISOString().slice(0, 10);

/** The SQLite home of `residents`, seeded by a server of its own the first time. */
async function sqliteHome(residents: number): Promise<string> {
  fs.mkdirSync(SCALE_DIR, { recursive: true });
  const file = path.join(SCALE_DIR, `sqlite-${residents}-${seedDay()}.db`);
  if (fs.existsSync(file)) return file;
  for (const old of fs.readdirSync(SCALE_DIR)) {
    if (old.startsWith(`sqlite-${residents}-`)) fs.rmSync(path.join(SCALE_DIR, old));
  }
  const staging = `${file}.seeding`;
  fs.rmSync(staging, { force: true });
  const seeder = await startService(
    [...SERVER, '--db', staging, '--seed', 'large', '--residents', String(residents)],
    { label: `seeding ${residents} residents on SQLite`, timeoutMs: 900_000, env: SERVER_ENV },
  );
  await seeder.stop();
  fs.renameSync(staging, file);
  fs.rmSync(`${staging}.sms-secret`, { force: true });
  return file;
}

function startCluster(): string {
  fs.mkdirSync(SCALE_DIR, { recursive: true });
  const out = execFileSync('bash', [cluster, 'start', PG_DIR], { encoding: 'utf8' }).trim();
  return out.split(' ')[1];
}

/** The PostgreSQL home of `residents` in the kept cluster, seeded the first time. */
async function postgresHome(admin: string, residents: number): Promise<string> {
  const name = `scale_${residents}_${seedDay().replace(/-/g, '')}`;
  const psql = (sql: string) =>
    execFileSync('psql', [admin, '-qAtc', sql], { encoding: 'utf8' }).trim();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  const ready = psql(`SELECT 1 FROM pg_database WHERE datname = '${name}_ready'`) === '1';
  if (ready) return url.toString().replace(`/${name}`, `/${name}_ready`);
  for (const old of psql(
    `SELECT datname FROM pg_database WHERE datname LIKE 'scale_${residents}_%'`,
  )
    .split('\n')
    .filter(Boolean)) {
    psql(`DROP DATABASE "${old}"`);
  }
  psql(`CREATE DATABASE ${name}`);
  const seeder = await startService(
    [...SERVER, '--seed', 'large', '--residents', String(residents)],
    {
      label: `seeding ${residents} residents on PostgreSQL`,
      timeoutMs: 1_800_000,
      env: { ...SERVER_ENV, ...SECRET, DATABASE_URL: url.toString() },
    },
  );
  await seeder.stop();
  // Statistics and the visibility map, as a database that has run for a while has them.
  execFileSync('psql', [url.toString(), '-qc', 'VACUUM ANALYZE'], { stdio: 'ignore' });
  psql(`ALTER DATABASE ${name} RENAME TO ${name}_ready`);
  return url.toString().replace(`/${name}`, `/${name}_ready`);
}

async function onHome(
  args: string[],
  env: Record<string, string>,
  budgetMs: number,
  load?: { connections: number; seconds: number },
) {
  const server = await startService([...SERVER, ...args], { label: 'scale server', env });
  try {
    return await measure(server, budgetMs, load);
  } finally {
    await server.stop();
  }
}

const ms = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));

const loadedText = (x: Timing | undefined) =>
  x?.loadedP99 === undefined ? '—' : `${ms(x.loadedP99)}${x.failed ? ` (${x.failed} failed)` : ''}`;

/** The table as text: per engine, each size's p50/p99 and the ratio of the p50s. */
export function scaleTable(t: Table, sizes: number[]): string {
  const engines = Object.keys(t);
  const big = sizes[sizes.length - 1];
  const head = [
    'call',
    ...engines.flatMap((e) => [...sizes.map((s) => `${e} ${s / 1000}k p50/p99`), `${e} ratio`]),
    `SQLite ${big / 1000}k p99, ${LOAD.connections} conn.`,
  ];
  const rows = PROBES.map((p) => [
    p.label,
    ...engines.flatMap((e) => {
      const at = sizes.map((s) => t[e][s]?.[p.label]);
      const ratio = at[0] && at[at.length - 1] ? at[at.length - 1]!.p50 / at[0]!.p50 : NaN;
      return [
        ...at.map((x) => (x ? `${ms(x.p50)} / ${ms(x.p99)}` : '—')),
        Number.isNaN(ratio) ? '—' : `${ratio.toFixed(2)}×`,
      ];
    }),
    loadedText(t.SQLite?.[big]?.[p.label]),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** Each call's goal (the run names it even when it cannot measure the group). */
export const SCALE_GOAL = 'ratio ≤ 1.5, p99 ≤ 20 ms';

export async function scaleFigures(opts: { quick: boolean }): Promise<Line[]> {
  const budgetMs = opts.quick ? 1000 : 2500;
  const sizes = SCALE_SIZES;
  const table: Table = { SQLite: {}, PostgreSQL: {} };
  for (const residents of sizes) {
    const file = await sqliteHome(residents);
    const load = residents === sizes[sizes.length - 1] ? LOAD : undefined;
    table.SQLite[residents] = await onHome(['--db', file], SERVER_ENV, budgetMs, load);
  }
  let pgWhy: string | null = null;
  try {
    const admin = startCluster();
    try {
      for (const residents of sizes) {
        const url = await postgresHome(admin, residents);
        const env = { ...SERVER_ENV, ...SECRET, DATABASE_URL: url };
        // A server started once brings the schema up to date; the statistics and the
        // visibility map then follow it, as autovacuum's would on a database in use.
        await (await startService(SERVER, { label: 'upgrading', env, timeoutMs: 600_000 })).stop();
        execFileSync('psql', [url, '-qc', 'VACUUM ANALYZE'], { stdio: 'ignore' });
        table.PostgreSQL[residents] = await onHome([], env, budgetMs);
      }
    } finally {
      execFileSync('bash', [cluster, 'halt', PG_DIR], { stdio: 'ignore' });
    }
  } catch (e) {
    pgWhy = e instanceof Error ? e.message.split('\n')[0] : String(e);
    delete table.PostgreSQL;
  }
  console.log(`\n${scaleTable(table, sizes)}\n`);
  const [small, large] = [sizes[0], sizes[sizes.length - 1]];
  const lines: Line[] = [];
  for (const [engine, bySize] of Object.entries(table)) {
    for (const p of PROBES) {
      const a = bySize[small]?.[p.label];
      const b = bySize[large]?.[p.label];
      if (!a || !b) continue;
      const ratio = b.p50 / a.p50;
      lines.push({
        name: `${engine} ${p.label} at ${large / 1000}k`,
        value: `p50 ${ms(b.p50)} ms, p99 ${ms(b.p99)} ms`,
        baseline: `${small / 1000}k p50 ${ms(a.p50)} ms`,
        ratio,
        goal: { text: SCALE_GOAL, met: ratio <= 1.5 && b.p99 <= 20 },
      });
      if (b.loadedP99 !== undefined) {
        lines.push({
          name: `${engine} ${p.label} at ${large / 1000}k, ${LOAD.connections} connections`,
          value: `p99 ${ms(b.loadedP99)} ms`,
          baseline: `one connection p99 ${ms(b.p99)} ms`,
          ratio: b.loadedP99 / b.p99,
          goal: { text: 'p99 ≤ 50 ms', met: b.loadedP99 <= 50 && !b.failed },
        });
      }
    }
  }
  if (pgWhy) lines.push({ name: 'scale figures on PostgreSQL', skipped: pgWhy });
  return lines;
}
