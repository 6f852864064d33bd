// The figures of the home dashboard.
import type { Db } from './index';
import { scopedStatement, type ScopeParams } from './scope';

export function createHomeStore(db: Db) {
  const residents = scopedStatement<{ since: string }, { total: number; recent: number }>(
    db,
    (inScope) =>
      `SELECT COUNT(*) AS total, COALESCE(SUM(u.admitted_at >= @since), 0) AS recent
       FROM residents u JOIN beds b ON b.id = u.bed_id JOIN rooms m ON m.id = b.room_id
      WHERE ${inScope('m.area_id')}`,
  );
  const beds = scopedStatement<object, { total: number }>(
    db,
    (inScope) =>
      `SELECT COUNT(*) AS total FROM beds b JOIN rooms m ON m.id = b.room_id
      WHERE ${inScope('m.area_id')}`,
  );
  const careWorkers = db.prepare<[string], { total: number; recent: number }>(
    `SELECT COUNT(*) AS total, COALESCE(SUM(enter_date >= ?), 0) AS recent
       FROM staff WHERE role IN (2, 3)`,
  );
  const level = db.prepare<[number], { level: number; staff_name: string }>(
    'SELECT level, staff_name FROM staff WHERE id = ?',
  );

  return {
    residents: (scope: ScopeParams, since: string) => residents.get(scope, { since })!,
    beds: (scope: ScopeParams) => beds.get(scope, {})!.total,
    careWorkers: (since: string) => careWorkers.get(since)!,
    staff: (id: number) => level.get(id),
  };
}
