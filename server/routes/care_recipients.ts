// The residents in care: list with search and statistics, and one resident's page.
import type { FastifyInstance } from 'fastify';

import { F } from '../fields';
import { defineCall } from '../api';
import { type Deps, scopeOf } from '../context';
import { notFound } from '../envelope';
import { RESIDENT_OUTSIDE } from '../inArea';
import { residentView } from '../people';
import { residentSearchPage, searchFields } from '../search';
import { formatDate } from '../time';
import { percent } from '../figures';

/** Birthdays on which a resident turns 70, 80 and 90 today. */
function ageBounds(now: number) {
  // Everything hangs on this one text: its first four characters are the year, the rest the month
  // and day that each bound keeps.
  const today = formatDate(now);
  const year = Number(today.slice(0, 4));
  // Moves the year only: on 2024-05-10, on(70) gives 1954-05-10, the birthday of someone who turns
  // 70 that day.
  const on = (age: number) => `${year - age}${today.slice(4)}`;
  return { t70: on(70), t80: on(80), t90: on(90) };
}

export function registerCareRecipients(app: FastifyInstance, deps: Deps): void {
  const store = deps.stores.careRecipients;

  // Admission dates are what the date range of the search applies to.
  defineCall(app, deps, '/care_user_list', {
    method: 'POST',
    access: 'staff',
    fields: searchFields,
    handle: async (input, caller) => {
      const scope = scopeOf(caller);
      // Read once, so the ages in the rows and the bounds of the age groups belong to the same day
      // even when midnight passes during the call.
      const now = deps.now();
      const page = await residentSearchPage(store, scope, input, (r) => ({
        ...residentView(r, now),
        key: r.user_id,
        id: r.user_id,
        level: r.level,
      }));
      // Takes the scope but not the search input: a search narrows the page and its total, while
      // user_total, the age groups and the levels go on describing the caller's whole scope.
      const a = await store.ages(scope, ageBounds(now));
      const groups: [string, number][] = [
        ['70岁以下', a.a],
        ['70-79岁', a.b],
        ['80-89岁', a.c],
        ['90岁及以上', a.d],
      ];
      return {
        ...page,
        user_total: a.total,
        age: groups.map(([name, value]) => ({ name, value, rate: percent(value, a.total) })),
        level: (await store.levels(scope)).map((l) => ({
          name: l.name,
          people_count: l.n,
          rate: percent(l.n, a.total),
        })),
      };
    },
  });

  // The contact telephone is sent to the director only: care staff are not shown it.
  defineCall(app, deps, '/care_user_details', {
    method: 'POST',
    access: 'staff',
    fields: { user_id: F.id },
    required: ['user_id'],
    handle: async (input, caller) => {
      // The scope goes into the lookup itself, so a resident out of the caller's reach gets the
      // same not-found reply as an id that does not exist.
      const r = await store.details(scopeOf(caller), input.user_id);
      if (!r) throw notFound(RESIDENT_OUTSIDE);
      return {
        ...residentView(r, deps.now()),
        level: r.level,
        code_id: r.code_id,
        admitted_at: r.admitted_at,
        ...(caller.isDirector ? { phone: r.phone } : {}),
        warning_drug_id: r.drug_warning ?? 0,
        warning_recovery_id: r.recovery_warning ?? 0,
      };
    },
  });
}
