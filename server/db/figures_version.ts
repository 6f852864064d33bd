// The figures of the patrol list (rooms, rooms patrolled today, residents, and the page of
// rooms with their latest patrol) are counts and joins over the home, paid on every request.
// They are remembered with the version of the figures they were read at: every write that
// changes them raises that version in its own transaction, and a request reads the one row
// before answering from memory, so a write made through any process on the database is seen
// by all of them at once.
//
// The writes of the server that change these figures, each raising the version:
// - registering a room patrol (patrol.ts): the room's latest patrol and today's counts;
// - saving a profile (accounts.ts): a new identity number may change the sex shown beside
//   the staff member's patrols.
// Rooms, care areas, beds and residents are written only by the seed, into an empty
// database before it serves; anything else that writes them must raise the version too.
import type { Sql } from './sql';

/** The version as a column of another statement: the token check reads it in passing. */
export const FIGURES_VERSION = '(SELECT n FROM figures_version)';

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

/**
 * Values made under a version the caller has already read (with the token, see tokens.ts),
 * up to `limit` keys, all forgotten when a newer version comes. What is made is at least as
 * new as that version, since it is read after it. A value is shared while it is being made:
 * the requests that arrive together after a write wait for one reading, not one each. A
 * request that read an older version than the memory's makes its own and keeps nothing.
 */
export function versionedMemo<V>(limit: number) {
  let version = -1;
  let values = new Map<string, Promise<V>>();
  return (at: number, key: string, make: () => Promise<V>): Promise<V> => {
    if (at < version) return make();
    if (at > version) {
      version = at;
      values = new Map();
    }
    const known = values.get(key);
    if (known) return known;
    if (values.size >= limit) values.delete(values.keys().next().value!);
    const made = make();
    const kept = values;
    values.set(key, made);
    made.catch(() => {
      if (kept.get(key) === made) kept.delete(key);
    });
    return made;
  };
}
