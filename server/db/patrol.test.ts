// The director's patrol figures have their own statements; they must say exactly what the
// care staff's statements say for somebody whose areas cover the whole home.
import { seedHome } from '../seed';
import { openDatabase, type Db } from './index';
import { createPatrolStore } from './patrol';
import { createResidentStore } from './residents';
import type { ScopeParams } from './scope';
import { SqliteEngine } from './sql';

jest.setTimeout(30000);

/**
 * Fixed, so that the seed is given the same moment on every run: 10:30 at +08:00, which is 02:30
 * UTC.
 */
const NOW = Date.parse('2025-03-12T10:30:00+08:00');
const DIRECTOR: ScopeParams = { all: 1, staff: 1 };

let db: Db;
/**
 * The same reach as DIRECTOR but with `all: 0`, so the store goes through the statements that
 * check the staff member's areas.
 */
let everywhere: ScopeParams;
beforeAll(async () => {
  db = openDatabase(':memory:');
  await seedHome(db, 'demo', NOW);
  const id = (
    db.prepare("SELECT id FROM staff WHERE staff_number = '1002'").get() as { id: number }
  ).id;
  // Only the areas this staff member lacks are added; a pair that is already in staff_areas is not
  // inserted a second time.
  db.prepare(
    `INSERT INTO staff_areas (staff_id, area_id)
     SELECT ?, id FROM care_areas WHERE id NOT IN (SELECT area_id FROM staff_areas WHERE staff_id = ?)`,
  ).run(id, id);
  // A resident who has left their bed is counted by neither form.
  db.prepare('UPDATE residents SET bed_id = NULL WHERE id = (SELECT MIN(id) FROM residents)').run();
  everywhere = { all: 0, staff: id };
});
afterAll(() => db.close());

describe("the director's patrol figures", () => {
  it('list, count and total the same rooms and residents as the scoped statements', async () => {
    const sql = new SqliteEngine(db);
    const patrol = createPatrolStore(sql);
    // With 7 the offsets run 0, 7, up to 119; with 50 they are 0, 50 and 100. Rooms in a different
    // order, or ties broken differently, would show as unequal pages.
    for (const limit of [7, 50]) {
      for (let offset = 0; offset <= 120; offset += limit) {
        const page = { limit, offset };
        expect(await patrol.rooms(DIRECTOR, page)).toEqual(await patrol.rooms(everywhere, page));
      }
    }
    // The three latest days that have patrols, each as its midnight: the first ten characters of
    // created_at are the date.
    const days = db
      .prepare(
        `SELECT DISTINCT substr(created_at, 1, 10) || ' 00:00:00' AS day FROM room_patrols
          ORDER BY day DESC LIMIT 3`,
      )
      .all() as { day: string }[];
    // The day in 2099 lies far after NOW and stands for a day without patrols. Each day is a new
    // key for the remembered counts, so the director's figure is counted afresh each time round.
    for (const today of [...days.map((d) => d.day), '2099-01-01 00:00:00']) {
      expect(await patrol.roomCounts(DIRECTOR, today)).toEqual(
        await patrol.roomCounts(everywhere, today),
      );
    }
    // Two zeros would also be equal. The last entry is the earliest of the days, so its count
    // takes in the most patrols and has to be above zero.
    expect((await patrol.roomCounts(DIRECTOR, days[days.length - 1].day)).done).toBeGreaterThan(0);
    const residents = createResidentStore(sql);
    expect(await residents.residentCount(DIRECTOR)).toBe(await residents.residentCount(everywhere));
    // The number itself is checked too, since both forms could agree on a wrong one, such as one
    // that still counts the resident without a bed.
    expect(await residents.residentCount(DIRECTOR)).toBe(119);
  });
});
