// The one query layer of the data modules, over SQLite (better-sqlite3) or PostgreSQL (pg).
// A statement is written once, in the SQL both engines read, with its inputs as `?` or
// `@name` placeholders that are always sent as parameters; the PostgreSQL side numbers
// them ($1, $2 …) and drops the SQLite-only hints (INDEXED BY), LIKE becomes ILIKE (SQLite's
// LIKE ignores the case of Latin letters); the SQLite side drops FOR UPDATE, which its write
// lock makes needless. That is all the difference.
//
// Every call answers with a promise. On SQLite the statements still run one at a time on one
// connection; a transaction takes the file's write lock (BEGIN IMMEDIATE) and holds back the
// process's other statements until it ends, since they would otherwise run inside it.
//
// A transaction begun inside another is a savepoint of it. `Engine.ambient` opens one that
// every statement of the engine joins while its work runs, whatever it was called on: a
// request's whole work, written by data modules that know nothing of it, commits or rolls
// back as one (see ../once.ts).
import { AsyncLocalStorage } from 'node:async_hooks';

import Database from 'better-sqlite3';
import type pg from 'pg';

export type Params = Record<string, unknown> | readonly unknown[];

export interface Sql {
  all<R>(text: string, params?: Params): Promise<R[]>;
  get<R>(text: string, params?: Params): Promise<R | undefined>;
  /** the number of rows written */
  run(text: string, params?: Params): Promise<number>;
  /**
   * Runs `work` in one transaction that holds the write lock (SQLite) or the rows it locks
   * (PostgreSQL, `FOR UPDATE`), committed when it resolves and rolled back when it throws.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

export interface Engine extends Sql {
  readonly kind: 'sqlite' | 'postgres';
  /**
   * Runs `work` in one transaction that every statement and transaction of this engine joins
   * until `work` ends, including those made through the engine itself rather than `tx`.
   */
  ambient<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  /** Statements separated by ";" with no parameters (migrations), in one transaction. */
  script(text: string): Promise<void>;
  close(): Promise<void>;
}

type Joined = { engine: Engine; tx: Sql };
const joined = new AsyncLocalStorage<Joined>();

/** The transaction of `engine` that the running work has joined, if any. */
function joinedTx(engine: Engine): Sql | null {
  const found = joined.getStore();
  return found !== undefined && found.engine === engine ? found.tx : null;
}

/**
 * The savepoints open in a transaction, and the first one that could not be undone: the
 * transaction may then hold part of its work, and must not commit.
 */
type Nesting = { n: number; undone?: unknown };

/**
 * `work` in a transaction of `engine`: a savepoint of the one the running work has joined, or
 * one `begin` opens, which every statement of the engine joins while it runs if `shared`.
 */
function opened<T>(
  engine: Engine,
  work: (tx: Sql) => Promise<T>,
  shared: boolean,
  begin: (work: (tx: Sql) => Promise<T>) => Promise<T>,
): Promise<T> {
  const tx = joinedTx(engine);
  if (tx) return tx.transaction(work);
  return begin(shared ? (tx) => joined.run({ engine, tx }, () => work(tx)) : work);
}

/** `work` in a savepoint of the open transaction, released when it resolves. */
async function savepoint<T>(
  exec: (statement: string) => Promise<unknown>,
  depth: Nesting,
  tx: Sql,
  work: (tx: Sql) => Promise<T>,
): Promise<T> {
  const name = `sp${++depth.n}`;
  await exec(`SAVEPOINT ${name}`);
  try {
    const result = await work(tx);
    await exec(`RELEASE SAVEPOINT ${name}`);
    return result;
  } catch (err) {
    // The error that says what went wrong is `err`: a failed undo (the connection lost
    // meanwhile) would only hide it. The transaction is left to refuse its commit.
    try {
      await exec(`ROLLBACK TO SAVEPOINT ${name}`);
      await exec(`RELEASE SAVEPOINT ${name}`);
    } catch (undoErr) {
      depth.undone ??= undoErr;
    }
    throw err;
  } finally {
    depth.n--;
  }
}

