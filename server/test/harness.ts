// A demo server on a throwaway database (a SQLite file, or a PostgreSQL database of its own
// when CHENGXI_TEST_POSTGRES names a cluster), with a clock the test moves and a text-message
// sender that keeps the codes instead of printing them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildServer } from '../app';
import type { SeedSize } from '../seed';
import type { SmsSender } from '../sms';
import { SMS_SECRET_SETTING } from '../secret';
import { TEST_POSTGRES, TEST_SMS_SECRET, freshDatabase } from './postgres';

export type Reply = { code: number; msg: string; data: any };

export class KeptSms implements SmsSender {
  readonly sent: { phone: string; code: string }[] = [];
  sendCode(phone: string, code: string): void {
    this.sent.push({ phone, code });
  }
  last(phone: string): string {
    const found = this.sent.filter((m) => m.phone === phone).pop();
    if (!found) throw new Error(`no code sent to ${phone}`);
    return found.code;
  }
}

/** 10:30 on a Wednesday, China time. */
export const START = Date.parse('2025-03-12T10:30:00+08:00');

export type TestServer = {
  app: FastifyInstance;
  /** http://127.0.0.1:PORT */
  address: string;
  clock: { now: number };
  sms: KeptSms;
  post(name: string, body?: unknown, token?: string): Promise<Reply>;
  get(name: string, query?: Record<string, string | number>, token?: string): Promise<Reply>;
  login(account: string, password?: string): Promise<string>;
  /** A POST with an Idempotency-Key; `replayed` when the server gave a kept answer back. */
  keyed(
    name: string,
    body: unknown,
    key: string,
    token?: string,
  ): Promise<{ reply: Reply; replayed: boolean }>;
  /** The number of rows of `table` in the server's database. */
  count(table: string): Promise<number>;
  /** The rows of a query of the server's database, read beside the server (no parameters). */
  rows<T>(text: string): Promise<T[]>;
  close(): Promise<void>;
};

/** `name` is the app's path: "/to_walk" under /api/Home, "/../index/login" under /api/index. */
function url(name: string): string {
  return name.startsWith('/../index/') ? `/api/index/${name.slice(10)}` : `/api/Home${name}`;
}

export type TestOptions = {
  seed?: SeedSize;
  /** the engine of the throwaway database: PostgreSQL when CHENGXI_TEST_POSTGRES is set */
  engine?: 'sqlite' | 'postgres';
};

export async function startServer(options: TestOptions = {}): Promise<TestServer> {
  const engine = options.engine ?? (TEST_POSTGRES ? 'postgres' : 'sqlite');
  const dir = mkdtempSync(path.join(tmpdir(), 'chengxi-'));
  const clock = { now: START };
  const sms = new KeptSms();
  const pgDatabase = engine === 'postgres' ? await freshDatabase() : undefined;
  if (pgDatabase) process.env[SMS_SECRET_SETTING] ??= TEST_SMS_SECRET;
  const app = await buildServer({
    dbPath: path.join(dir, 'home.db'),
    databaseUrl: pgDatabase?.url,
    seed: options.seed ?? 'demo',
    sms,
    now: () => clock.now,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const headers = (token?: string): Record<string, string> => ({
    'content-type': 'application/json',
    os: 'web',
    ...(token ? { token } : {}),
  });
  const server: TestServer = {
    app,
    clock,
    sms,
    address,
    async post(name, body, token) {
      const res = await fetch(address + url(name), {
        method: 'POST',
        headers: headers(token),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(res.status).toBe(200);
      return (await res.json()) as Reply;
    },
    async get(name, query, token) {
      const q = query
        ? '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
        : '';
      const res = await fetch(address + url(name) + q, { headers: headers(token) });
      expect(res.status).toBe(200);
      return (await res.json()) as Reply;
    },
    async keyed(name, body, key, token) {
      const res = await fetch(address + url(name), {
        method: 'POST',
        headers: { ...headers(token), 'idempotency-key': key },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(200);
      const replayed = res.headers.get('idempotent-replayed') === 'true';
      return { reply: (await res.json()) as Reply, replayed };
    },
    async count(table) {
      if (!/^\w+$/.test(table)) throw new Error(`not a table name: ${table}`);
      const [row] = await server.rows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
      return Number(row.n);
    },
    async rows<T>(text: string) {
      if (pgDatabase) {
        const client = new pg.Client({ connectionString: pgDatabase.url });
        await client.connect();
        try {
          return (await client.query(text)).rows as T[];
        } finally {
          await client.end();
        }
      }
      const db = new Database(path.join(dir, 'home.db'), { readonly: true });
      try {
        return db.prepare(text).all() as T[];
      } finally {
        db.close();
      }
    },
    async login(account, password = '123456') {
      const reply = await server.post('/../index/login', { username: account, password });
      expect(reply).toMatchObject({ code: 0 });
      return reply.data.token as string;
    },
    async close() {
      await app.close();
      await pgDatabase?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

/**
 * The seeded home with the two callers most tests need signed in: the director (1001) and
 * the care worker 1002 (王秀梅, staff 2).
 */
export async function startHome(): Promise<{
  s: TestServer;
  worker: string;
  director: string;
}> {
  const s = await startServer();
  const worker = await s.login('1002');
  const director = await s.login('1001');
  return { s, worker, director };
}

/** A failure envelope: a code other than 0 and 1, a message, no data. */
export function expectFailure(reply: Reply, code?: number): void {
  expect(reply.code).not.toBe(0);
  expect(reply.code).not.toBe(1);
  if (code !== undefined) expect(reply.code).toBe(code);
  expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
  expect(reply.data).toBeNull();
}
