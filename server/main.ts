// Starts the demo server:
//   tsx server/main.ts --port 8080 --host 127.0.0.1 --db .demo/chengxi.db --seed demo --web dist
// `--residents N` scales the seed's home to N residents (`--seed large --residents 100000`).
// Settings may also come from PORT, HOST, DB_PATH and CORS_ORIGINS (comma-separated origins
// allowed to call the API from another page, e.g. Metro's http://localhost:8081).
// `--database-url postgres://…` (or DATABASE_URL) runs on that PostgreSQL database instead of
// the file; several processes may share it (CHENGXI_SMS_SECRET, the same for all, is then
// required). Behind a proxy, `--trust-proxy 127.0.0.1` (or TRUST_PROXY) names the proxy's
// address: the client of a request from there is the one in X-Forwarded-For.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import type { SeedSize } from './seed';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      'database-url': { type: 'string' },
      'trust-proxy': { type: 'string' },
      seed: { type: 'string' },
      size: { type: 'string' },
      residents: { type: 'string' },
      web: { type: 'string' },
    },
    strict: true,
  });
  const port = Number(values.port ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`bad port: ${values.port}`);
  const host = values.host ?? process.env.HOST ?? '127.0.0.1';
  const seed = values.seed ?? values.size ?? 'demo';
  if (seed !== 'demo' && seed !== 'large') fail(`--seed must be demo or large, not ${seed}`);
  const residents = values.residents === undefined ? undefined : Number(values.residents);
  if (residents !== undefined && !(Number.isInteger(residents) && residents > 0)) {
    fail(`--residents must be a whole number above 0, not ${values.residents}`);
  }
  const size: SeedSize = residents ? { layout: seed, residents } : seed;
  const databaseUrl = values['database-url'] ?? (process.env.DATABASE_URL || undefined);
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    fail('--database-url must be a postgres:// address');
  }
  const dbPath = values.db ?? process.env.DB_PATH ?? path.join('server', 'data', 'chengxi.db');
  if (!databaseUrl && dbPath !== ':memory:') {
    mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  }
  const corsOrigins = String(process.env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);

  const started = Date.now();
  const app = await buildServer({
    dbPath,
    databaseUrl,
    trustProxy: values['trust-proxy'] ?? process.env.TRUST_PROXY,
    seed: size,
    webDir: values.web,
    corsOrigins,
  });
  const address = await app.listen({ port, host });
  const shown = new URL(address);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const shownDb = databaseUrl
    ? `PostgreSQL ${new URL(databaseUrl).host}${new URL(databaseUrl).pathname}`
    : dbPath;
  process.stdout.write(`ready in ${Date.now() - started} ms, database ${shownDb}\n`);
  process.stdout.write(`listening on http://${shownHost}:${shown.port}\n`);
  // Only now is there something to open: a port already taken fails above, with no address.
  if (values.web) {
    process.stdout.write(
      `» open http://${shownHost}:${shown.port} in a browser (a phone-sized window looks best)\n`,
    );
  }

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  fail(`server failed to start: ${err instanceof Error ? err.message : String(err)}`);
});