// ---------------------------------------------------------------- SQLite

type Gate = { done: Promise<void> };

export class SqliteEngine implements Engine {
  readonly kind = 'sqlite';
  private readonly statements = new Map<string, Database.Statement>();
  private gate: Gate | null = null;

  constructor(readonly db: Database.Database) {}

  private statement(text: string): Database.Statement {
    let st = this.statements.get(text);
    if (!st) {
      // The write lock of BEGIN IMMEDIATE already covers what FOR UPDATE locks elsewhere.
      st = this.db.prepare(text.replace(/\s+FOR UPDATE\b/gi, ''));
      this.statements.set(text, st);
    }
    return st;
  }

  /**
   * Runs `statement` once no transaction is open. The check and the statement follow each
   * other with no wait between: a transaction begun in a wait is seen.
   */
  private async whenFree<T>(statement: () => T): Promise<T> {
    while (this.gate) await this.gate.done;
    return statement();
  }

  private bind(params?: Params): unknown[] {
    return params === undefined ? [] : [params];
  }

  /** The statements of the open transaction, which run at once. */
  private direct(depth: Nesting): Sql {
    const exec = async (text: string) => this.db.exec(text);
    const tx: Sql = {
      all: async <R>(text: string, params?: Params) =>
        this.statement(text).all(...this.bind(params)) as R[],
      get: async <R>(text: string, params?: Params) =>
        this.statement(text).get(...this.bind(params)) as R | undefined,
      run: async (text: string, params?: Params) =>
        this.statement(text).run(...this.bind(params)).changes,
      transaction: (work) => savepoint(exec, depth, tx, work),
    };
    return tx;
  }

  all<R>(text: string, params?: Params): Promise<R[]> {
    const tx = joinedTx(this);
    if (tx) return tx.all(text, params);
    return this.whenFree(() => this.statement(text).all(...this.bind(params)) as R[]);
  }

  get<R>(text: string, params?: Params): Promise<R | undefined> {
    const tx = joinedTx(this);
    if (tx) return tx.get(text, params);
    return this.whenFree(() => this.statement(text).get(...this.bind(params)) as R | undefined);
  }

  run(text: string, params?: Params): Promise<number> {
    const tx = joinedTx(this);
    if (tx) return tx.run(text, params);
    return this.whenFree(() => this.statement(text).run(...this.bind(params)).changes);
  }

  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return opened(this, work, false, (w) => this.begin(w));
  }

  ambient<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return opened(this, work, true, (w) => this.begin(w));
  }

  private async begin<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    let release = () => {};
    await this.whenFree(() => {
      this.gate = { done: new Promise<void>((resolve) => (release = resolve)) };
    });
    try {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const depth: Nesting = { n: 0 };
        const result = await work(this.direct(depth));
        if (depth.undone !== undefined) throw depth.undone;
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.gate = null;
      release();
    }
  }

  async script(text: string): Promise<void> {
    await this.begin(async () => {
      this.db.exec(text);
    });
  }

  close(): Promise<void> {
    return this.whenFree(() => {
      this.db.close();
    });
  }
}

// ---------------------------------------------------------------- PostgreSQL

type Translated = { text: string; names: string[] | null; count: number };

/** `?` and `@name` outside quotes become $1, $2 …; the SQLite-only parts are dropped. */
export function toPostgres(text: string): Translated {
  const names: string[] = [];
  let positional = 0;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1);
      const stop = end < 0 ? text.length : end + 1;
      out += text.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      out += `$${++positional}`;
    } else if (c === '@' && /[A-Za-z_]/.test(text[i + 1] ?? '')) {
      const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i + 1))![0];
      let k = names.indexOf(name);
      if (k < 0) k = names.push(name) - 1;
      out += `$${k + 1}`;
      i += name.length;
    } else {
      out += c;
    }
  }
  if (positional > 0 && names.length > 0) throw new Error('a statement mixes ? and @name');
  out = out.replace(/\s+INDEXED BY\s+\w+/gi, '').replace(/\bLIKE\b/g, 'ILIKE');
  return { text: out, names: names.length > 0 ? names : null, count: positional };
}

