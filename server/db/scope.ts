// Who sees what: the director sees the whole home; care staff see the rooms of their care
// areas and the residents in them.
//
// A scoped statement is written twice, once per kind of caller: a single statement with
// "@all = 1 OR area IN (...)" leaves SQLite one plan for both, and that plan reads every row
// of a large home even for a care worker who sees two floors of it. The director's form has
// no condition; the care staff's starts from their areas, where the area index leads.
import type { Params, Sql } from './sql';

/** The caller as a scoped statement sees it (`scopeOf` in ../context.ts makes it). */
export type ScopeParams = { all: number; staff: number };

/** Puts the caller's condition on a room's area column into a statement's text. */
export type AreaCondition = (areaColumn: string) => string;

const wholeHome: AreaCondition = () => '1 = 1';

/** Whether a statement being written is the director's form (see scopedQuery). */
export const isWholeHome = (inScope: AreaCondition) => inScope === wholeHome;
const ownAreas: AreaCondition = (column) =>
  `${column} IN (SELECT area_id FROM staff_areas WHERE staff_id = @staff)`;

/**
 * `directorSql`, when given, replaces the director's form: a count over the whole home can
 * often skip the joins that only serve to find a room's area.
 */
export function scopedQuery<P extends object, R>(
  sql: Sql,
  text: (inScope: AreaCondition) => string,
  directorSql?: string,
) {
  const director = directorSql ?? text(wholeHome);
  const care = text(ownAreas);
  return {
    get: (scope: ScopeParams, params: P): Promise<R | undefined> =>
      scope.all === 1
        ? sql.get<R>(director, params as Params)
        : sql.get<R>(care, { ...params, staff: scope.staff }),
    all: (scope: ScopeParams, params: P): Promise<R[]> =>
      scope.all === 1
        ? sql.all<R>(director, params as Params)
        : sql.all<R>(care, { ...params, staff: scope.staff }),
  };
}

/** Which of a search's filters are given (not null), as the statement of that search reads. */
export type Given<F> = (filter: keyof F) => boolean;

/**
 * A scoped query whose text holds only the conditions of the filters given, one statement
 * per set of them: with "@x IS NULL OR …" for every filter, PostgreSQL may settle on a
 * generic plan for a pooled connection's statement, made for no value in particular, that
 * reads the whole home for a one-day search. `keys` are the filters among the parameters.
 */
export function filteredQuery<F extends object, P extends object, R>(
  sql: Sql,
  keys: readonly (keyof F)[],
  text: (inScope: AreaCondition, given: Given<F>) => string,
) {
  const made = new Map<string, ReturnType<typeof scopedQuery<F & P, R>>>();
  const of = (params: F & P) => {
    const given = new Set(keys.filter((k) => params[k] !== null && params[k] !== undefined));
    const key = keys.map((k) => (given.has(k) ? '1' : '0')).join('');
    let q = made.get(key);
    if (!q) {
      q = scopedQuery<F & P, R>(sql, (inScope) => text(inScope, (k) => given.has(k)));
      made.set(key, q);
    }
    return q;
  };
  return {
    get: (scope: ScopeParams, params: F & P) => of(params).get(scope, params),
    all: (scope: ScopeParams, params: F & P) => of(params).all(scope, params),
  };
}
