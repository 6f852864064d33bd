// Medication and rehabilitation-training reminders: a resident's plan, the registrations
// that the plan was followed, and the residents due. The two kinds have the same shape in
// their own tables; the table names below are fixed here, never taken from a request.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import { statements, type Sql } from './sql';
import { itemisedInsert } from './itemised';
import { bedlessResidents, rememberedForHome } from './kept';
import { scopedQuery, type ScopeParams } from './scope';

const WHOLE = { all: 1, staff: 0 };

export type ReminderKind = 'drug' | 'recovery';

const TABLES = {
  drug: {
    warnings: 'drug_warnings',
    hours: 'drug_warning_hours',
    plans: 'drug_plans',
    planItem: 'drug_id',
    records: 'drug_records',
    recordItems: 'drug_record_items',
    recordItem: 'drug_id',
    items: 'drugs',
  },
  recovery: {
    warnings: 'recovery_warnings',
    hours: 'recovery_warning_hours',
    plans: 'recovery_plans',
    planItem: 'item_id',
    records: 'recovery_records',
    recordItems: 'recovery_record_items',
    recordItem: 'item_id',
    items: 'training_items',
  },
} as const;

/**
 * `recently` is the time of the last registration, null when there has been none.
 */
export type WarningRow = ResidentRow & { warning_id: number; recently: string | null };
export type PlanRow = {
  item_id: number;
  name: string;
  use_time: string;
  period: string;
  method: string;
  value: string;
};
export type RecordRow = ResidentRow & {
  id: number;
  warning_id: number;
  note: string;
  add_time: string;
  staff_name: string;
};

type Paging = { limit: number; offset: number };

/**
 * The index entries a page of the director's may skip from an end of the index, where that
 * costs less than reading the hours: a few thousand on either engine.
 */
export const NEAR_END = 2000;
/** A text after every time: the bound of the last hour's registrations. */
const AFTER_ALL = '~';

/**
 * How the director's deep pages are found: `hoursKept` where the database keeps the plans
 * counted per hour (PostgreSQL, schema.ts says why), else from the nearer end of the index.
 */
export type DuePaging = { hoursKept: boolean; nearEnd?: number };