// The driver is loaded by the first connect: a server on a SQLite file never holds it.
let driver: typeof pg | null = null;

// Counts are 64-bit in PostgreSQL and sums of integers are numeric: the app's figures all
// fit a JavaScript number, which is what SQLite hands back too.
const types = {
  getTypeParser: (oid: number, format?: string) => {
    if (oid === 20 || oid === 1700) return (value: string) => Number(value);
    return driver!.types.getTypeParser(oid, format as 'text');
  },
} as pg.CustomTypesConfig;

type Queryable = { query: pg.Pool['query'] };

class PgSession implements Sql {
  readonly depth: Nesting = { n: 0 };

  constructor(
    protected readonly target: Queryable,
    protected readonly cache: Map<string, Translated & { name: string }>,
  ) {}

  async query<R>(text: string, params?: Params): Promise<pg.QueryResult<R & pg.QueryResultRow>> {
    let t = this.cache.get(text);
    if (!t) {
      // The statements of the data modules are prepared once per connection; a long one
      // (the seed's many-row inserts) is sent as it is.
      t = { ...toPostgres(text), name: text.length > 4000 ? '' : `s${this.cache.size + 1}` };
      if (t.name) this.cache.set(text, t);
    }
    const names = t.names;
    let values: unknown[];
    if (names) {
      const named = (params ?? {}) as Record<string, unknown>;
      values = names.map((n) => named[n] ?? null);
    } else {
      values = Array.isArray(params) ? [...(params as unknown[])] : [];
    }
    return this.target.query<R & pg.QueryResultRow>({
      name: t.name || undefined,
      text: t.text,
      values,
      types,
    });
  }

  async all<R>(text: string, params?: Params): Promise<R[]> {
    return (await this.query<R>(text, params)).rows;
  }

  async get<R>(text: string, params?: Params): Promise<R | undefined> {
    return (await this.query<R>(text, params)).rows[0];
  }

  async run(text: string, params?: Params): Promise<number> {
    return (await this.query(text, params)).rowCount ?? 0;
  }

  /** A transaction inside this session's own: a savepoint of it. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return savepoint((text) => this.target.query(text), this.depth, this, work);
  }
}

type Held = {
  client: pg.PoolClient;
  /**
   * A statement that cleans up after a failure (ROLLBACK). Should it fail too, the
   * connection is in a state no one knows and is closed; the failure that is reported is
   * still the first one.
   */
  undo(statement: string): Promise<void>;
};

/**
 * `work` on a connection of the pool held for it alone, every connection the engine takes
 * out being taken here. While held, a connection is no longer the pool's to watch: its loss
 * (the database stopped, or ended it) is an 'error' event that, unheard, would end the
 * process. Heard here, it only fails the statement at work, which the request answers as a
 * server error. A connection that was lost, or whose clean-up failed, is closed on release
 * instead of going to the next request; with `onFailure` 'closed', so is one whose work
 * failed at all.
 */
async function held<T>(
  pool: pg.Pool,
  onFailure: 'kept' | 'closed',
  work: (held: Held) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  const lost = (err: Error) => {
    broken ??= err;
    console.error(`[server] database connection lost: ${err.message}`);
  };
  client.on('error', lost);
  const undo = async (statement: string) => {
    try {
      await client.query(statement);
    } catch (err) {
      broken ??= err instanceof Error ? err : new Error(String(err));
    }
  };
  try {
    return await work({ client, undo });
  } catch (err) {
    if (onFailure === 'closed') broken ??= err instanceof Error ? err : new Error(String(err));
    throw err;
  } finally {
    client.removeListener('error', lost);
    client.release(broken);
  }
}

