/*
 * Seeds the demo home into an in-memory database at a fixed moment and checks the result with
 * plain SQL. One database is made before the tests and shared by them, so a test here should only
 * read from it. The last test seeds a second one and compares the residents of both.
 */
import { readIdCard } from '../checks';
import { openDatabase, type Db } from '../db';
import { seedHome } from './index';

jest.setTimeout(30000);

/**
 * The offset pins the instant whatever the machine's time zone. Mid-morning leaves today partly
 * done, so the check for later rows has something to catch.
 */
const NOW = Date.parse('2025-03-12T10:30:00+08:00');

async function seeded(): Promise<Db> {
  const db = openDatabase(':memory:');
  await seedHome(db, 'demo', NOW);
  return db;
}

let db: Db;
beforeAll(async () => {
  db = await seeded();
});
afterAll(() => db.close());

const all = <T>(sql: string) => db.prepare(sql).all() as T[];
/**
 * The query must name its result column `n`.
 */
const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('the demo home', () => {
  it('has about 120 residents with valid identity numbers that match their sex and birthday', () => {
    const residents = all<{ card_id: string; sex: number; birthday: string; code_id: string }>(
      'SELECT card_id, sex, birthday, code_id FROM residents',
    );
    expect(residents).toHaveLength(120);
    for (const r of residents) {
      expect(readIdCard(r.card_id)).toEqual({ valid: true, sex: r.sex, birthday: r.birthday });
    }
    expect(new Set(residents.map((r) => r.code_id)).size).toBe(120);
  });

  it('has 25 staff of every role, the four demo accounts, and care areas and shifts for care staff', () => {
    expect(count('SELECT COUNT(*) AS n FROM staff')).toBe(25);
    expect(all<{ role: number }>('SELECT DISTINCT role FROM staff ORDER BY role')).toEqual(
      [1, 2, 3, 4].map((role) => ({ role })),
    );
    expect(all('SELECT staff_number, phone, role FROM staff WHERE id <= 4 ORDER BY id')).toEqual([
      { staff_number: '1001', phone: '13800000001', role: 4 },
      { staff_number: '1002', phone: '13800000002', role: 2 },
      { staff_number: '1003', phone: '13800000003', role: 1 },
      { staff_number: '1004', phone: '13800000004', role: 3 },
    ]);
    // Counts care staff who lack an area or a shift, so zero means that each has both.
    expect(
      count(`SELECT COUNT(*) AS n FROM staff s WHERE role <> 4 AND (
               NOT EXISTS (SELECT 1 FROM staff_areas a WHERE a.staff_id = s.id) OR
               NOT EXISTS (SELECT 1 FROM schedules c WHERE c.staff_id = s.id))`),
    ).toBe(0);
  });

  it('holds thirty days of history and nothing after the moment it was made', () => {
    for (const table of [
      'room_patrols',
      'daily_conditions',
      'care_records',
      'drug_records',
      'recovery_records',
      'clock_ins',
    ]) {
      const span = db
        .prepare(`SELECT MIN(created_at) AS first, MAX(created_at) AS last FROM ${table}`)
        .get() as {
        first: string;
        last: string;
      };
      // Thirty days before 12 March 2025 is 10 February, so the earliest row must fall on that day
      // or before. An empty table fails here too, since its MIN is null and the comparison gives
      // false.
      expect(span.first < '2025-02-11').toBe(true);
      expect(span.last <= '2025-03-12 10:30:00').toBe(true);
    }
    // Visits, unlike the history above, must include some that end after the seeding moment.
    expect(
      count("SELECT COUNT(*) AS n FROM visits WHERE leave_at > '2025-03-12 10:30:00'"),
    ).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM articles WHERE url <> ''")).toBeGreaterThan(0);
  });

  it('comes out the same every time', async () => {
    const again = await seeded();
    const names = (d: Db) =>
      d.prepare('SELECT user_name, card_id FROM residents ORDER BY id').all();
    expect(names(again)).toEqual(names(db));
    again.close();
  });
});
