// The query layer's jobs of its own: numbering placeholders for PostgreSQL without
// touching quoted text, keeping a SQLite transaction to itself while other requests of the
// process go on, and outliving a PostgreSQL connection lost in the middle of work.
import Database from 'better-sqlite3';

import { TEST_POSTGRES, freshDatabase, type TestDatabase } from '../test/postgres';
import { PostgresEngine, SqliteEngine, toPostgres, type Sql } from './sql';

describe('placeholders for PostgreSQL', () => {
  it.each([
    ['SELECT ? AS a, ? AS b', 'SELECT $1 AS a, $2 AS b', null],
    ['WHERE x = @a OR y = @b OR z = @a', 'WHERE x = $1 OR y = $2 OR z = $1', ['a', 'b']],
    [
      "WHERE note = '?' AND mail = 'a@b' AND n = ?",
      "WHERE note = '?' AND mail = 'a@b' AND n = $1",
      null,
    ],
    ["x LIKE @q ESCAPE '\\'", "x ILIKE $1 ESCAPE '\\'", ['q']],
    ['FROM t INDEXED BY t_by_time WHERE a >= @at', 'FROM t WHERE a >= $1', ['at']],
  ])('%s', (text, expected, names) => {
    expect(toPostgres(text)).toMatchObject({ text: expected, names });
  });

  // Both kinds number from $1, so a mixed text would give two different inputs the same number.
  it('refuses a statement that mixes both kinds', () => {
    expect(() => toPostgres('WHERE a = ? AND b = @b')).toThrow();
  });
});

describe('a SQLite transaction', () => {
  const engine = new SqliteEngine(new Database(':memory:'));
  beforeAll(() => engine.script('CREATE TABLE t (n INTEGER NOT NULL)'));
  afterAll(() => engine.close());

  it('keeps the other statements of the process out until it ends, and undoes itself on failure', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The gate closes before this call returns, so the two statements started below wait although
    // the transaction has not finished.
    const failing = engine.transaction(async (tx) => {
      await tx.run('INSERT INTO t (n) VALUES (1)');
      await held;
      throw new Error('refused');
    });
    const outside = engine.run('INSERT INTO t (n) VALUES (2)');
    const seen = engine.all<{ n: number }>('SELECT n FROM t ORDER BY n');
    release();
    await expect(failing).rejects.toThrow('refused');
    await outside;
    // The waiting statements resume in the order they were called, insert before select. Row 1
    // went with the rollback; had row 2 been written inside the transaction, it would be gone too.
    expect(await seen).toEqual([{ n: 2 }]);
  });

  it('does not commit when a savepoint inside it could not be undone', async () => {
    const kept = engine.transaction(async (tx) => {
      await tx.run('INSERT INTO t (n) VALUES (3)');
      try {
        await tx.transaction(async (inner) => {
          await inner.run('INSERT INTO t (n) VALUES (4)');
          // Its savepoint gone, the undo of the failure below fails.
          await inner.run('RELEASE SAVEPOINT sp1');
          throw new Error('refused');
        });
      } catch {
        // a refusal the caller answers and goes on from
      }
    });
    // (SqliteError is not of the test's realm's Error, which toThrow asks for.)
    await expect(kept).rejects.toMatchObject({ message: 'no such savepoint: sp1' });
    expect(await engine.all('SELECT n FROM t WHERE n > 2')).toEqual([]);
  });
});

(TEST_POSTGRES ? describe : describe.skip)(
  'a PostgreSQL connection lost in the middle of work',
  () => {
    let db: TestDatabase;
    let engine: PostgresEngine;
    beforeAll(async () => {
      db = await freshDatabase();
      engine = PostgresEngine.connect(db.url);
      await engine.script('CREATE TABLE t (n INTEGER NOT NULL)');
    });
    afterAll(async () => {
      await engine?.close();
      await db?.drop();
    });

    // The connection's own backend ends it, as an administrator's pg_terminate_backend would.
    const endIt = 'SELECT pg_terminate_backend(pg_backend_pid())';
    const cut = async (tx: Sql) => {
      await tx.run('INSERT INTO t (n) VALUES (1)');
      await tx.get(endIt);
    };

    it.each<[string, () => Promise<unknown>]>([
      ['a transaction', () => engine.transaction(cut)],
      ['a savepoint of a request’s transaction', () => engine.ambient((tx) => tx.transaction(cut))],
      ['a script', () => engine.script(`INSERT INTO t (n) VALUES (1); ${endIt}`)],
      ['a session', () => engine.session((client) => client.query(endIt))],
    ])(
      'fails %s with the error that ended it, and the next work gets a sound connection',
      async (_, work) => {
        // Unheard, the lost connection's 'error' event would end this test process.
        await expect(work()).rejects.toThrow(/terminating connection/);
        expect(await engine.all('SELECT n FROM t')).toEqual([]);
        // More transactions than the pool holds connections: none of them is handed the lost one.
        const done = await Promise.all(
          Array.from({ length: 12 }, () =>
            engine.transaction((tx) => tx.get<{ n: number }>('SELECT 1 AS n')),
          ),
        );
        expect(done).toEqual(Array(12).fill({ n: 1 }));
      },
    );
  },
);
