// Medication and training plans, and the records of each dose and session given.
import { formatDateTime } from '../time';
import { Bulk, ItemisedRecords } from './bulk';
import * as C from './catalogue';
import { Rng } from './prng';
import { timeOfDay, type ResidentSeed, type Seeding } from './context';

/**
 * `warning` is the plan's id and equals its position in the array plus one. The drug and item ids
 * are kept so that the daily records can list what the plan holds.
 */
export type Plans = {
  onDrugs: { warning: number; resident: ResidentSeed; drugs: number[] }[];
  inTraining: { warning: number; resident: ResidentSeed; items: number[] }[];
};

export function seedPlans(s: Seeding, residents: ResidentSeed[]): Plans {
  const { db, rng } = s;
  const drugWarnings = new Bulk(db, 'drug_warnings', ['id', 'resident_id']);
  const drugPlans = new Bulk(
    db,
    'drug_plans',
    ['warning_id', 'drug_id', 'use_time', 'period', 'method'],
    drugWarnings,
  );
  const recoveryWarnings = new Bulk(db, 'recovery_warnings', ['id', 'resident_id']);
  const recoveryPlans = new Bulk(
    db,
    'recovery_plans',
    ['warning_id', 'item_id', 'value'],
    recoveryWarnings,
  );
  const plans: Plans = { onDrugs: [], inTraining: [] };
  for (const r of residents) {
    // The two draws are independent, so a resident may have both kinds of plan, one or none.
    if (rng.chance(0.6)) {
      // Plan ids count the plans of this kind, not the residents: the third resident on medication
      // gets 3, whatever their own id.
      const warning = plans.onDrugs.length + 1;
      const drugs = rng.sample([...C.DRUGS.keys()], rng.int(1, 3)).map((k) => k + 1);
      drugWarnings.add(warning, r.id);
      for (const d of drugs) {
        drugPlans.add(
          warning,
          d,
          rng.pick(C.DRUG_USE_TIMES),
          rng.pick(C.DRUG_PERIODS),
          rng.pick(C.DRUG_METHODS),
        );
      }
      plans.onDrugs.push({ warning, resident: r, drugs });
    }
    if (rng.chance(0.35)) {
      const warning = plans.inTraining.length + 1;
      const items = rng.sample([...C.TRAINING_ITEMS.keys()], rng.int(1, 3)).map((k) => k + 1);
      recoveryWarnings.add(warning, r.id);
      for (const it of items) recoveryPlans.add(warning, it, rng.pick(C.TRAINING_VALUES));
      plans.inTraining.push({ warning, resident: r, items });
    }
  }
  // The plan heads are written before the lines that carry their ids.
  for (const b of [drugWarnings, drugPlans, recoveryWarnings, recoveryPlans]) b.flush();
  return plans;
}

/**
 * Needs the plans from `seedPlans`. The caller runs `day` for each day in turn and then `flush`
 * once; `leaveSomeOpenToday` deletes from the tables, so it has to come after that flush.
 */
export function reminderHistory(s: Seeding, plans: Plans, someoneFrom: (area: number) => number) {
  const { db, rng, layout, now } = s;
  const drugRecords = new ItemisedRecords(db, 'drug_records', 'warning_id', 'drug_record_items', [
    'record_id',
    'drug_id',
  ]);
  const recoveryRecords = new ItemisedRecords(
    db,
    'recovery_records',
    'warning_id',
    'recovery_record_items',
    ['record_id', 'item_id'],
  );
  // One record per plan and day at the plan's chance, within the hours it is given in.
  const daily = (
    records: ItemisedRecords,
    plansOfKind: { warning: number; resident: ResidentSeed }[],
    rate: number,
    hours: [number, number],
    notes: string[],
    items: (plan: number) => number[],
  ) => {
    // The outer call fixes the kind of plan, its rate and hours; the function it returns is run
    // once per day. The index `i` leads back to the plan's own items, so the plan arrays must keep
    // their order.
    return (day: number) =>
      plansOfKind.forEach((w, i) => {
        if (!rng.chance(rate)) return;
        const t = timeOfDay(rng, day, hours[0], hours[1]);
        // Only today can have times still to come; those doses and sessions are left out.
        if (t > now) return;
        records.add(
          w.warning,
          someoneFrom(w.resident.area),
          rng.pick(notes),
          formatDateTime(t),
          () => items(i),
        );
      });
  };
  const drugDay = daily(
    drugRecords,
    plans.onDrugs,
    layout.rates.drug,
    [7, 20],
    ['', '', '已按时服用', '服药后无不适'],
    (i) => plans.onDrugs[i].drugs,
  );
  const recoveryDay = daily(
    recoveryRecords,
    plans.inTraining,
    layout.rates.recovery,
    [9, 17],
    ['', '配合良好', '完成训练', '略感疲劳，已休息'],
    (i) => plans.inTraining[i].items,
  );
  return {
    // Medication draws before training on the shared generator, so swapping the two changes both.
    day(day: number): void {
      drugDay(day);
      recoveryDay(day);
    },
    flush(): void {
      for (const r of [drugRecords, recoveryRecords]) {
        r.records.flush();
        r.items.flush();
      }
    },
  };
}

const OPEN_TODAY_SEED = 90911;

/**
 * Some residents still wait for today's medication and training whatever the hour the home
 * was made: for about one resident on a plan in four, today's registrations of both kinds are
 * taken back. Its own generator, so nothing drawn before moves.
 */
export function leaveSomeOpenToday(s: Seeding, plans: Plans): void {
  const rng = new Rng(OPEN_TODAY_SEED);
  const today = formatDateTime(s.today);
  // A resident with both kinds of plan appears once in the set and gets one draw, which then
  // counts for both kinds.
  const onPlan = new Set([...plans.onDrugs, ...plans.inTraining].map((w) => w.resident.id));
  // The numeric sort ties each draw to a resident id and not to the order of the plans. A plain
  // sort would compare as text and put 10 before 9.
  const open = new Set([...onPlan].sort((a, b) => a - b).filter(() => rng.chance(0.25)));
  const kinds = [
    ['drug', plans.onDrugs],
    ['recovery', plans.inTraining],
  ] as const;
  for (const [kind, warnings] of kinds) {
    // Both deletes find today's records through this subquery, which takes the plan id and the
    // start of today. The times are compared as text, which works because the format runs from
    // year down to second.
    const ofToday = `SELECT id FROM ${kind}_records WHERE warning_id = ? AND created_at >= ?`;
    const items = s.db.prepare(`DELETE FROM ${kind}_record_items WHERE record_id IN (${ofToday})`);
    const records = s.db.prepare(`DELETE FROM ${kind}_records WHERE id IN (${ofToday})`);
    for (const w of warnings) {
      if (!open.has(w.resident.id)) continue;
      // Items go first: they are found through their records, so once the records were gone the
      // subquery would match nothing and the items would stay behind.
      items.run(w.warning, today);
      records.run(w.warning, today);
    }
  }
}
