// Care records: the overview with its search, one resident's records, registering the care
// given, and one record.
import type { FastifyInstance } from 'fastify';

import { F, chosenIds } from '../fields';
import { defineCall } from '../api';
import { type Deps, scopeOf } from '../context';
import { notFound } from '../envelope';
import { residentInArea } from '../inArea';
import { pageFields, pageOf, paged } from '../paging';
import { residentView, roomLabel } from '../people';
import { residentSearchPage, searchFields } from '../search';
import { formatDateTime } from '../time';

export function registerCareRecords(app: FastifyInstance, deps: Deps): void {
  const records = deps.stores.careRecords;
  const residents = deps.stores.residents;

  // The search's texts are the resident's (name, family telephone, social-security card);
  // its date range applies to the time the care was given.
  defineCall(app, deps, '/care_record_list', {
    method: 'POST',
    access: 'staff',
    fields: searchFields,
    handle: async (input, caller) => {
      const scope = scopeOf(caller);
      const now = deps.now();
      const page = await residentSearchPage(records, scope, input, (r) => ({
        ...residentView(r, now),
        key: r.id,
        id: r.id,
        staff_id: r.staff_id,
        staff_name: r.staff_name,
        level: r.level,
        add_time: r.add_time,
      }));
      return { ...page, user_total: await residents.residentCount(scope) };
    },
  });

  // Every record of the resident, whoever gave the care: the director's "查看更多" opens
  // all of them. `staff_id` (0, or the worker of the record it came from) is accepted and
  // does not narrow the list.
  defineCall(app, deps, '/care_record_user_list', {
    method: 'POST',
    access: 'staff',
    fields: { ...pageFields, user_id: F.id, staff_id: F.id },
    required: ['user_id'],
    handle: async (input, caller) => {
      const r = await residentInArea(residents, scopeOf(caller), input.user_id);
      const p = pageOf(input);
      const list = (await records.ofResident(r.user_id, p)).map((c) => ({ ...c, key: c.id }));
      return {
        ...paged(p, await records.countOfResident(r.user_id), list),
        ...residentView(r, deps.now()),
        project: await records.items(),
      };
    },
  });

  defineCall(app, deps, '/register_care_record', {
    method: 'POST',
    access: 'care',
    once: 'member',
    fields: { note: F.text(500), item_id: F.ids, user_id: F.id },
    required: ['user_id'],
    handle: async (input, caller) => {
      const r = await residentInArea(residents, scopeOf(caller), input.user_id);
      const known = await records.itemIds();
      const ids = chosenIds(
        input.item_id,
        (id) => known.has(id),
        '请选择护理项目',
        '护理项目不存在',
      );
      const at = formatDateTime(deps.now());
      return { id: await records.add(r.user_id, caller.id, input.note ?? '', ids, at) };
    },
  });

  // The page shows the place as one text: `room` is "A-101" here, with the parts beside it.
  defineCall(app, deps, '/care_record_details', {
    method: 'POST',
    access: 'staff',
    fields: { id: F.id },
    required: ['id'],
    handle: async (input, caller) => {
      const c = await records.record(scopeOf(caller), input.id);
      if (!c) throw notFound('护理记录不存在或不在您的辖区');
      return {
        ...residentView(c, deps.now()),
        room: roomLabel(c),
        id: c.id,
        staff_id: c.staff_id,
        staff_name: c.staff_name,
        level: c.level,
        time: c.add_time,
        note: c.note,
        list: c.items,
        project: await records.items(),
      };
    },
  });
}
