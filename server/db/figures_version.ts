// The whole-home figures of the patrol list (rooms, rooms patrolled today, residents) are
// counts over the home, paid on every request. They are remembered with the version of the
// figures they were counted at: every write that changes them raises that version in its own
// transaction, and a process reads the one row before answering from memory, so a write made
// through any process on the database is seen by all of them at once.
//
// Registering a patrol is the only write of the server that changes these figures; rooms,
// beds and residents are written only by the seed, into an empty database before it serves.
import type { Sql } from './sql';

export function figuresVersion(sql: Sql) {
  return {
    read: async () => (await sql.get<{ n: number }>('SELECT n FROM figures_version'))!.n,
    /** inside the transaction of the write */
    raise: (tx: Sql) => tx.run('UPDATE figures_version SET n = n + 1'),
  };
}

/**
 * `count(key)` remembered for the figures' version and the key (the day, for "today"). The
 * version is read before counting: a write committed while counting leaves the memory under
 * the older version, which the next read no longer matches.
 */
export function remembered<V>(sql: Sql, count: (key: string) => Promise<V>) {
  const version = figuresVersion(sql);
  let memo: { version: number; key: string; value: V } | null = null;
  return async (key: string): Promise<V> => {
    const at = await version.read();
    if (memo && memo.version === at && memo.key === key) return memo.value;
    const value = await count(key);
    memo = { version: at, key, value };
    return value;
  };
}
