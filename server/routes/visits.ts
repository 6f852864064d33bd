// Family visits: the overview by status with its search, one resident's visits, one visit.
import type { FastifyInstance } from 'fastify';

import { F } from '../fields';
import { defineCall } from '../api';
import { type Deps, scopeOf } from '../context';
import { notFound } from '../envelope';
import { residentInArea } from '../inArea';
import { pageFields, pageOf, paged } from '../paging';
import { residentView, roomLabel } from '../people';
import { containing } from '../search';
import { formatDateTime } from '../time';

/**
 * Registers three POST calls for the staff: a searchable overview, one resident's visits and one
 * visit. The first and last hand the caller's scope to the visit store; the middle one settles the
 * scope on the resident beforehand.
 */
export function registerVisits(app: FastifyInstance, deps: Deps): void {
  const visits = deps.stores.visits;
  const residents = deps.stores.residents;

  // Status 1: booked or under way (the end time is still to come); 2: ended.
  defineCall(app, deps, '/seek_records', {
    method: 'POST',
    access: 'staff',
    fields: {
      ...pageFields,
      status: { type: 'integer', enum: [1, 2] },
      user_name: F.text(50),
      visit_name: F.text(50),
      phone: F.text(20),
    },
    handle: async (input, caller) => {
      const scope = scopeOf(caller);
      const p = pageOf(input);
      const now = deps.now();
      // A request without a status gets 1, the visits not yet ended. The `now` text made here also
      // goes to `counts` below, so rows, total and status figures are all judged at the same
      // instant.
      const filter = {
        now: formatDateTime(now),
        status: input.status ?? 1,
        name: containing(input.user_name),
        visitor: containing(input.visit_name),
        phone: containing(input.phone),
      };
      // The card shows the room alone: it carries its building and floor ("A-101").
      const list = (await visits.list(scope, filter, p)).map((v) => ({
        ...residentView(v, now),
        room: roomLabel(v),
        key: v.id,
        id: v.id,
        visit_name: v.visit_name,
        relation: v.relation,
        arrive_time: v.arrive_time,
        leave_time: v.leave_time ?? '',
      }));
      // Takes the scope and the time but not the search, so these figures stay put while the form
      // narrows the list. With a total of 12 and 9 ended, `appointment` is 3.
      const counts = await visits.counts(scope, filter.now);
      return {
        ...paged(p, await visits.count(scope, filter), list),
        seek_total: counts.total,
        already: counts.ended,
        appointment: counts.total - counts.ended,
        user_total: await residents.residentCount(scope),
      };
    },
  });

  defineCall(app, deps, '/seek_list', {
    method: 'POST',
    access: 'staff',
    fields: { ...pageFields, user_id: F.id },
    required: ['user_id'],
    handle: async (input, caller) => {
      // Must come before the visit queries: they take a resident's id and no scope, so nothing
      // after this line looks at the caller's area.
      const r = await residentInArea(residents, scopeOf(caller), input.user_id);
      const p = pageOf(input);
      const list = (await visits.ofResident(r.user_id, p)).map((v) => ({
        ...v,
        key: v.id,
        leave_time: v.leave_time ?? '',
      }));
      // Order matters in this object: `room` comes after the resident's view, so the label wins
      // over a room the view may carry.
      return {
        ...paged(p, await visits.countOfResident(r.user_id), list),
        ...residentView(r, deps.now()),
        room: roomLabel(r),
      };
    },
  });

  defineCall(app, deps, '/seek_details', {
    method: 'POST',
    access: 'staff',
    fields: { id: F.id },
    required: ['id'],
    handle: async (input, caller) => {
      // Scope and id go into one lookup, so a visit outside the caller's area gets the same answer
      // as one that does not exist.
      const v = await visits.one(scopeOf(caller), input.id);
      if (!v) throw notFound('探访记录不存在或不在您的辖区');
      return {
        ...residentView(v, deps.now()),
        id: v.id,
        visit_name: v.visit_name,
        relation: v.relation,
        phone: v.phone,
        arrive_time: v.arrive_time,
        leave_time: v.leave_time ?? '',
      };
    },
  });
}
