// The residents every feature's screens start from: one resident as the caller may see them,
// and how many residents are in the caller's areas. Patrol, care records, reminders and
// visits all read residents through here.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import type { Sql } from './sql';
import { scopedQuery, type ScopeParams } from './scope';
import { rememberedForHome } from './kept';

export function createResidentStore(sql: Sql) {
  const resident = scopedQuery<{ id: number }, ResidentRow>(
    sql,
    (inScope) =>
      `SELECT ${RESIDENT_COLUMNS} FROM residents u ${RESIDENT_JOIN}
      WHERE u.id = @id AND ${inScope('m.area_id')}`,
  );
  // A resident with a bed is in a room of the home (bed and room references are enforced),
  // so the director's count needs no join.
  const residentCount = scopedQuery<object, { n: number }>(
    sql,
    (inScope) =>
      `SELECT COUNT(*) AS n FROM residents u ${RESIDENT_JOIN} WHERE ${inScope('m.area_id')}`,
    'SELECT COUNT(*) AS n FROM residents WHERE bed_id IS NOT NULL',
  );
  const homeCount = rememberedForHome(
    sql,
    async () => (await residentCount.get({ all: 1, staff: 0 }, {}))!.n,
  );

  return {
    resident: (scope: ScopeParams, id: number) => resident.get(scope, { id }),
    residentCount: async (scope: ScopeParams) =>
      scope.all === 1 ? homeCount('') : (await residentCount.get(scope, {}))!.n,
  };
}
