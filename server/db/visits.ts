// Family visits. A visit is booked or under way until its end time has passed, then ended:
// the status follows the clock, nothing has to flip it.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import { statements, type Sql } from './sql';
import { scopedQuery, type AreaCondition, type ScopeParams } from './scope';

/**
 * A null leave_time means no end was recorded; such a visit counts as not ended, however old it
 * is.
 */
export type VisitRow = ResidentRow & {
  id: number;
  visit_name: string;
  relation: string;
  phone: string;
  arrive_time: string;
  leave_time: string | null;
};

/**
 * Status 2 selects ended visits and other numbers the rest. The three texts go to LIKE as they
 * come, so wildcards and backslash escapes must already be in them; null switches a condition off.
 */
export type VisitFilter = {
  now: string;
  status: number;
  name: string | null;
  visitor: string | null;
  phone: string | null;
};

type Paging = { limit: number; offset: number };

const VISIT_COLUMNS = `${RESIDENT_COLUMNS}, v.id, v.visit_name, v.relation, v.phone,
  v.arrive_at AS arrive_time, v.leave_at AS leave_time`;
const VISIT_JOIN = `FROM visits v JOIN residents u ON u.id = v.resident_id ${RESIDENT_JOIN}`;
const ENDED = '(v.leave_at IS NOT NULL AND v.leave_at <= @now)';
/**
 * The casts give PostgreSQL a type for a parameter that is otherwise only compared with NULL.
 */
const FILTER = (inScope: AreaCondition) => `${inScope('m.area_id')}
  AND (CASE WHEN @status = 2 THEN ${ENDED} ELSE NOT ${ENDED} END)
  AND (CAST(@name AS TEXT) IS NULL OR u.user_name LIKE @name ESCAPE '\\')
  AND (CAST(@visitor AS TEXT) IS NULL OR v.visit_name LIKE @visitor ESCAPE '\\')
  AND (CAST(@phone AS TEXT) IS NULL OR v.phone LIKE @phone ESCAPE '\\')`;

/**
 * In the list, the first sort key is one constant for ended visits, so arrival descending decides;
 * for the others it is arrival ascending. The id settles equal arrivals, which keeps pages from
 * overlapping.
 */
export function createVisitStore(sql: Sql) {
  const q = statements(sql);
  // Coming visits soonest first, ended ones latest first.
  const list = scopedQuery<VisitFilter & Paging, VisitRow>(
    sql,
    (inScope) =>
      `SELECT ${VISIT_COLUMNS} ${VISIT_JOIN} WHERE ${FILTER(inScope)}
      ORDER BY CASE WHEN @status = 2 THEN '' ELSE v.arrive_at END,
               v.arrive_at DESC, v.id DESC
      LIMIT @limit OFFSET @offset`,
  );
  // Uses the same joins and filter as the list, so the total fits its pages.
  const count = scopedQuery<VisitFilter, { n: number }>(
    sql,
    (inScope) => `SELECT COUNT(*) AS n ${VISIT_JOIN} WHERE ${FILTER(inScope)}`,
  );
  // SUM over no rows is NULL, hence the COALESCE to 0.
  const counts = scopedQuery<{ now: string }, { total: number; ended: number }>(
    sql,
    (inScope) =>
      `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN ${ENDED} THEN 1 ELSE 0 END), 0) AS ended
       ${VISIT_JOIN} WHERE ${inScope('m.area_id')}`,
  );
  // Filters by resident id alone and takes no scope, so an area check has to come before the call.
  const ofResident = q.prepare<{ resident: number } & Paging, Omit<VisitRow, keyof ResidentRow>>(
    `SELECT v.id, v.visit_name, v.relation, v.phone, v.arrive_at AS arrive_time,
            v.leave_at AS leave_time
       FROM visits v WHERE v.resident_id = @resident
      ORDER BY v.arrive_at DESC, v.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countOfResident = q.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM visits WHERE resident_id = ?',
  );
  // An id outside the scope finds no row, just like an unknown id.
  const one = scopedQuery<{ id: number }, VisitRow>(
    sql,
    (inScope) =>
      `SELECT ${VISIT_COLUMNS} ${VISIT_JOIN} WHERE v.id = @id AND ${inScope('m.area_id')}`,
  );

  return {
    list: (scope: ScopeParams, filter: VisitFilter, paging: Paging) =>
      list.all(scope, { ...filter, ...paging }),
    // An aggregate without GROUP BY returns one row even when nothing matches, so the assertion
    // holds.
    count: async (scope: ScopeParams, filter: VisitFilter) =>
      (await count.get(scope, { ...filter }))!.n,
    counts: async (scope: ScopeParams, now: string) => (await counts.get(scope, { now }))!,
    ofResident: (resident: number, paging: Paging) => ofResident.all({ resident, ...paging }),
    countOfResident: async (resident: number) => (await countOfResident.get(resident))!.n,
    one: (scope: ScopeParams, id: number) => one.get(scope, { id }),
  };
}
