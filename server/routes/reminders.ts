// Medication and rehabilitation-training reminders: the residents due, a resident's plan
// with its registration, the records and one record. The rehabilitation calls are twins
// of the medication calls with their own field names.
import type { FastifyInstance } from 'fastify';

import { F, chosenIds, defineRoute, type Deps } from '../api';
import type { ReminderStore } from '../db/reminders';
import { scopeOf, type ScopeParams } from '../db/scope';
import { invalid, notFound } from '../envelope';
import { pageFields, pageOf, paged, type PageInput } from '../paging';
import { residentView } from '../people';
import { formatDateTime, startOfDay } from '../time';

const NO_RECORD = '暂无记录';

type Kind = {
  store: ReminderStore;
  noun: string;
  none: string;
  /** how the client names the list and registration calls of this kind */
  names: { list: string; plan: string; register: string; records: string; details: string };
};

function warningFor(kind: Kind, scope: ScopeParams, id: number | undefined) {
  const w = id ? kind.store.warning(scope, id) : undefined;
  if (!w) throw notFound(`${kind.noun}提醒不存在或不在您的辖区`);
  return w;
}

/** The warning a records call means: the one sent, else the resident's own. */
function warningOfResident(
  kind: Kind,
  deps: Deps,
  scope: ScopeParams,
  userId: number,
  warningId: number,
) {
  const resident = deps.stores.residents.resident(scope, userId);
  if (!resident) throw notFound('老人不存在或不在您的辖区');
  const id = warningId || kind.store.warningOf(resident.user_id);
  const w = id ? kind.store.warning(scope, id) : undefined;
  if (w && w.user_id !== resident.user_id) throw invalid(`${kind.noun}提醒与老人不符`);
  return { resident, warning: w };
}

