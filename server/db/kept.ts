// Whole-home counts without counting the home on each request. Two ways, by how the counted
// rows change:
// - Rows written while the home is in use (care records, registrations of the reminders)
//   keep what the lists need beside them, written in the same transaction as the row:
//   care_record_hours (records per hour), care_record_name_days (records per short part of
//   the resident's name and day), a reminder's last_at (its latest registration), and, on
//   PostgreSQL, the reminders' plans per hour of that latest registration (moved by a trigger
//   on last_at, in the same transaction: schema.ts says why a trigger, and why PostgreSQL
//   alone).
//   The migration that brought them in and the seed work them out from the rows (RECOUNT in
//   schema.ts); the tests check them after each write that changes them.
// - Rows written only with the home itself (rooms, beds, residents and their places, the
//   reminders' plans, staff, schedules, visits) are counted once and remembered under the
//   home's version, a row that every write of them raises in its own transaction (today
//   only the seed writes them, and it works the places out anew with RECOUNT). A count that
//   depends on the day as well (ages, this month's admissions) is remembered per day.
// A signed-in request reads the version once, with its token (tokens.ts), and every value it
// remembers is checked against that reading (inHomeVersion); anything else reads the row,
// one row by its key. A write through another process is seen by the next request of each.
import { AsyncLocalStorage } from 'node:async_hooks';

import { versionedMemo } from './figures_version';
import type { Sql } from './sql';

/** The version as a column of another statement: the token check reads it in passing. */
export const HOME_VERSION = '(SELECT n FROM home_version)';

export function homeVersion(sql: Sql) {
  return {
    read: async () => (await sql.get<{ n: number }>('SELECT n FROM home_version'))!.n,
    /** inside the transaction of the write */
    raise: (tx: Sql) => tx.run('UPDATE home_version SET n = n + 1'),
  };
}

const requestVersion = new AsyncLocalStorage<number>();

/**
 * Runs a request's work with the home's version its token check read: the values it
 * remembers are checked against that reading instead of reading the row again for each.
 * A request that writes rows counted under the version (none does today) must not run in it.
 */
export const inHomeVersion = <T>(version: number, work: () => T): T =>
  requestVersion.run(version, work);

/**
 * `count(key)` remembered for the home's version and the key, a few keys at a time (the
 * director's and the days'). The version is read before counting: a write committed while
 * counting leaves the value under the older version, which the next read no longer matches.
 */
export function rememberedForHome<V>(sql: Sql, count: (key: string) => Promise<V>, keys = 4) {
  const version = homeVersion(sql);
  const memo = versionedMemo<V>(keys);
  return async (key = ''): Promise<V> =>
    memo(requestVersion.getStore() ?? (await version.read()), key, () => count(key));
}

/**
 * Whether some resident has no bed: such a resident is not in care and in no list, while the
 * kept counts and the index walks of the director's lists are the home's; with one, those
 * lists take the way that joins every row.
 */
export function bedlessResidents(sql: Sql): () => Promise<boolean> {
  return rememberedForHome(
    sql,
    async () => !!(await sql.get('SELECT 1 AS x FROM residents WHERE bed_id IS NULL LIMIT 1')),
  );
}
