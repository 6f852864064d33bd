// Server figures: "/to_walk" of the demo server under 100 concurrent connections, as the
// director and as a care worker, against the least any call of it can cost: a fastify route
// with the same token check (the token's hash looked up in the same database file) answering
// the caller's own reply bytes as fixed JSON. A bare node:http server answering those bytes
// is printed too, as the machine's ceiling. All are loaded by autocannon in turns so that the
// machine's noise falls on each alike; then RSS.
import autocannon from 'autocannon';

import { describe, summarize, type Summary } from './stats';
import { apiGet, apiLogin, mb, startService, type DemoServer, type Line } from './util';

const CONNECTIONS = 100;
const BODY = JSON.stringify({ page: 1 });

// Answers every request with the body of its token (BARE_BODIES) once the request has been
// read, as a server must.
const BARE_SERVER = `
const bodies = new Map(Object.entries(JSON.parse(process.env.BARE_BODIES)).map(([t, b]) => [t, Buffer.from(b)]));
require('node:http')
  .createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const body = bodies.get(req.headers.token);
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
      res.end(body);
    });
  })
  .listen(0, '127.0.0.1', function () {
    console.log('listening on http://127.0.0.1:' + this.address().port);
  });
`;

// The server's own check (server/tokens.ts, the accounts store): the sha256 of the token header
// must be a live token's, joined with its staff row. The reply is the body of that staff
// member (ANCHOR_BODIES, by staff id).
const ANCHOR_SERVER = `
const { createHash } = require('node:crypto');
const Database = require('better-sqlite3');
const db = new Database(process.env.ANCHOR_DB, { readonly: true });
db.pragma('busy_timeout = 5000');
const owner = db.prepare(
  'SELECT t.staff_id, s.role FROM tokens t JOIN staff s ON s.id = t.staff_id WHERE t.hash = ? AND t.expires_at > ?',
);
const bodies = JSON.parse(process.env.ANCHOR_BODIES);
const app = require('fastify')({ logger: false });
app.post('/api/Home/to_walk', async (request, reply) => {
  const token = request.headers.token;
  const caller =
    typeof token === 'string' && token.length <= 200
      ? owner.get(createHash('sha256').update(token).digest('hex'), Date.now())
      : undefined;
  reply.type('application/json; charset=utf-8');
  return caller ? bodies[caller.staff_id] : '{"code":-1,"msg":"token","data":null}';
});
app.listen({ port: 0, host: '127.0.0.1' }).then((address) => console.log('listening on ' + address));
`;

type Load = { rate: number; p99: number; failed: number };

async function load(url: string, token: string, body: string, seconds: number): Promise<Load> {
  const r = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json', os: 'web', token },
    body,
    connections: CONNECTIONS,
    duration: seconds,
  });
  return { rate: r.requests.total / r.duration, p99: r.latency.p99, failed: r.errors + r.non2xx };
}

const ratioOf = (a: Summary, b: Summary) => a.median / b.median;

type Caller = { label: string; account: string; token: string; staffId: number; reply: string };

