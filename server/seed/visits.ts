// Family visits: ended ones over the month, a few under way, some booked for the coming days.
import { DAY_MS, formatDateTime } from '../time';
import { Bulk } from './bulk';
import * as C from './catalogue';
import { HISTORY_DAYS, MINUTE, timeOfDay, type ResidentSeed, type Seeding } from './context';
import { mobile, personName } from './people';
import { Rng } from './prng';

/**
 * Changing this number redraws the residents, relations and times of the visit cases.
 */
const CASES_SEED = 20241012;

const COLUMNS = ['resident_id', 'visit_name', 'relation', 'phone', 'arrive_at', 'leave_at'];

/**
 * Draws the relation first and the name second, both from the generator passed in. For the five
 * relations in `sameName`, the first character of the drawn name gives way to the resident's: a
 * son drawn as 李强 for 王秀梅 becomes 王强.
 */
function visitorOf(rng: Rng, r: ResidentSeed) {
  const relation = rng.pick(C.RELATIONS);
  const sameName = ['儿子', '女儿', '孙子', '孙女', '侄子'].includes(relation);
  const sex = ['儿子', '女婿', '孙子', '外孙', '侄子'].includes(relation) ? 1 : 2;
  const name = personName(rng, sex, 'young');
  return { name: sameName ? r.name[0] + name.slice(1) : name, relation };
}

export function seedVisits(s: Seeding, residents: ResidentSeed[]): void {
  const { db, rng, today, now, phones } = s;
  const visits = new Bulk(db, 'visits', COLUMNS);
  const visitor = (r: ResidentSeed) => visitorOf(rng, r);
  for (const r of residents) {
    const count = rng.int(0, 3);
    for (let k = 0; k < count; k++) {
      // The day offset starts at 1, which leaves today to the visits under way below.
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
  // An eighth of the residents, but 15 at the least: 200 residents give 25, while 80 would give 10
  // and so get 15.
  const upcoming = rng.sample(residents, Math.max(15, Math.round(residents.length / 8)));
  upcoming.forEach((r, k) => {
    const v = visitor(r);
    // The first three arrived 10 to 40 minutes ago and stay for 60 to 120, so even the shortest
    // has 20 minutes left. The rest fall on the coming days.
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

/**
 * In every care area: a visit under way whose end is still open, one booked for tomorrow and
 * one that ended last week, each booked without a telephone number. Its own generator, so the
 * visits above stay as they are.
 */
export function seedVisitCases(s: Seeding, residents: ResidentSeed[]): void {
  const { db, today, now } = s;
  const rng = new Rng(CASES_SEED);
  const visits = new Bulk(db, 'visits', COLUMNS);
  // All areas draw from one generator, so their order decides what each gets. The comparison is
  // numeric because the default sort would put 10 before 2.
  const areas = [...new Set(residents.map((r) => r.area))].sort((a, b) => a - b);
  for (const area of areas) {
    const [running, booked, ended] = rng.sample(
      residents.filter((r) => r.area === area),
      3,
    );
    const add = (r: ResidentSeed | undefined, arrive: number, leave: number | null) => {
      // With no resident for the case, neither a visitor is drawn nor a row added. The caller's
      // draws for the times have been made by then.
      if (!r) return;
      const v = visitorOf(rng, r);
      visits.add(
        r.id,
        v.name,
        v.relation,
        '',
        formatDateTime(arrive),
        leave === null ? null : formatDateTime(leave),
      );
    };
    add(running, now - rng.int(5, 50) * MINUTE, null);
    // Drawn once and kept, because the end is counted from this same arrival; a second draw could
    // put the end before it.
    const tomorrow = timeOfDay(rng, today + DAY_MS, 9, 16);
    add(booked, tomorrow, tomorrow + rng.int(60, 120) * MINUTE);
    const lastWeek = timeOfDay(rng, today - rng.int(5, 9) * DAY_MS, 9, 16);
    add(ended, lastWeek, lastWeek + rng.int(30, 90) * MINUTE);
  }
  visits.flush();
}
