// The residents in care: the list with its search, the statistics, one resident's page.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import { rememberedForHome } from './kept';
import { statements, type Sql } from './sql';
import {
  RESIDENT_FILTERS,
  residentFilterSql,
  withNameChar,
  type NameFilter,
  type ResidentFilter,
} from './resident_search';
import {
  filteredQuery,
  scopedQuery,
  type AreaCondition,
  type Given,
  type ScopeParams,
} from './scope';

export type ResidentListRow = ResidentRow & { level: string };

/**
 * One row of the resident's page: the list's columns with the contact and admission fields added.
 * Each warning field holds the id of a joined warning row, or null when the resident has none.
 */
export type ResidentDetailRow = ResidentListRow & {
  phone: string;
  code_id: string;
  admitted_at: string;
  drug_warning: number | null;
  recovery_warning: number | null;
};

/** Birthdays that mark the age groups: born after `t70` is under 70 today, and so on. */
export type AgeBounds = { t70: string; t80: string; t90: string };

type Paging = { limit: number; offset: number };

/**
 * The search's date range is matched against the admission time. The list and its count share this
 * condition, so that a total and its pages select by the same rules.
 */
const FILTER = (inScope: AreaCondition, given: Given<NameFilter>) =>
  residentFilterSql(inScope, 'u.admitted_at', given);
const NO_FILTER: ResidentFilter = { name: null, phone: null, social: null, from: null, to: null };

