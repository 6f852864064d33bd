// The demo server: the app's API on SQLite or PostgreSQL and, optionally, the web export of
// the app.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { Deps } from './context';
import { openDatabase, openEngine } from './db';
import { SqliteEngine, type Engine } from './db/sql';
import { createStores } from './db/stores';
import { FailCode, fail } from './envelope';
import { registerHeaders } from './headers';
import { KEY_HEADER, REPLAYED_HEADER } from './once';
import { registerRoutes } from './routes';
import type { SeedSize } from './seed';
import { ConsoleSmsSender, type SmsSender } from './sms';
import { smsKey } from './secret';
import { registerStatic } from './static';
import { systemClock, type Clock } from './time';
import { describeValidation } from './validation';

export type ServerOptions = {
  /** SQLite file; created and seeded when it does not exist yet (":memory:" for a throwaway) */
  dbPath: string;
  /** a postgres:// address: the server runs on that database instead of the file */
  databaseUrl?: string;
  /** the home a fresh database is seeded with */
  seed: SeedSize;
  /** folder of the web export to serve at "/" */
  webDir?: string;
  sms?: SmsSender;
  /** source of the current time (tests move it forward) */
  now?: Clock;
  /** origins allowed to call the API from another page (development with Metro) */
  corsOrigins?: string[];
  /**
   * Addresses of the proxy in front (comma-separated, CIDR allowed): a request from there is
   * the client's named in X-Forwarded-For, so that the limits per client still tell clients
   * apart. Requests from anywhere else keep their own address.
   */
  trustProxy?: string;
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? systemClock;
  const key = smsKey(options.databaseUrl ?? options.dbPath);
  const engine = await openEngine(options.databaseUrl ?? options.dbPath, (fresh) =>
    seedEngine(fresh, options.seed, now()),
  );

  const deps: Deps = {
    sql: engine,
    stores: createStores(engine),
    now,
    sms: options.sms ?? new ConsoleSmsSender(),
    smsKey: key,
  };

  const app = Fastify({
    logger: false,
    trustProxy: options.trustProxy || false,
    bodyLimit: 256 * 1024,
    return503OnClosing: true,
    // With strict numbers the validator skips minimum/maximum for a value that is not finite,
    // and a text it has just turned into Infinity is never checked again; without, every
    // number meets its bounds (and every number field has bounds, see `guarded`).
    ajv: { customOptions: { strictNumbers: false } },
  });
  app.decorateRequest('caller', null);
  app.addHook('onClose', async () => {
    await engine.close();
  });

  // JSON bodies only; an empty body counts as an empty record (the app posts "/index"
  // without one).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('invalid json') as FastifyError;
      err.code = 'CHENGXI_BAD_JSON';
      done(err, undefined);
    }
  });
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && request.body === undefined) request.body = {};
  });

  const cors = new Set(options.corsOrigins ?? []);
  if (cors.size > 0) {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !cors.has(origin)) return;
      reply
        .header('access-control-allow-origin', origin)
        .header('vary', 'Origin')
        .header('access-control-allow-headers', `content-type, token, os, ${KEY_HEADER}`)
        .header('access-control-expose-headers', REPLAYED_HEADER)
        .header('access-control-allow-methods', 'GET, POST');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    });
  }

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err.validation) {
      return reply.code(200).send(fail(FailCode.invalid, describeValidation(err.validation)));
    }
    const known: Record<string, string> = {
      CHENGXI_BAD_JSON: '请求内容不是有效的 JSON',
      FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
      FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求格式不受支持，请以 JSON 发送',
      FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
    };
    if (err.code && known[err.code]) {
      return reply.code(200).send(fail(FailCode.invalid, known[err.code]));
    }
    // Only the call and the error are logged: never bodies, which may hold passwords or codes.
    console.error(`[server] ${request.method} ${request.url.split('?')[0]}: ${err.message}`);
    return reply.code(200).send(fail(FailCode.server, '服务器出错了，请稍后重试'));
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(200).send(fail(FailCode.notFound, '接口不存在'));
    }
    return reply.code(404).type('text/plain').send('Not Found');
  });

  registerHeaders(app);
  registerRoutes(app, deps);
  if (options.webDir) registerStatic(app, options.webDir);
  await app.ready();
  return app;
}

/**
 * The seed draws its home on SQLite; another engine gets a copy of that home. Their code is
 * loaded for a fresh database only: a server opening a seeded one never holds it.
 */
async function seedEngine(engine: Engine, size: SeedSize, now: number): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh database only
  const { seedHome } = require('./seed') as typeof import('./seed');
  if (engine instanceof SqliteEngine) return seedHome(engine.db, size, now);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh database only
  const { copyInto } = require('./db/copy') as typeof import('./db/copy');
  const staged = openDatabase(':memory:');
  try {
    await seedHome(staged, size, now);
    await copyInto(staged, engine);
  } finally {
    staged.close();
  }
}
