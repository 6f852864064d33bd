// Medication and rehabilitation-training reminders: the residents due, a resident's plan
// with its registration, the records and one record. The rehabilitation calls are twins
// of the medication calls with their own field names: each call that both kinds share is
// defined once over the kinds.
import type { FastifyInstance } from 'fastify';

import type { Choice } from '../../contracts';
import { F, chosenIds } from '../fields';
import { defineCall } from '../api';
import { type Deps, scopeOf } from '../context';
import type { PlanRow, RecordRow, ReminderStore } from '../db/reminders';
import type { ScopeParams } from '../db/scope';
import { invalid, notFound } from '../envelope';
import { residentInArea } from '../inArea';
import { pageFields, pageOf, paged } from '../paging';
import { residentView } from '../people';
import { formatDateTime, startOfDay } from '../time';

/**
 * Shown in place of the last registration's time when a reminder has none.
 */
const NO_RECORD = '暂无记录';

/**
 * Holds what differs between the two kinds, so that the shared calls can be written once: the
 * store, the words for messages, the paths, and two functions that shape reply fields. The paths
 * are literal types, so a mistyped one fails to compile.
 */
type Kind = {
  store: ReminderStore;
  noun: string;
  /**
   * The message for a registration that chooses no item.
   */
  none: string;
  /** the calls of this kind, as the app names them */
  calls: {
    list: '/use_drug_warn_list' | '/recovery_drug_warn_list';
    records: '/user_use_drug_records' | '/user_recovery_drug_records';
    details: '/use_drug_details' | '/recovery_drug_details';
  };
  /** the plan's choices under this kind's reply field */
  choices: (c: Choice[]) => { drug: Choice[] } | { item: Choice[] };
  /** a record's items as this kind's detail lists them */
  recordList: (
    items: { item_id: number; name: string }[],
    plan: PlanRow[],
  ) => { list: { name: string; note: string }[] } | { list: { name: string }[] };
};

/**
 * An id that is absent or 0 skips the store and ends in the same failure as an unknown one.
 * Callers can therefore rely on getting a reminder within the scope.
 */
async function warningFor(kind: Kind, scope: ScopeParams, id: number | undefined) {
  const w = id ? await kind.store.warning(scope, id) : undefined;
  if (!w) throw notFound(`${kind.noun}提醒不存在或不在您的辖区`);
  return w;
}

/** The warning a records call means: the one sent, else the resident's own. */
async function warningOfResident(
  kind: Kind,
  deps: Deps,
  scope: ScopeParams,
  userId: number,
  warningId: number,
) {
  const resident = await residentInArea(deps.stores.residents, scope, userId);
  // `||` and not `??`, because 0 stands for "none sent" and must fall through to the resident's
  // own reminder.
  const id = warningId || (await kind.store.warningOf(resident.user_id));
  // Unlike `warningFor`, a reminder that is not found is no failure here: the caller gets
  // undefined and answers with empty records.
  const w = id ? await kind.store.warning(scope, id) : undefined;
  // Both ids come from the request, so they can disagree. Resident 7 sent with a reminder of
  // resident 9 is refused, or one resident's records would appear under the other's header.
  if (w && w.user_id !== resident.user_id) throw invalid(`${kind.noun}提醒与老人不符`);
  return { resident, warning: w };
}

/**
 * The ids are the plan's item ids, the same ones `register` accepts back.
 */
const choicesOf = (plan: PlanRow[]): Choice[] => plan.map((p) => ({ id: p.item_id, name: p.name }));

