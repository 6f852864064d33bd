// The figures of the home dashboard. The director's are whole-home counts, remembered under
// the home's version (kept.ts); care staff's count their own areas.
import { rememberedForHome } from './kept';
import { statements, type Sql } from './sql';
import { scopedQuery, type ScopeParams } from './scope';

/**
 * Prepares the dashboard's count queries once and returns functions that answer from them. A
 * caller whose scope has all = 1 gets a remembered whole-home value, while any other scope runs
 * the same scoped query afresh with its own parameters. The worker count and the lookup of one
 * staff member take no scope.
 */
export function createHomeStore(sql: Sql) {
  const q = statements(sql);
  // The inner joins leave out a resident without a bed. SUM over no rows is NULL, so COALESCE
  // makes an empty area's recent count 0.
  const residents = scopedQuery<{ since: string }, { total: number; recent: number }>(
    sql,
    (inScope) =>
      `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN u.admitted_at >= @since THEN 1 ELSE 0 END), 0) AS recent
       FROM residents u JOIN beds b ON b.id = u.bed_id JOIN rooms m ON m.id = b.room_id
      WHERE ${inScope('m.area_id')}`,
  );
  const beds = scopedQuery<object, { total: number }>(
    sql,
    (inScope) =>
      `SELECT COUNT(*) AS total FROM beds b JOIN rooms m ON m.id = b.room_id
      WHERE ${inScope('m.area_id')}`,
  );
  const careWorkers = q.prepare<[string], { total: number; recent: number }>(
    `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN enter_date >= ? THEN 1 ELSE 0 END), 0) AS recent
       FROM staff WHERE role IN (2, 3)`,
  );
  const level = q.prepare<[number], { level: number; staff_name: string }>(
    'SELECT level, staff_name FROM staff WHERE id = ?',
  );

  // The remembered counts run with this fixed scope instead of the caller's, so the value kept
  // does not depend on who asked first.
  const WHOLE = { all: 1, staff: 0 };
  // The date is the memo's key, so counts for different dates stay apart.
  const homeResidents = rememberedForHome(
    sql,
    async (since) => (await residents.get(WHOLE, { since }))!,
  );
  const homeBeds = rememberedForHome(sql, async () => (await beds.get(WHOLE, {}))!.total);
  const workers = rememberedForHome(sql, async (since) => (await careWorkers.get(since))!);

  return {
    residents: async (scope: ScopeParams, since: string) =>
      scope.all === 1 ? homeResidents(since) : (await residents.get(scope, { since }))!,
    beds: async (scope: ScopeParams) =>
      scope.all === 1 ? homeBeds() : (await beds.get(scope, {}))!.total,
    careWorkers: (since: string) => workers(since),
    staff: (id: number) => level.get(id),
  };
}
