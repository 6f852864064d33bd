// Medication and rehabilitation-training reminders: a resident's plan, the registrations
// that the plan was followed, and the residents due. The two kinds have the same shape in
// their own tables; the table names below are fixed here, never taken from a request.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import { statements, type Sql } from './sql';
import { itemisedInsert } from './itemised';
import { scopedQuery, type ScopeParams } from './scope';

export type ReminderKind = 'drug' | 'recovery';

/**
 * Both kinds need the same keys, since every statement below is built from them. The item column
 * differs: drug_id for drugs, item_id for training. A wrong name here shows only when the
 * statement reaches the database.
 */
const TABLES = {
  drug: {
    warnings: 'drug_warnings',
    plans: 'drug_plans',
    planItem: 'drug_id',
    records: 'drug_records',
    recordItems: 'drug_record_items',
    recordItem: 'drug_id',
    items: 'drugs',
  },
  recovery: {
    warnings: 'recovery_warnings',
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

export function createReminderStore(sql: Sql, kind: ReminderKind) {
  const q = statements(sql);
  const t = TABLES[kind];
  // `w` is the SQL expression for the warning's id, not a value. MAX over no rows is NULL, which
  // is how a warning never registered is told apart.
  const latest = (w: string) =>
    `(SELECT MAX(created_at) FROM ${t.records} WHERE warning_id = ${w})`;
  // Each kind fills the columns it lacks with a constant, so both give the same PlanRow and
  // callers need not ask which kind they hold.
  const planColumns =
    kind === 'drug'
      ? `p.use_time, p.period, p.method, '' AS value`
      : `'' AS use_time, '' AS period, '' AS method, p.value`;

  // Warnings never registered come first, then those registered longest ago. If warning 1 was
  // registered yesterday, 2 never and 3 last week, the order is 2, 3, 1. The IS NOT NULL term is
  // needed because SQLite puts nulls first in an ascending order and PostgreSQL puts them last.
  // Warnings already registered today stay in the list, at its end.
  const due = scopedQuery<Paging, WarningRow>(
    sql,
    // Sorted outside: PostgreSQL orders by an output column only when it stands alone.
    (inScope) =>
      `SELECT * FROM (
         SELECT ${RESIDENT_COLUMNS}, w.id AS warning_id, ${latest('w.id')} AS recently
           FROM ${t.warnings} w JOIN residents u ON u.id = w.resident_id ${RESIDENT_JOIN}
          WHERE ${inScope('m.area_id')}) d
      ORDER BY recently IS NOT NULL, recently, warning_id
      LIMIT @limit OFFSET @offset`,
  );
  // `n` counts every warning in scope and `open` those with no registration since `today`: of
  // three warnings with one registered today, n is 3 and open is 2. NOT EXISTS counts a warning
  // once however many records it has, where a join would repeat it.
  const dueCount = scopedQuery<{ today: string }, { n: number; open: number }>(
    sql,
    (inScope) =>
      `SELECT COUNT(*) AS n,
            COALESCE(SUM(CASE WHEN NOT EXISTS (SELECT 1 FROM ${t.records} r
                                      WHERE r.warning_id = w.id AND r.created_at >= @today)
                              THEN 1 ELSE 0 END), 0) AS open
       FROM ${t.warnings} w JOIN residents u ON u.id = w.resident_id ${RESIDENT_JOIN}
      WHERE ${inScope('m.area_id')}`,
  );
  const warning = scopedQuery<{ id: number }, WarningRow>(
    sql,
    (inScope) =>
      `SELECT ${RESIDENT_COLUMNS}, w.id AS warning_id, ${latest('w.id')} AS recently
       FROM ${t.warnings} w JOIN residents u ON u.id = w.resident_id ${RESIDENT_JOIN}
      WHERE w.id = @id AND ${inScope('m.area_id')}`,
  );
  const warningOf = q.prepare<[number], { id: number }>(
    `SELECT id FROM ${t.warnings} WHERE resident_id = ?`,
  );
  // The plan's rows come in the order of their ids; the name is read from the item table, so a
  // renamed item shows its new name here.
  const plan = q.prepare<[number], PlanRow>(
    `SELECT p.${t.planItem} AS item_id, i.name, ${planColumns}
       FROM ${t.plans} p JOIN ${t.items} i ON i.id = p.${t.planItem}
      WHERE p.warning_id = ? ORDER BY p.id`,
  );
  // The id after the time keeps records of the same moment in a fixed order, so pages neither
  // repeat nor miss one.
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
  // A record holds no area of its own: it is reached through its warning to the resident, and the
  // scope is checked on the area RESIDENT_JOIN finds for them.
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
  // The owner is the warning, so `add` takes a warning's id first, not a resident's. Nothing
  // further runs in the transaction: the remembered figures do not count these records, so their
  // version stays as it is.
  const add = itemisedInsert(sql, {
    records: t.records,
    owner: 'warning_id',
    items: t.recordItems,
    record: 'record_id',
    item: t.recordItem,
  });

  return {
    due: (scope: ScopeParams, paging: Paging) => due.all(scope, { ...paging }),
    dueCount: async (scope: ScopeParams, today: string) => (await dueCount.get(scope, { today }))!,
    warning: (scope: ScopeParams, id: number) => warning.get(scope, { id }),
    // Undefined for a resident who has no warning of this kind.
    warningOf: async (residentId: number) => (await warningOf.get(residentId))?.id,
    plan: (warningId: number) => plan.all(warningId),
    records: (warningId: number, paging: Paging) => records.all({ warning: warningId, ...paging }),
    recordCount: async (warningId: number) => (await recordCount.get(warningId))!.n,
    // The scoped read comes first, and the items are fetched only for a record it found. A record
    // out of scope gives undefined, the same as one that does not exist.
    record: async (scope: ScopeParams, id: number) => {
      const r = await record.get(scope, { id });
      return r && { ...r, items: await recordItems.all(r.id) };
    },
    add,
  };
}

export type ReminderStore = ReturnType<typeof createReminderStore>;
