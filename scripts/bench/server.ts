// Server figures: "/to_walk" of the demo server under 100 concurrent connections against a
// bare node:http server that answers the very same bytes, both loaded by autocannon in turns
// so that the machine's noise falls on both alike; then both servers' RSS.
import autocannon from 'autocannon';

import { describe, summarize } from './stats';
import { apiLogin, mb, startService, type Line, type Service } from './util';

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

export async function serverFigures(opts: {
  app: Service;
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

  const bare = await startService(['-e', BARE_SERVER], {
    label: 'bare server',
    env: { BARE_BODY: reply },
  });
  try {
    await load(url, token, body, 1); // warm both up: JIT, caches, the SQLite page cache
    await load(bare.url, token, body, 1);
    const app: Load[] = [];
    const base: Load[] = [];
    for (let i = 0; i < opts.runs; i++) {
      app.push(await load(url, token, body, opts.seconds));
      base.push(await load(bare.url, token, body, opts.seconds));
    }
    const rate = summarize(app.map((r) => r.rate));
    const bareRate = summarize(base.map((r) => r.rate));
    const p99 = summarize(app.map((r) => r.p99));
    const bareP99 = summarize(base.map((r) => r.p99));
    const failed = app.reduce((n, r) => n + r.failed, 0);
    const rss = opts.app.rss();
    const bareRss = bare.rss();
    return [
      {
        name: `POST /api/Home/to_walk rate, ${CONNECTIONS} connections`,
        value: describe(rate, 'req/s'),
        baseline: `bare node:http ${describe(bareRate, 'req/s')}`,
        ratio: rate.median / bareRate.median,
        goal: { text: 'ratio ≥ 0.7', met: rate.median / bareRate.median >= 0.7 && failed === 0 },
        note:
          `reply ${Buffer.byteLength(reply)} bytes, ${opts.seconds} s per run` +
          (failed ? `; ${failed} requests failed` : ''),
      },
      {
        name: 'POST /api/Home/to_walk p99 latency',
        value: describe(p99, 'ms'),
        baseline: `bare node:http ${describe(bareP99, 'ms')}`,
        ratio: p99.median / bareP99.median,
        goal: { text: 'p99 < 20 ms', met: p99.median < 20 },
      },
      {
        name: 'demo server RSS after the load',
        value: mb(rss),
        baseline: `bare node:http ${mb(bareRss)}`,
        ratio: rss / bareRss,
      },
    ];
  } finally {
    await bare.stop();
  }
}
