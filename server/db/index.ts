// Opening the database: a SQLite file, or a PostgreSQL database when given a postgres://
// address. SQLite: WAL journal (readers never wait for the writer, and a write cut short by a
// kill is rolled back on the next open), foreign keys on, migrations applied.
import Database from 'better-sqlite3';

import { migrations, postgresMigration } from './schema';
import { PostgresEngine, SqliteEngine, type Engine } from './sql';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  for (let i = applied; i < migrations.length; i++) {
    const step = migrations[i];
    // A table rebuilt as SQLite asks (create, copy, drop, rename) drops a table that others
    // refer to: foreign keys are off for the step (they cannot change inside a transaction),
    // and every reference is checked before it commits.
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(typeof step === 'string' ? step : step.sqlite);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) {
          throw new Error(`migration ${i + 1} broke ${broken.length} references`);
        }
        db.pragma(`user_version = ${i + 1}`);
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
  }
}

/** True when the database holds no home yet (a fresh file). */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM staff').get() as { n: number };
  return row.n === 0;
}

export const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//.test(location);

/**
 * Opens the database at `location` (a file, ":memory:" or a postgres:// address), brings its
 * schema up to date and, when it holds no home yet, lets `seed` fill it. On PostgreSQL the
 * processes starting together on one database take turns at this, so one of them seeds.
 */
export async function openEngine(
  location: string,
  seed: (engine: Engine) => Promise<void>,
): Promise<Engine> {
  if (!isPostgresUrl(location)) {
    const db = openDatabase(location);
    const engine = new SqliteEngine(db);
    if (isEmpty(db)) await seed(engine);
    return engine;
  }
  const engine = PostgresEngine.connect(location);
  try {
    await engine.session(async (client) => {
      await client.query('SELECT pg_advisory_lock(20240917)');
      try {
        await client.query(
          'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)',
        );
        const { rows } = await client.query<{ n: number }>(
          'SELECT COUNT(*)::int AS n FROM schema_migrations',
        );
        for (let i = rows[0].n; i < migrations.length; i++) {
          await client.query('BEGIN');
          try {
            await client.query(postgresMigration(migrations[i]));
            await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [i + 1]);
            await client.query('COMMIT');
          } catch (err) {
            await client.query('ROLLBACK');
            throw err;
          }
        }
        const staff = await client.query<{ n: number }>('SELECT COUNT(*)::int AS n FROM staff');
        if (staff.rows[0].n === 0) await seed(engine);
      } finally {
        await client.query('SELECT pg_advisory_unlock(20240917)');
      }
    });
  } catch (err) {
    await engine.close();
    throw err;
  }
  return engine;
}
