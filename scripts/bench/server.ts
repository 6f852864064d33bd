// Server figures: "/to_walk" of the demo server under 100 concurrent connections against the
// least any call of it can cost: a fastify route with the same token check (the token's hash
// looked up in the same database file) answering the same bytes as fixed JSON. A bare
// node:http server answering those bytes is printed too, as the machine's ceiling. All are
// loaded by autocannon in turns so that the machine's noise falls on each alike; then RSS.
import autocannon from 'autocannon';

import { describe, summarize, type Summary } from './stats';
import { apiLogin, mb, startService, type DemoServer, type Line } from './util';

const CONNECTIONS = 100;

// Answers every request with BARE_BODY once the request has been read, as a server must.
const BARE_SERVER = `
const body = Buffer.from(process.env.BARE_BODY);
require('node:http')
  .createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
      res.end(body);
    });
  })
  .listen(0, '127.0.0.1', function () {
    console.log('listening on http://127.0.0.1:' + this.address().port);
  });
`;

// The server's own check (server/tokens.ts, the accounts store): the sha256 of the token header
// must be a live token's, joined with its staff row.
const ANCHOR_SERVER = `
const { createHash } = require('node:crypto');
const Database = require('better-sqlite3');
const db = new Database(process.env.ANCHOR_DB, { readonly: true });
db.pragma('busy_timeout = 5000');
const owner = db.prepare(
  'SELECT t.staff_id, s.role FROM tokens t JOIN staff s ON s.id = t.staff_id WHERE t.hash = ? AND t.expires_at > ?',
);
const body = process.env.BARE_BODY;
const app = require('fastify')({ logger: false });
app.post('/api/Home/to_walk', async (request, reply) => {
  const token = request.headers.token;
  const caller =
    typeof token === 'string' && token.length <= 200
      ? owner.get(createHash('sha256').update(token).digest('hex'), Date.now())
      : undefined;
  reply.type('application/json; charset=utf-8');
  return caller ? body : '{"code":-1,"msg":"token","data":null}';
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

export async function serverFigures(opts: {
  app: DemoServer;
  account: string;
  runs: number;
  seconds: number;
}): Promise<Line[]> {
  const token = await apiLogin(opts.app.url, opts.account);
  const url = `${opts.app.url}/api/Home/to_walk`;
  const body = JSON.stringify({ page: 1 });
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', os: 'web', token },
    body,
  });
  const reply = await res.text();
  if ((JSON.parse(reply) as { code: number }).code !== 0) throw new Error(`/to_walk: ${reply}`);

  const env = { BARE_BODY: reply, ANCHOR_DB: opts.app.dbPath };
  const bare = await startService(['-e', BARE_SERVER], { label: 'bare server', env });
  const anchor = await startService(['-e', ANCHOR_SERVER], { label: 'anchor server', env });
  try {
    const check = await fetch(`${anchor.url}/api/Home/to_walk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body,
    });
    if ((await check.text()) !== reply) throw new Error('the anchor refuses the token');
    const targets = [url, `${anchor.url}/api/Home/to_walk`, bare.url];
    // Warm each up first: JIT, caches, the SQLite page cache.
    for (const t of targets) await load(t, token, body, 1);
    const loads: Load[][] = targets.map(() => []);
    for (let i = 0; i < opts.runs; i++) {
      for (const [k, t] of targets.entries())
        loads[k].push(await load(t, token, body, opts.seconds));
    }
    const [rate, anchorRate, bareRate] = loads.map((l) => summarize(l.map((r) => r.rate)));
    const [p99, anchorP99, bareP99] = loads.map((l) => summarize(l.map((r) => r.p99)));
    const failed = loads[0].reduce((n, r) => n + r.failed, 0);
    const rss = opts.app.rss();
    const anchorRss = anchor.rss();
    const ratio = ratioOf(rate, anchorRate);
    return [
      {
        name: `POST /api/Home/to_walk rate, ${CONNECTIONS} connections`,
        value: describe(rate, 'req/s'),
        baseline: `fastify, token check, fixed JSON ${describe(anchorRate, 'req/s')}`,
        ratio,
        goal: { text: 'ratio ≥ 0.4', met: ratio >= 0.4 && failed === 0 },
        note:
          `bare node:http ${describe(bareRate, 'req/s')} (ratio ${ratioOf(rate, bareRate).toFixed(2)}); ` +
          `reply ${Buffer.byteLength(reply)} bytes, ${opts.seconds} s per run` +
          (failed ? `; ${failed} requests failed` : ''),
      },
      {
        name: 'POST /api/Home/to_walk p99 latency',
        value: describe(p99, 'ms'),
        baseline: `fastify, token check, fixed JSON ${describe(anchorP99, 'ms')}`,
        ratio: ratioOf(p99, anchorP99),
        goal: { text: 'p99 ≤ 40 ms', met: p99.median <= 40 },
        note: `bare node:http ${describe(bareP99, 'ms')}`,
      },
      {
        name: 'demo server RSS after the load',
        value: mb(rss),
        baseline: `fastify, token check, fixed JSON ${mb(anchorRss)}`,
        ratio: rss / anchorRss,
        goal: { text: 'ratio ≤ 2', met: rss / anchorRss <= 2 },
        note: `bare node:http ${mb(bare.rss())}; the home was seeded by a server of its own`,
      },
    ];
  } finally {
    await Promise.all([bare.stop(), anchor.stop()]);
  }
}
