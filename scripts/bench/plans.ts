// The query plans of the statements one call runs, on a home of the scale figures:
//   npx tsx scripts/bench/plans.ts --db .bench/scale/sqlite-100000-….db /care_record_list '{"page":1}'
//   npx tsx scripts/bench/plans.ts --database-url postgres://…/scale_100000_…_ready /index
// As the director (1001; --account for another), each statement of the call with its
// parameters, then SQLite's EXPLAIN QUERY PLAN or PostgreSQL's EXPLAIN (ANALYZE, BUFFERS),
// and the time the statement took alone. Several calls may follow one another.
import { parseArgs } from 'node:util';

import { buildServer } from '../../server/app';
import { PostgresEngine, SqliteEngine, type Params } from '../../server/db/sql';

type Ran = { text: string; params?: Params };

async function main() {
  const { values, positionals } = parseArgs({
    options: {
      db: { type: 'string' },
      'database-url': { type: 'string' },
      account: { type: 'string', default: '1001' },
    },
    allowPositionals: true,
  });
  let capturing = false;
  const ran: Ran[] = [];
  const engines: (SqliteEngine | PostgresEngine)[] = [];
  type Read = (this: SqliteEngine | PostgresEngine, text: string, params?: Params) => unknown;
  for (const Engine of [SqliteEngine, PostgresEngine]) {
    const proto = Engine.prototype as unknown as Record<'get' | 'all', Read>;
    for (const method of ['get', 'all'] as const) {
      const plain = proto[method];
      proto[method] = function (text, params) {
        if (!engines.includes(this)) engines.push(this);
        if (capturing && !/\bFROM tokens\b/.test(text)) ran.push({ text, params });
        return plain.call(this, text, params);
      };
    }
  }
  const app = await buildServer({
    dbPath: values.db ?? ':memory:',
    databaseUrl: values['database-url'],
    seed: 'demo',
  });
  try {
    const login = await app.inject({
      method: 'POST',
      url: '/api/index/login',
      payload: { username: values.account, password: process.env.BENCH_PASSWORD ?? '123456' },
    });
    const token = (login.json() as { data: { token: string } }).data.token;
    for (let i = 0; i < positionals.length; i++) {
      const path = positionals[i];
      const body = positionals[i + 1]?.startsWith('{') ? positionals[++i] : '{}';
      ran.length = 0;
      capturing = true;
      const started = performance.now();
      const reply = await app.inject({
        method: 'POST',
        url: `/api/Home${path}`,
        headers: { token, os: 'web' },
        payload: JSON.parse(body),
      });
      const took = performance.now() - started;
      capturing = false;
      console.log(`\n## ${path} ${body}: ${took.toFixed(1)} ms, reply ${reply.body.length} bytes`);
      for (const r of ran) await explain(engines[0], r);
    }
  } finally {
    await app.close();
  }
}

async function explain(engine: SqliteEngine | PostgresEngine, r: Ran) {
  console.log(`\n${r.text.replace(/\s+/g, ' ').trim()}\n  params ${JSON.stringify(r.params)}`);
  const started = performance.now();
  await engine.all(r.text, r.params);
  const alone = performance.now() - started;
  if (engine instanceof SqliteEngine) {
    const plan = engine.db.prepare(`EXPLAIN QUERY PLAN ${r.text}`).all(r.params ?? []) as {
      detail: string;
    }[];
    for (const p of plan) console.log(`  ${p.detail}`);
  } else {
    const plan = await engine.all<{ 'QUERY PLAN': string }>(
      `EXPLAIN (ANALYZE, BUFFERS) ${r.text}`,
      r.params,
    );
    for (const p of plan) console.log(`  ${p['QUERY PLAN']}`);
  }
  console.log(`  (${alone.toFixed(2)} ms alone)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
