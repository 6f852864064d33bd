// The query layer's two jobs of its own: numbering placeholders for PostgreSQL without
// touching quoted text, and keeping a SQLite transaction to itself while other requests of
// the process go on.
import Database from 'better-sqlite3';

import { SqliteEngine, toPostgres } from './sql';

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
});
