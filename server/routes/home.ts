// The home dashboard's figures: the whole home for the director, the care areas of the
// signed-in member for care staff.
import type { FastifyInstance } from 'fastify';

import { defineCall } from '../api';
import { type Deps, scopeOf } from '../context';
import { percent } from '../figures';
import { monthStart } from '../time';

export function registerHome(app: FastifyInstance, deps: Deps): void {
  const home = deps.stores.home;

  defineCall(app, deps, '/index', {
    method: 'POST',
    access: 'staff',
    // Residents and beds are counted within the caller's scope. The care worker figures take no
    // scope, so they do not narrow with the caller's areas. Both `recent` counts start from the
    // beginning of the current month.
    handle: async (_input, caller) => {
      const since = monthStart(deps.now());
      const scope = scopeOf(caller);
      const residents = await home.residents(scope, since);
      const bedTotal = await home.beds(scope);
      const workers = await home.careWorkers(since);
      // The caller's own row may be missing. Name and level then fall back to '' and 0, so the
      // reply keeps its shape.
      const me = await home.staff(caller.id);
      return {
        staff_name: me?.staff_name ?? '',
        user_total: residents.total,
        dwell_rate: percent(residents.total, bedTotal),
        new_hospitalized: residents.recent,
        new_nurse: workers.recent,
        nurse_count: workers.total,
        bed_total: bedTotal,
        bed_number: residents.total,
        level_name: me?.level ?? 0,
      };
    },
  });
}
