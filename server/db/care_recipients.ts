// The residents in care: the list with its search, the statistics, one resident's page.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import type { Db } from './index';
import { residentFilterSql, type ResidentFilter } from './resident_search';
import { scopedStatement, type AreaCondition, type ScopeParams } from './scope';

export type ResidentListRow = ResidentRow & { level: string };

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

const FILTER = (inScope: AreaCondition) => residentFilterSql(inScope, 'u.admitted_at');

export function createCareRecipientStore(db: Db) {
  const list = scopedStatement<ResidentFilter & Paging, ResidentListRow>(
    db,
    (inScope) =>
      `SELECT ${RESIDENT_COLUMNS}, l.name AS level
       FROM residents u ${RESIDENT_JOIN} JOIN care_levels l ON l.id = u.level_id
      WHERE ${FILTER(inScope)}
      ORDER BY m.build, CAST(m.floor AS INTEGER), m.room, CAST(b.bed AS INTEGER), u.id
      LIMIT @limit OFFSET @offset`,
  );
  const count = scopedStatement<ResidentFilter, { n: number }>(
    db,
    (inScope) => `SELECT COUNT(*) AS n FROM residents u ${RESIDENT_JOIN} WHERE ${FILTER(inScope)}`,
  );
  const ages = scopedStatement<
    AgeBounds,
    { total: number; a: number; b: number; c: number; d: number }
  >(
    db,
    (inScope) =>
      `SELECT COUNT(*) AS total,
            COALESCE(SUM(u.birthday > @t70), 0) AS a,
            COALESCE(SUM(u.birthday <= @t70 AND u.birthday > @t80), 0) AS b,
            COALESCE(SUM(u.birthday <= @t80 AND u.birthday > @t90), 0) AS c,
            COALESCE(SUM(u.birthday <= @t90), 0) AS d
       FROM residents u ${RESIDENT_JOIN} WHERE ${inScope('m.area_id')}`,
  );
  const levels = scopedStatement<object, { name: string; n: number }>(
    db,
    (inScope) =>
      `SELECT l.name, COUNT(u.id) AS n
       FROM care_levels l
       LEFT JOIN (residents u ${RESIDENT_JOIN}) ON u.level_id = l.id AND ${inScope('m.area_id')}
      GROUP BY l.id ORDER BY l.id`,
  );
  const details = scopedStatement<{ id: number }, ResidentDetailRow>(
    db,
    (inScope) =>
      `SELECT ${RESIDENT_COLUMNS}, l.name AS level, u.phone, u.code_id, u.admitted_at,
            dw.id AS drug_warning, rw.id AS recovery_warning
       FROM residents u ${RESIDENT_JOIN} JOIN care_levels l ON l.id = u.level_id
       LEFT JOIN drug_warnings dw ON dw.resident_id = u.id
       LEFT JOIN recovery_warnings rw ON rw.resident_id = u.id
      WHERE u.id = @id AND ${inScope('m.area_id')}`,
  );

  return {
    list: (scope: ScopeParams, filter: ResidentFilter, paging: Paging) =>
      list.all(scope, { ...filter, ...paging }),
    count: (scope: ScopeParams, filter: ResidentFilter) => count.get(scope, { ...filter })!.n,
    ages: (scope: ScopeParams, bounds: AgeBounds) => ages.get(scope, { ...bounds })!,
    levels: (scope: ScopeParams) => levels.all(scope, {}),
    details: (scope: ScopeParams, id: number) => details.get(scope, { id }),
  };
}