export function createReminderStore(
  sql: Sql,
  kind: ReminderKind,
  { hoursKept, nearEnd = NEAR_END }: DuePaging,
) {
  const q = statements(sql);
  const t = TABLES[kind];
  const planColumns =
    kind === 'drug'
      ? `p.use_time, p.period, p.method, '' AS value`
      : `'' AS use_time, '' AS period, '' AS method, p.value`;
  const WARNING_COLUMNS = `${RESIDENT_COLUMNS}, w.id AS warning_id, NULLIF(w.last_at, '') AS recently`;
  const WARNING_JOIN = `FROM ${t.warnings} w JOIN residents u ON u.id = w.resident_id ${RESIDENT_JOIN}`;

  // Those longest without a registration first: the kept latest registration ('' for none)
  // orders them, and its index walks them. The director's page starts at the plan the index
  // finds at the page's offset, so a deep page skips index entries, not joined rows: near an
  // end of the index (or anywhere, where the hours are not kept) from the nearer end; further
  // in, no more than half an hour's, since the plans are kept counted per hour of their latest
  // registration and a page counts its way into the hour its offset falls in from that hour's
  // nearer end. Care staff's areas hold few plans, and so does a home with residents outside
  // it (bedless).
  const fromHour = ([true, false] as const).map((forward) =>
    q.prepare<{ hour: string; skip: number; limit: number }, WarningRow>(
      `SELECT ${WARNING_COLUMNS} ${WARNING_JOIN}
        WHERE (w.last_at, w.id) >= (SELECT x.last_at, x.id FROM ${t.warnings} x
                                     WHERE ${forward ? 'x.last_at >= @hour' : 'x.last_at < @hour'}
                                     ORDER BY ${forward ? 'x.last_at, x.id' : 'x.last_at DESC, x.id DESC'}
                                     LIMIT 1 OFFSET @skip)
        ORDER BY w.last_at, w.id
        LIMIT @limit`,
    ),
  );
  const hours = hoursKept
    ? q.prepare<[], { hour: string; n: number }>(
        `SELECT hour, SUM(n) AS n FROM ${t.hours} GROUP BY hour ORDER BY hour`,
      )
    : null;
  const homePage = async ({ limit, offset }: Paging) => {
    const back = (await homeDueCount()) - 1 - offset;
    if (back < 0) return [];
    if (!hours || Math.min(offset, back) <= nearEnd) {
      return offset <= back
        ? fromHour[0].all({ hour: '', skip: offset, limit })
        : fromHour[1].all({ hour: AFTER_ALL, skip: back, limit });
    }
    const counted = await hours.all();
    let before = 0;
    for (const [i, { hour, n }] of counted.entries()) {
      const count = Number(n);
      if (offset < before + count) {
        const skip = offset - before;
        const fromEnd = count - 1 - skip;
        return skip <= fromEnd
          ? fromHour[0].all({ hour, skip, limit })
          : fromHour[1].all({ hour: counted[i + 1]?.hour ?? AFTER_ALL, skip: fromEnd, limit });
      }
      before += count;
    }
    return [];
  };
  const due = scopedQuery<Paging, WarningRow>(
    sql,
    (inScope) =>
      `SELECT ${WARNING_COLUMNS} ${WARNING_JOIN}
        WHERE ${inScope('m.area_id')}
        ORDER BY w.last_at, w.id
        LIMIT @limit OFFSET @offset`,
  );
  const dueCount = scopedQuery<object, { n: number }>(
    sql,
    (inScope) => `SELECT COUNT(*) AS n ${WARNING_JOIN} WHERE ${inScope('m.area_id')}`,
  );
  const homeDueCount = rememberedForHome(sql, async () => (await dueCount.get(WHOLE, {}))!.n);
  const bedless = bedlessResidents(sql);
  // "Is any due today?" is the first plan of the index without a registration today.
  const anyOpen = scopedQuery<{ today: string }, { open: number }>(
    sql,
    (inScope) =>
      `SELECT CASE WHEN EXISTS (SELECT 1 ${WARNING_JOIN}
                                 WHERE w.last_at < @today AND ${inScope('m.area_id')})
              THEN 1 ELSE 0 END AS open`,
  );
  const warning = scopedQuery<{ id: number }, WarningRow>(
    sql,
    (inScope) =>
      `SELECT ${WARNING_COLUMNS} ${WARNING_JOIN}
      WHERE w.id = @id AND ${inScope('m.area_id')}`,
  );
  const warningOf = q.prepare<[number], { id: number }>(
    `SELECT id FROM ${t.warnings} WHERE resident_id = ?`,
  );
  const plan = q.prepare<[number], PlanRow>(
    `SELECT p.${t.planItem} AS item_id, i.name, ${planColumns}
       FROM ${t.plans} p JOIN ${t.items} i ON i.id = p.${t.planItem}
      WHERE p.warning_id = ? ORDER BY p.id`,
  );
  const records = q.prepare<
    { warning: number } & Paging,
    { id: number; add_time: string; staff_name: string }
  >(
    `SELECT r.id, r.created_at AS add_time, s.staff_name
       FROM ${t.records} r JOIN staff s ON s.id = r.staff_id
      WHERE r.warning_id = @warning
      ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`,
  );
  const recordCount = q.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM ${t.records} WHERE warning_id = ?`,
  );
  const record = scopedQuery<{ id: number }, RecordRow>(
    sql,
    (inScope) =>
      `SELECT ${RESIDENT_COLUMNS}, r.id, r.warning_id, r.note, r.created_at AS add_time, s.staff_name
       FROM ${t.records} r JOIN ${t.warnings} w ON w.id = r.warning_id
       JOIN residents u ON u.id = w.resident_id ${RESIDENT_JOIN}
       JOIN staff s ON s.id = r.staff_id
      WHERE r.id = @id AND ${inScope('m.area_id')}`,
  );
  const recordItems = q.prepare<[number], { item_id: number; name: string }>(
    `SELECT x.${t.recordItem} AS item_id, i.name FROM ${t.recordItems} x
       JOIN ${t.items} i ON i.id = x.${t.recordItem}
      WHERE x.record_id = ? ORDER BY x.position`,
  );
  const keepLatest = q.prepare<{ id: number; at: string }>(
    `UPDATE ${t.warnings} SET last_at = @at WHERE id = @id AND last_at < @at`,
  );
  const add = itemisedInsert(
    sql,
    {
      records: t.records,
      owner: 'warning_id',
      items: t.recordItems,
      record: 'record_id',
      item: t.recordItem,
    },
    (tx, id, at) => keepLatest.in(tx).run({ id, at }),
  );

  return {
    due: async (scope: ScopeParams, paging: Paging) =>
      scope.all === 1 && !(await bedless()) ? homePage(paging) : due.all(scope, { ...paging }),
    /** the plans in the caller's view */
    dueCount: async (scope: ScopeParams) =>
      scope.all === 1 ? homeDueCount() : (await dueCount.get(scope, {}))!.n,
    /** whether some plan in the caller's view has no registration since `today` began */
    anyOpen: async (scope: ScopeParams, today: string) =>
      (await anyOpen.get(scope, { today }))!.open === 1,
    warning: (scope: ScopeParams, id: number) => warning.get(scope, { id }),
    warningOf: async (residentId: number) => (await warningOf.get(residentId))?.id,
    plan: (warningId: number) => plan.all(warningId),
    records: (warningId: number, paging: Paging) => records.all({ warning: warningId, ...paging }),
    recordCount: async (warningId: number) => (await recordCount.get(warningId))!.n,
    record: async (scope: ScopeParams, id: number) => {
      const r = await record.get(scope, { id });
      return r && { ...r, items: await recordItems.all(r.id) };
    },
    add,
  };
}

export type ReminderStore = ReturnType<typeof createReminderStore>;