export function createCareRecipientStore(sql: Sql) {
  const q = statements(sql);
  const list = filteredQuery<NameFilter, Paging, ResidentListRow>(
    sql,
    RESIDENT_FILTERS,
    (inScope, given) =>
      `SELECT ${RESIDENT_COLUMNS}, l.name AS level
       FROM residents u ${RESIDENT_JOIN} JOIN care_levels l ON l.id = u.level_id
      WHERE ${FILTER(inScope, given)}
      ORDER BY u.place
      LIMIT @limit OFFSET @offset`,
  );
  // The whole home unfiltered: places are numbered from 1 without gaps in the list's order,
  // so page n is the places after its offset, read off their index.
  const places = q.prepare<Paging, ResidentListRow>(
    `SELECT ${RESIDENT_COLUMNS}, l.name AS level
       FROM residents u ${RESIDENT_JOIN} JOIN care_levels l ON l.id = u.level_id
      WHERE u.place > @offset
      ORDER BY u.place
      LIMIT @limit`,
  );
  const count = filteredQuery<NameFilter, object, { n: number }>(
    sql,
    RESIDENT_FILTERS,
    (inScope, given) =>
      `SELECT COUNT(*) AS n FROM residents u ${RESIDENT_JOIN} WHERE ${FILTER(inScope, given)}`,
  );
  // The four groups meet without overlap, since each bound belongs to the older side: with `t70`
  // at 1955-06-10, a resident born that day counts in `b` and one born a day later in `a`. A sum
  // over no rows is NULL in SQL, so COALESCE gives zeros for a scope without residents.
  const ages = scopedQuery<
    AgeBounds,
    { total: number; a: number; b: number; c: number; d: number }
  >(
    sql,
    (inScope) =>
      `SELECT COUNT(*) AS total,
            COALESCE(SUM(CASE WHEN u.birthday > @t70 THEN 1 ELSE 0 END), 0) AS a,
            COALESCE(SUM(CASE WHEN u.birthday <= @t70 AND u.birthday > @t80 THEN 1 ELSE 0 END), 0) AS b,
            COALESCE(SUM(CASE WHEN u.birthday <= @t80 AND u.birthday > @t90 THEN 1 ELSE 0 END), 0) AS c,
            COALESCE(SUM(CASE WHEN u.birthday <= @t90 THEN 1 ELSE 0 END), 0) AS d
       FROM residents u ${RESIDENT_JOIN} WHERE ${inScope('m.area_id')}`,
  );
  // The scope's condition stands in the join, not in a WHERE, so a level without residents in
  // scope keeps its row. COUNT(u.id) passes over the NULL of such a row and gives 0.
  const levels = scopedQuery<object, { name: string; n: number }>(
    sql,
    (inScope) =>
      `SELECT l.name, COUNT(u.id) AS n
       FROM care_levels l
       LEFT JOIN (residents u ${RESIDENT_JOIN}) ON u.level_id = l.id AND ${inScope('m.area_id')}
      GROUP BY l.id ORDER BY l.id`,
  );
  // The scope is part of the lookup: a resident outside it yields no row, just as an unknown id
  // does.
  const details = scopedQuery<{ id: number }, ResidentDetailRow>(
    sql,
    (inScope) =>
      `SELECT ${RESIDENT_COLUMNS}, l.name AS level, u.phone, u.code_id, u.admitted_at,
            dw.id AS drug_warning, rw.id AS recovery_warning
       FROM residents u ${RESIDENT_JOIN} JOIN care_levels l ON l.id = u.level_id
       LEFT JOIN drug_warnings dw ON dw.resident_id = u.id
       LEFT JOIN recovery_warnings rw ON rw.resident_id = u.id
      WHERE u.id = @id AND ${inScope('m.area_id')}`,
  );

  // The director's search by name alone: the characters' index holds the residents found,
  // in their places, with their names; the page starts at the one at its offset.
  const NAMED = `FROM resident_name_chars x
    WHERE x.ch = @nameChar AND x.place IS NOT NULL AND x.user_name LIKE @name ESCAPE '\\'`;
  const namedCount = q.prepare<NameFilter, { n: number }>(`SELECT COUNT(*) AS n ${NAMED}`);
  // The inner query skips the offset on the characters' index alone, before any join. With offset
  // 40 and limit 20 it yields the place of the 41st match, and the outer query reads 20 matches
  // from there. Past the last match it yields NULL, no place compares with that, and the page is
  // empty.
  const namedPage = q.prepare<NameFilter & Paging, ResidentListRow>(
    `SELECT ${RESIDENT_COLUMNS}, l.name AS level
       FROM resident_name_chars x JOIN residents u ON u.id = x.resident_id ${RESIDENT_JOIN}
       JOIN care_levels l ON l.id = u.level_id
      WHERE x.ch = @nameChar AND x.place IS NOT NULL AND x.user_name LIKE @name ESCAPE '\\'
        AND x.place >= (SELECT x.place ${NAMED} ORDER BY x.place LIMIT 1 OFFSET @offset)
      ORDER BY x.place
      LIMIT @limit`,
  );
  /** The filter with its character, when it is the director's search by a name alone. */
  const byNameAlone = (scope: ScopeParams, filter: ResidentFilter) => {
    // The named statements carry no area condition, so `nameChar` must be null for a scope limited
    // to some areas; the null returned then sends the search to the scoped statements.
    const f = withNameChar(filter, scope);
    const alone = f.phone === null && f.social === null && f.from === null && f.to === null;
    return alone && f.nameChar !== null ? f : null;
  };
  const WHOLE = { all: 1, staff: 0 };
  const homeCount = rememberedForHome(
    sql,
    async () => (await count.get(WHOLE, withNameChar(NO_FILTER, WHOLE)))!.n,
  );
  // The age figures depend on the bounds, so the bounds serve as the key, as JSON text, and are
  // parsed back into the statement's parameters.
  const homeAges = rememberedForHome(sql, async (day) => (await ages.get(WHOLE, JSON.parse(day)))!);
  const homeLevels = rememberedForHome(sql, () => levels.all(WHOLE, {}));
  // The unfiltered statements ignore the filter altogether, so a field added to it must be tested
  // here and in `byNameAlone`, or a search by that field alone would show the whole home.
  const whole = (scope: ScopeParams, f: ResidentFilter) =>
    scope.all === 1 &&
    f.name === null &&
    f.phone === null &&
    f.social === null &&
    f.from === null &&
    f.to === null;

  return {
    list: (scope: ScopeParams, filter: ResidentFilter, paging: Paging) => {
      // Offset 40 with limit 20 reads places 41 to 60.
      if (whole(scope, filter)) return places.all(paging);
      const named = byNameAlone(scope, filter);
      if (named) return namedPage.all({ ...named, ...paging });
      return list.all(scope, { ...withNameChar(filter, scope), ...paging });
    },
    // Takes the same branches in the same order as `list`, so the total belongs to the pages
    // shown. COUNT without grouping returns one row even when nothing matches, hence the `!`.
    count: async (scope: ScopeParams, filter: ResidentFilter) => {
      if (whole(scope, filter)) return homeCount();
      const named = byNameAlone(scope, filter);
      return (await (named
        ? namedCount.get(named)
        : count.get(scope, withNameChar(filter, scope))))!.n;
    },
    ages: async (scope: ScopeParams, bounds: AgeBounds) =>
      scope.all === 1 ? homeAges(JSON.stringify(bounds)) : (await ages.get(scope, { ...bounds }))!,
    levels: (scope: ScopeParams) => (scope.all === 1 ? homeLevels() : levels.all(scope, {})),
    details: (scope: ScopeParams, id: number) => details.get(scope, { id }),
  };
}
