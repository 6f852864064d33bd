// The figures of the home dashboard.
import { statements, type Sql } from './sql';
import { scopedQuery, type ScopeParams } from './scope';

/**
 * The statements are prepared once when the store is created; the methods returned at the end only
 * bind values to them.
 */
export function createHomeStore(sql: Sql) {
  const q = statements(sql);
  // A resident is reached through bed and room, so one whose bed_id is null is in neither figure.
  // SUM over no rows is NULL, which COALESCE turns into 0 for a scope without residents.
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
  // This count takes no scope: it covers the staff of the whole home whose role is 2 or 3.
  const careWorkers = q.prepare<[string], { total: number; recent: number }>(
    `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN enter_date >= ? THEN 1 ELSE 0 END), 0) AS recent
       FROM staff WHERE role IN (2, 3)`,
  );
  const level = q.prepare<[number], { level: number; staff_name: string }>(
    'SELECT level, staff_name FROM staff WHERE id = ?',
  );

  return {
    // An aggregate without GROUP BY gives one row even when nothing matches, so the `!` holds here
    // and in the two counts below. `staff` looks up by id instead and may give undefined.
    residents: async (scope: ScopeParams, since: string) =>
      (await residents.get(scope, { since }))!,
    beds: async (scope: ScopeParams) => (await beds.get(scope, {}))!.total,
    careWorkers: async (since: string) => (await careWorkers.get(since))!,
    staff: (id: number) => level.get(id),
  };
}