export class PostgresEngine extends PgSession implements Engine {
  readonly kind = 'postgres';

  constructor(private readonly pool: pg.Pool) {
    super(pool, new Map());
  }

  static connect(url: string): PostgresEngine {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see `driver`
    driver ??= require('pg') as typeof pg;
    const pool = new driver.Pool({ connectionString: url, max: 10 });
    // A connection lost while idle (the database restarted) is replaced on the next query;
    // unheard, the pool's error would end the process.
    pool.on('error', (err) => console.error(`[server] database connection lost: ${err.message}`));
    return new PostgresEngine(pool);
  }

  override query<R>(text: string, params?: Params): Promise<pg.QueryResult<R & pg.QueryResultRow>> {
    const tx = joinedTx(this);
    if (tx) return (tx as PgSession).query<R>(text, params);
    return super.query<R>(text, params);
  }

  override transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return opened(this, work, false, (w) => this.begin(w));
  }

  ambient<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return opened(this, work, true, (w) => this.begin(w));
  }

  private begin<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return held(this.pool, 'kept', async ({ client, undo }) => {
      await client.query('BEGIN');
      const session = new PgSession(client, this.cache);
      try {
        const result = await work(session);
        if (session.depth.undone !== undefined) throw session.depth.undone;
        await client.query('COMMIT');
        return result;
      } catch (err) {
        await undo('ROLLBACK');
        throw err;
      }
    });
  }

  script(text: string): Promise<void> {
    return held(this.pool, 'kept', async ({ client, undo }) => {
      try {
        await client.query(`BEGIN; ${text}; COMMIT`);
      } catch (err) {
        await undo('ROLLBACK');
        throw err;
      }
    });
  }

  /**
   * One connection of its own, for the work that holds a session-wide lock. Work that failed
   * may have left the lock taken: its connection is closed rather than kept.
   */
  session<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    return held(this.pool, 'closed', ({ client }) => work(client));
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

// ---------------------------------------------------------------- statements

type Args<P> = P extends readonly unknown[] ? P : [P];

export type Statement<P, R> = {
  get(...args: Args<P>): Promise<R | undefined>;
  all(...args: Args<P>): Promise<R[]>;
  run(...args: Args<P>): Promise<number>;
  /** the same statement inside a transaction */
  in(tx: Sql): Statement<P, R>;
};

/**
 * A statement of a data module, called as better-sqlite3's are: positional values, or one
 * record of named ones.
 */
export function statement<P = [], R = unknown>(sql: Sql, text: string): Statement<P, R> {
  const params = (args: readonly unknown[]): Params =>
    args.length === 1 && typeof args[0] === 'object' && args[0] !== null && !Array.isArray(args[0])
      ? (args[0] as Record<string, unknown>)
      : args;
  return {
    get: (...args) => sql.get<R>(text, params(args)),
    all: (...args) => sql.all<R>(text, params(args)),
    run: (...args) => sql.run(text, params(args)),
    in: (tx) => statement<P, R>(tx, text),
  };
}

/** `q.prepare<P, R>(text)` makes a statement on `sql`, as `db.prepare` did on a SQLite file. */
export function statements(sql: Sql) {
  return { prepare: <P = [], R = unknown>(text: string) => statement<P, R>(sql, text) };
}

/**
 * Makes the transaction the only one at work on each of `names` until it ends, on every
 * server process of the database: the lock rows are taken in one order, so two transactions
 * never wait for each other.
 */
export async function takeLocks(tx: Sql, names: string[]): Promise<void> {
  for (const name of [...new Set(names)].sort()) {
    await tx.run('INSERT INTO locks (name) VALUES (?) ON CONFLICT (name) DO NOTHING', [name]);
    await tx.get('SELECT name FROM locks WHERE name = ? FOR UPDATE', [name]);
  }
}