export function registerReminders(app: FastifyInstance, deps: Deps): void {
  const drug: Kind = {
    store: deps.stores.drugReminders,
    noun: '用药',
    none: '请选择药品',
    calls: {
      list: '/use_drug_warn_list',
      records: '/user_use_drug_records',
      details: '/use_drug_details',
    },
    choices: (c) => ({ drug: c }),
    recordList: (items, plan) => {
      // The note shown with a recorded medicine is its method in the plan as it stands now,
      // matched by item id. A medicine no longer in the plan keeps its name and gets an empty
      // note.
      const methods = new Map(plan.map((x) => [x.item_id, x.method]));
      return { list: items.map((i) => ({ name: i.name, note: methods.get(i.item_id) ?? '' })) };
    },
  };
  const recovery: Kind = {
    store: deps.stores.recoveryReminders,
    noun: '康复',
    none: '请选择康复项目',
    calls: {
      list: '/recovery_drug_warn_list',
      records: '/user_recovery_drug_records',
      details: '/recovery_drug_details',
    },
    choices: (c) => ({ item: c }),
    // Training items carry no method, so the plan passed by the shared details call is left
    // unused.
    recordList: (items) => ({ list: items.map((i) => ({ name: i.name })) }),
  };
  const today = () => formatDateTime(startOfDay(deps.now()));

  // The alarms are up while some resident in the caller's view has no registration today.
  defineCall(app, deps, '/message_notice', {
    method: 'POST',
    access: 'staff',
    handle: async (_input, caller) => {
      // One scope serves all three figures, so the resident count and both alarms describe the
      // same group of residents.
      const scope = scopeOf(caller);
      const me = await deps.stores.home.staff(caller.id);
      return {
        staff_name: me?.staff_name ?? '',
        level_name: me?.level ?? 0,
        bed_number: await deps.stores.residents.residentCount(scope),
        use_drug_alarm: await drug.store.anyOpen(scope, today()),
        recovery_alarm: await recovery.store.anyOpen(scope, today()),
      };
    },
  });

  // A plan as both kinds head it: the reminder and its resident.
  const planOf = async (kind: Kind, caller: ScopeParams, id: number | undefined) => {
    // The scope is checked here, and the plan is then read by reminder id alone. Reading the plan
    // first would skip that check.
    const w = await warningFor(kind, caller, id);
    const head = {
      ...residentView(w, deps.now()),
      id: w.warning_id,
      warning_id: w.warning_id,
      recently_use: w.recently ?? NO_RECORD,
    };
    return { head, plan: await kind.store.plan(w.warning_id) };
  };

  defineCall(app, deps, '/cat_use_drug_warn', {
    method: 'POST',
    access: 'staff',
    fields: { id: F.id },
    handle: async (input, caller) => {
      // The plan goes out twice: `list` holds the rows to read, where `time` is the period and
      // `note` the method, and `drug` holds the id and name pairs to choose from when registering.
      const { head, plan } = await planOf(drug, scopeOf(caller), input.id);
      return {
        ...head,
        list: plan.map((d) => ({
          drug: d.name,
          use_time: d.use_time,
          time: d.period,
          note: d.method,
        })),
        drug: choicesOf(plan),
      };
    },
  });

  defineCall(app, deps, '/cat_recovery_drug_warn', {
    method: 'POST',
    access: 'staff',
    fields: { id: F.id },
    handle: async (input, caller) => {
      // The same two uses of the plan as for medication, but a training row has just a name and a
      // value, and the choices are under `item`.
      const { head, plan } = await planOf(recovery, scopeOf(caller), input.id);
      return {
        ...head,
        list: plan.map((t) => ({ name: t.name, value: t.value })),
        item: choicesOf(plan),
      };
    },
  });

  // Only what the resident's plan holds can be registered; a refused registration writes
  // nothing.
  const register = async (
    kind: Kind,
    scope: ScopeParams,
    staffId: number,
    warningId: number | undefined,
    text: string | undefined,
    note: string | undefined,
    userId?: number,
  ) => {
    const w = await warningFor(kind, scope, warningId);
    // The resident is compared only when one was sent; undefined and 0 both skip the check.
    if (userId && userId !== w.user_id) throw invalid(`${kind.noun}提醒与老人不符`);
    // The plan is read afresh for each registration and not taken from the request. With items 3
    // and 5 planned, choosing 3 and 9 is refused as a whole, with the message about the plan.
    const planned = new Set((await kind.store.plan(w.warning_id)).map((p) => p.item_id));
    const ids = chosenIds(
      text,
      (id) => planned.has(id),
      kind.none,
      `所选项目不在老人的${kind.noun}计划中`,
    );
    // The write comes last, after the reminder, resident and items have all passed.
    return {
      id: await kind.store.add(w.warning_id, staffId, note ?? '', ids, formatDateTime(deps.now())),
    };
  };

  defineCall(app, deps, '/register_user_drug_warn', {
    method: 'POST',
    access: 'care',
    once: 'member',
    fields: { note: F.text(500), drug_ids: F.ids, id: F.id },
    // The medication form sends no resident, so `register` goes by the reminder alone.
    handle: async (input, caller) =>
      register(drug, scopeOf(caller), caller.id, input.id, input.drug_ids, input.note),
  });

  defineCall(app, deps, '/register_recovery_drug_warn', {
    method: 'POST',
    access: 'care',
    once: 'member',
    fields: { warning_id: F.id, note: F.text(500), item_ids: F.ids, user_id: F.id },
    // This form sends the resident as well, which `register` compares with the reminder's own.
    handle: async (input, caller) =>
      register(
        recovery,
        scopeOf(caller),
        caller.id,
        input.warning_id,
        input.item_ids,
        input.note,
        input.user_id,
      ),
  });

  // The items are left out here, because their form depends on the kind; the details call adds
  // them through `recordList`.
  const recordView = (r: RecordRow & { items: { item_id: number; name: string }[] }) => ({
    ...residentView(r, deps.now()),
    id: r.id,
    use_time: r.add_time,
    note: r.note,
    staff_name: r.staff_name,
  });

  // Each pass defines the three shared calls for one kind. The handlers close over `kind`, which
  // is a fresh binding in each pass, so they do not mix up their stores.
  for (const kind of [drug, recovery]) {
    // Those longest without a registration come first.
    defineCall(app, deps, kind.calls.list, {
      method: 'POST',
      access: 'staff',
      fields: pageFields,
      handle: async (input, caller) => {
        const scope = scopeOf(caller);
        const p = pageOf(input);
        const now = deps.now();
        const list = (await kind.store.due(scope, p)).map((w) => ({
          ...residentView(w, now),
          key: w.warning_id,
          id: w.warning_id,
          warning_id: w.warning_id,
          recently_use: w.recently ?? NO_RECORD,
        }));
        // The total is counted over the same scope as the page, not taken from the rows read,
        // which are one page at most.
        return paged(p, await kind.store.dueCount(scope), list);
      },
    });

    // `warning_id` 0 means the resident's own reminder; a resident without one has no records.
    defineCall(app, deps, kind.calls.records, {
      method: 'POST',
      access: 'staff',
      fields: { ...pageFields, user_id: F.id, warning_id: F.id },
      required: ['user_id'],
      handle: async (input, caller) => {
        const scope = scopeOf(caller);
        const { resident, warning } = await warningOfResident(
          kind,
          deps,
          scope,
          input.user_id,
          input.warning_id ?? 0,
        );
        const p = pageOf(input);
        // Without a reminder the plan and list are empty and the total is 0, so the screen still
        // gets the resident's header instead of a failure.
        const plan = warning ? await kind.store.plan(warning.warning_id) : [];
        const list = warning
          ? (await kind.store.records(warning.warning_id, p)).map((r) => ({ ...r, key: r.id }))
          : [];
        // `warning_id` returns the reminder actually used, which tells a client that sent 0 which
        // one it was. `user_total` is the number of reminders in the due list, not of this
        // resident's records. The last time falls back to '' here, not to the text the list shows.
        return {
          ...paged(p, warning ? await kind.store.recordCount(warning.warning_id) : 0, list),
          ...residentView(resident, deps.now()),
          warning_id: warning?.warning_id ?? 0,
          user_total: await kind.store.dueCount(scope),
          recently_time: warning?.recently ?? '',
          ...kind.choices(choicesOf(plan)),
        };
      },
    });

    defineCall(app, deps, kind.calls.details, {
      method: 'POST',
      access: 'staff',
      fields: { id: F.id },
      required: ['id'],
      handle: async (input, caller) => {
        // The lookup takes the scope, and the plan below is read by the reminder id of the record
        // found, not by an id from the request.
        const r = await kind.store.record(scopeOf(caller), input.id);
        if (!r) throw notFound(`${kind.noun}记录不存在或不在您的辖区`);
        return {
          ...recordView(r),
          ...kind.recordList(r.items, await kind.store.plan(r.warning_id)),
        };
      },
    });
  }
}
