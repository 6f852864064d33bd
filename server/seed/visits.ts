// Family visits: ended ones over the month, a few under way, some booked for the coming days.
import { DAY_MS, formatDateTime } from '../time';
import { Bulk } from './bulk';
import * as C from './catalogue';
import { HISTORY_DAYS, MINUTE, timeOfDay, type ResidentSeed, type Seeding } from './context';
import { mobile, personName } from './people';

export function seedVisits(s: Seeding, residents: ResidentSeed[]): void {
  const { db, rng, today, now, phones } = s;
  const visits = new Bulk(db, 'visits', [
    'resident_id',
    'visit_name',
    'relation',
    'phone',
    'arrive_at',
    'leave_at',
  ]);
  const visitor = (r: ResidentSeed) => {
    const relation = rng.pick(C.RELATIONS);
    const sameName = ['儿子', '女儿', '孙子', '孙女', '侄子'].includes(relation);
    const sex = ['儿子', '女婿', '孙子', '外孙', '侄子'].includes(relation) ? 1 : 2;
    const name = personName(rng, sex, 'young');
    return { name: sameName ? r.name[0] + name.slice(1) : name, relation };
  };
  for (const r of residents) {
    const count = rng.int(0, 3);
    for (let k = 0; k < count; k++) {
      const arrive = timeOfDay(rng, today - rng.int(1, HISTORY_DAYS) * DAY_MS, 9, 17);
      const v = visitor(r);
      visits.add(
        r.id,
        v.name,
        v.relation,
        mobile(rng, phones),
        formatDateTime(arrive),
        formatDateTime(arrive + rng.int(30, 120) * MINUTE),
      );
    }
  }
  const upcoming = rng.sample(residents, Math.max(15, Math.round(residents.length / 8)));
  upcoming.forEach((r, k) => {
    const v = visitor(r);
    const arrive =
      k < 3
        ? now - rng.int(10, 40) * MINUTE
        : timeOfDay(rng, today + rng.int(1, 5) * DAY_MS, 9, 16);
    visits.add(
      r.id,
      v.name,
      v.relation,
      mobile(rng, phones),
      formatDateTime(arrive),
      formatDateTime(arrive + rng.int(60, 120) * MINUTE),
    );
  });
  visits.flush();
}
