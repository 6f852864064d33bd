// The residents every feature's screens start from: one resident as the caller may see them,
// and how many residents are in the caller's areas. Patrol, care records, reminders and
// visits all read residents through here.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import type { Db } from './index';
import { scopedStatement, type ScopeParams } from './scope';

export function createResidentStore(db: Db) {
  const resident = scopedStatement<{ id: number }, ResidentRow>(
    db,
    (inScope) =>
      `SELECT ${RESIDENT_COLUMNS} FROM residents u ${RESIDENT_JOIN}
      WHERE u.id = @id AND ${inScope('m.area_id')}`,
  );
  // A resident with a bed is in a room of the home (bed and room references are enforced),
  // so the director's count needs no join.
  const residentCount = scopedStatement<object, { n: number }>(
    db,
    (inScope) =>
      `SELECT COUNT(*) AS n FROM residents u ${RESIDENT_JOIN} WHERE ${inScope('m.area_id')}`,
    'SELECT COUNT(*) AS n FROM residents WHERE bed_id IS NOT NULL',
  );
  return {
    resident: (scope: ScopeParams, id: number) => resident.get(scope, { id }),
    residentCount: (scope: ScopeParams) => residentCount.get(scope, {})!.n,
  };
}