export function registerReminders(app: FastifyInstance, deps: Deps): void {
  const drug: Kind = {
    store: deps.stores.drugReminders,
    noun: '用药',
    none: '请选择药品',
    names: {
      list: 'use_drug_warn_list',
      plan: 'cat_use_drug_warn',
      register: 'register_user_drug_warn',
      records: 'user_use_drug_records',
      details: 'use_drug_details',
    },
  };
  const recovery: Kind = {
    store: deps.stores.recoveryReminders,
    noun: '康复',
    none: '请选择康复项目',
    names: {
      list: 'recovery_drug_warn_list',
      plan: 'cat_recovery_drug_warn',
      register: 'register_recovery_drug_warn',
      records: 'user_recovery_drug_records',
      details: 'recovery_drug_details',
    },
  };
  const today = () => formatDateTime(startOfDay(deps.now()));

  // The alarms are up while some resident in the caller's view has no registration today.
  defineRoute(app, deps, {
    method: 'POST',
    area: 'Home',
    name: 'message_notice',
    access: 'staff',
    handle: (_input, caller) => {
      const scope = scopeOf(caller);
      const me = deps.stores.home.staff(caller.id);
      return {
        staff_name: me?.staff_name ?? '',
        level_name: me?.level ?? 0,
        bed_number: deps.stores.residents.residentCount(scope),
        use_drug_alarm: drug.store.dueCount(scope, today()).open > 0,
        recovery_alarm: recovery.store.dueCount(scope, today()).open > 0,
      };
    },
  });

  for (const kind of [drug, recovery]) {
    // Those longest without a registration come first.
    defineRoute<PageInput>(app, deps, {
      method: 'POST',
      area: 'Home',
      name: kind.names.list,
      access: 'staff',
      fields: pageFields,
      handle: (input, caller) => {
        const scope = scopeOf(caller);
        const p = pageOf(input);
        const now = deps.now();
        const list = kind.store.due(scope, p).map((w) => ({
          ...residentView(w, now),
          key: w.warning_id,
          id: w.warning_id,
          warning_id: w.warning_id,
          recently_use: w.recently ?? NO_RECORD,
        }));
        return paged(p, kind.store.dueCount(scope, today()).n, list);
      },
    });
  }

  defineRoute<{ id?: number }>(app, deps, {
    method: 'POST',
    area: 'Home',
    name: drug.names.plan,
    access: 'staff',
    fields: { id: F.id },
    handle: (input, caller) => {
      const w = warningFor(drug, scopeOf(caller), input.id);
      const plan = drug.store.plan(w.warning_id);
      return {
        ...residentView(w, deps.now()),
        id: w.warning_id,
        warning_id: w.warning_id,
        recently_use: w.recently ?? NO_RECORD,
        list: plan.map((d) => ({
          drug: d.name,
          use_time: d.use_time,
          time: d.period,
          note: d.method,
        })),
        drug: plan.map((d) => ({ id: d.item_id, name: d.name })),
      };
    },
  });

  defineRoute<{ id?: number }>(app, deps, {
    method: 'POST',
    area: 'Home',
    name: recovery.names.plan,
    access: 'staff',
    fields: { id: F.id },
    handle: (input, caller) => {
      const w = warningFor(recovery, scopeOf(caller), input.id);
      const plan = recovery.store.plan(w.warning_id);
      return {
        ...residentView(w, deps.now()),
        id: w.warning_id,
        warning_id: w.warning_id,
        recently_use: w.recently ?? NO_RECORD,
        list: plan.map((t) => ({ name: t.name, value: t.value })),
        item: plan.map((t) => ({ id: t.item_id, name: t.name })),
      };
    },
  });

  // Only what the resident's plan holds can be registered.
  const register = (
    kind: Kind,
    scope: ScopeParams,
    staffId: number,
    warningId: number | undefined,
    text: string | undefined,
    note: string | undefined,
  ) => {
    const w = warningFor(kind, scope, warningId);
    const planned = new Set(kind.store.plan(w.warning_id).map((p) => p.item_id));
    const ids = chosenIds(
      text,
      (id) => planned.has(id),
      kind.none,
      `所选项目不在老人的${kind.noun}计划中`,
    );
    return {
      w,
      id: kind.store.add(w.warning_id, staffId, note ?? '', ids, formatDateTime(deps.now())),
    };
  };

  defineRoute<{ note?: string; drug_ids?: string; id?: number }>(app, deps, {
    method: 'POST',
    area: 'Home',
    name: drug.names.register,
    access: 'care',
    fields: { note: F.text(500), drug_ids: F.ids, id: F.id },
    handle: (input, caller) => ({
      id: register(drug, scopeOf(caller), caller.id, input.id, input.drug_ids, input.note).id,
    }),
  });

  defineRoute<{ warning_id?: number; note?: string; item_ids?: string; user_id?: number }>(
    app,
    deps,
    {
      method: 'POST',
      area: 'Home',
      name: recovery.names.register,
      access: 'care',
      fields: { warning_id: F.id, note: F.text(500), item_ids: F.ids, user_id: F.id },
      handle: (input, caller) => {
        const scope = scopeOf(caller);
        const w = warningFor(recovery, scope, input.warning_id);
        if (input.user_id && input.user_id !== w.user_id) throw invalid('康复提醒与老人不符');
        return {
          id: register(recovery, scope, caller.id, w.warning_id, input.item_ids, input.note).id,
        };
      },
    },
  );

  for (const kind of [drug, recovery]) {
    defineRoute<PageInput & { user_id: number; warning_id?: number }>(app, deps, {
      method: 'POST',
      area: 'Home',
      name: kind.names.records,
      access: 'staff',
      fields: { ...pageFields, user_id: F.id, warning_id: F.id },
      required: ['user_id'],
      handle: (input, caller) => {
        const scope = scopeOf(caller);
        const { resident, warning } = warningOfResident(
          kind,
          deps,
          scope,
          input.user_id,
          input.warning_id ?? 0,
        );
        const p = pageOf(input);
        const plan = warning ? kind.store.plan(warning.warning_id) : [];
        const choices = plan.map((x) => ({ id: x.item_id, name: x.name }));
        const list = warning
          ? kind.store.records(warning.warning_id, p).map((r) => ({ ...r, key: r.id }))
          : [];
        return {
          ...paged(p, warning ? kind.store.recordCount(warning.warning_id) : 0, list),
          ...residentView(resident, deps.now()),
          warning_id: warning?.warning_id ?? 0,
          user_total: kind.store.dueCount(scope, today()).n,
          recently_time: warning?.recently ?? '',
          ...(kind === drug ? { drug: choices } : { item: choices }),
        };
      },
    });

    defineRoute<{ id: number }>(app, deps, {
      method: 'POST',
      area: 'Home',
      name: kind.names.details,
      access: 'staff',
      fields: { id: F.id },
      required: ['id'],
      handle: (input, caller) => {
        const r = kind.store.record(scopeOf(caller), input.id);
        if (!r) throw notFound(`${kind.noun}记录不存在或不在您的辖区`);
        const methods = new Map(kind.store.plan(r.warning_id).map((x) => [x.item_id, x.method]));
        return {
          ...residentView(r, deps.now()),
          id: r.id,
          use_time: r.add_time,
          note: r.note,
          staff_name: r.staff_name,
          list: r.items.map((i) =>
            kind === drug ? { name: i.name, note: methods.get(i.item_id) ?? '' } : { name: i.name },
          ),
        };
      },
    });
  }
}