async function callerOf(appUrl: string, label: string, account: string): Promise<Caller> {
  const token = await apiLogin(appUrl, account);
  const res = await fetch(`${appUrl}/api/Home/to_walk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', os: 'web', token },
    body: BODY,
  });
  const reply = await res.text();
  if ((JSON.parse(reply) as { code: number }).code !== 0) throw new Error(`/to_walk: ${reply}`);
  const me = await apiGet<{ staff_id: number }>(`${appUrl}/api/index/get_staff_info`, token);
  return { label, account, token, staffId: me.staff_id, reply };
}

/** The goals of the server figures (the run names them even when it cannot measure them). */
export const SERVER_GOALS = { rate: 'ratio ≥ 0.4', p99: 'p99 ≤ 40 ms', rss: 'ratio ≤ 2' };

export async function serverFigures(opts: {
  app: DemoServer;
  /** the director, who sees the whole home */
  account: string;
  /** a care worker, who sees their own areas */
  careAccount: string;
  runs: number;
  seconds: number;
}): Promise<Line[]> {
  const callers = [
    await callerOf(opts.app.url, 'the director', opts.account),
    await callerOf(opts.app.url, 'care staff', opts.careAccount),
  ];
  const env = {
    BARE_BODIES: JSON.stringify(Object.fromEntries(callers.map((c) => [c.token, c.reply]))),
    ANCHOR_BODIES: JSON.stringify(Object.fromEntries(callers.map((c) => [c.staffId, c.reply]))),
    ANCHOR_DB: opts.app.dbPath,
  };
  const bare = await startService(['-e', BARE_SERVER], { label: 'bare server', env });
  const anchor = await startService(['-e', ANCHOR_SERVER], { label: 'anchor server', env });
  try {
    const urls = [opts.app.url, anchor.url, bare.url].map((u) => `${u}/api/Home/to_walk`);
    for (const c of callers) {
      const check = await fetch(urls[1], {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: c.token },
        body: BODY,
      });
      if ((await check.text()) !== c.reply) throw new Error(`the anchor refuses ${c.account}`);
    }
    // Warm each up first: JIT, caches, the SQLite page cache.
    for (const c of callers) for (const u of urls) await load(u, c.token, BODY, 1);
    // loads[caller][target]: the app, the anchor, bare node:http, in turns.
    const loads: Load[][][] = callers.map(() => urls.map(() => []));
    for (let i = 0; i < opts.runs; i++) {
      for (const [k, c] of callers.entries()) {
        for (const [t, u] of urls.entries()) {
          loads[k][t].push(await load(u, c.token, BODY, opts.seconds));
        }
      }
    }
    const lines = callers.flatMap((c, k) => callerLines(c, loads[k], opts.seconds));
    const rss = opts.app.rss();
    const anchorRss = anchor.rss();
    return [
      ...lines,
      {
        name: 'demo server RSS after the load',
        value: mb(rss),
        baseline: `fastify, token check, fixed JSON ${mb(anchorRss)}`,
        ratio: rss / anchorRss,
        goal: { text: SERVER_GOALS.rss, met: rss / anchorRss <= 2 },
        note: `bare node:http ${mb(bare.rss())}; the home was seeded by a server of its own`,
      },
    ];
  } finally {
    await Promise.all([bare.stop(), anchor.stop()]);
  }
}

function callerLines(c: Caller, loads: Load[][], seconds: number): Line[] {
  const [rate, anchorRate, bareRate] = loads.map((l) => summarize(l.map((r) => r.rate)));
  const [p99, anchorP99, bareP99] = loads.map((l) => summarize(l.map((r) => r.p99)));
  const failed = loads[0].reduce((n, r) => n + r.failed, 0);
  const ratio = ratioOf(rate, anchorRate);
  const as = `as ${c.label} (${c.account})`;
  return [
    {
      name: `POST /api/Home/to_walk ${as} rate, ${CONNECTIONS} connections`,
      value: describe(rate, 'req/s'),
      baseline: `fastify, token check, fixed JSON ${describe(anchorRate, 'req/s')}`,
      ratio,
      goal: { text: SERVER_GOALS.rate, met: ratio >= 0.4 && failed === 0 },
      note:
        `bare node:http ${describe(bareRate, 'req/s')} (ratio ${ratioOf(rate, bareRate).toFixed(2)}); ` +
        `reply ${Buffer.byteLength(c.reply)} bytes, ${seconds} s per run` +
        (failed ? `; ${failed} requests failed` : ''),
    },
    {
      name: `POST /api/Home/to_walk ${as} p99 latency`,
      value: describe(p99, 'ms'),
      baseline: `fastify, token check, fixed JSON ${describe(anchorP99, 'ms')}`,
      ratio: ratioOf(p99, anchorP99),
      goal: { text: SERVER_GOALS.p99, met: p99.median <= 40 },
      note: `bare node:http ${describe(bareP99, 'ms')}`,
    },
  ];
}
