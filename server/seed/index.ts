// The home a fresh database starts with. `demo`: a small home (3 buildings, ~120 residents,
// 25 staff, 30 days of history) to look at and to test against; `large`: the same home at
// the size of a city's care group (10 000 residents) for the benchmarks; either scaled to
// any number of residents (`{ layout: 'large', residents: 100000 }`, see layoutOf) for the
// scale figures. The content is fixed by the seed below; only the dates follow the day the database is created.
//
// Each feature's data is drawn in its own module (home.ts, staff.ts, patrol.ts,
// care_records.ts, reminders.ts, visits.ts, announcements.ts); this file only calls them in
// order. Every call below draws from the one generator `rng`, and tests and browser flows rely
// on what those draws make: never reorder them, add draws between them or change their number.
// A feature that needs more data adds a function to its own module that makes its own
// `new Rng(<a seed of that feature>)` and is called at the end of the transaction, after
// everything that is here, so one feature's additions never move another's rows.
import type { Db } from '../db';
import { RECOUNT } from '../db/schema';
import { DAY_MS, startOfDay } from '../time';
import { seedAnnouncementCases, seedAnnouncements } from './announcements';
import { careHistory } from './care_records';
import { HISTORY_DAYS, layoutOf, type SeedSize, type Seeding } from './context';
import { seedLists, seedPlaces, seedResidents, seedStaffAreas } from './home';
import { patrolHistory } from './patrol';
import { Rng } from './prng';
import { leaveSomeOpenToday, reminderHistory, seedPlans } from './reminders';
import { clockInHistory, drawStaff, seedAttendanceGaps, seedSchedules, writeStaff } from './staff';
import { seedVisitCases, seedVisits } from './visits';

export type { SeedName, SeedSize } from './context';
export { DEMO_PASSWORD } from './staff';

const SEED = 20240917;

export async function seedHome(db: Db, size: SeedSize, now: number): Promise<void> {
  const s: Seeding = {
    db,
    rng: new Rng(SEED),
    layout: layoutOf(size),
    now,
    today: startOfDay(now),
    phones: new Set<string>(),
  };
  // Staff first: their password hashes are worked out before the transaction opens.
  const { staff, hashes } = await drawStaff(s);

  db.transaction(() => {
    seedLists(s);
    writeStaff(s, staff, hashes);
    const { rooms, beds, areas } = seedPlaces(s);
    const someoneFrom = seedStaffAreas(s, staff, areas);
    const worksOn = seedSchedules(s, staff);
    const residents = seedResidents(s, beds);
    const plans = seedPlans(s, residents);

    // Thirty days of work, and this morning's so far, day by day.
    const patrol = patrolHistory(s, someoneFrom);
    const care = careHistory(s, someoneFrom);
    const reminders = reminderHistory(s, plans, someoneFrom);
    const clockIns = clockInHistory(s, staff, worksOn);
    for (let d = HISTORY_DAYS; d >= 0; d--) {
      const day = s.today - d * DAY_MS;
      patrol.rooms(day, rooms);
      for (const r of residents) {
        patrol.resident(day, r);
        care.resident(day, r);
      }
      reminders.day(day);
      clockIns.day(day);
    }
    patrol.flush();
    care.flush();
    reminders.flush();
    clockIns.flush();

    seedVisits(s, residents);
    seedAnnouncements(s);

    // Each on a generator of its own, after every draw above.
    seedVisitCases(s, residents);
    seedAttendanceGaps(s, staff);
    seedAnnouncementCases(s);
    leaveSomeOpenToday(s, plans);

    // What the data modules keep beside these rows, worked out from them.
    db.exec(RECOUNT);
  })();
}
