/*
 * Exercises the attendance calls through a running server and checks the generated attendance data
 * directly in a database. The request tests share one server with a director token and a care
 * worker token; the counts are read as the director because the attendance search is open to that
 * role alone. The seed tests use a separate in-memory database filled as of an evening hour, so
 * that today's shifts have begun, and query its tables with SQL.
 */
import { openDatabase } from '../db';
import { seedHome } from '../seed';
import { expectFailure, START, startHome, type TestServer } from '../test/harness';

jest.setTimeout(60000);

let s: TestServer;
let worker: string; // 1002, care worker, staff 2
let director: string; // 1001
beforeAll(async () => {
  ({ s, worker, director } = await startHome());
});
afterAll(() => s.close());

/**
 * The reply's total covers all matching clock-ins, not just the rows of page 1, so a single added
 * record would change it.
 */
const clockIns = async (staff_id: number, type: number) =>
  (await s.post('/clock_search_result', { staff_id, type, page: 1 }, director)).data.total;

describe('clock-in', () => {
  it('acts only for the member of the token: another staff_id is refused and writes nothing', async () => {
    const before = [await clockIns(3, 1), await clockIns(2, 1)];
    expectFailure(await s.post('/clock_in', { staff_id: 3, type: 1 }, worker), 403);
    // Both members are counted: the refused request must write neither for staff 3, whom it named,
    // nor for staff 2, who sent it.
    expect([await clockIns(3, 1), await clockIns(2, 1)]).toEqual(before);
  });
});

describe('attendance records', () => {
  // The second row sends the type as the text '2', which the integer field has to accept like the
  // number.
  it.each([
    [1, 1],
    ['2', 2],
  ])('a tab of type %p lists clock-ins of type %p only', async (type, code) => {
    const reply = await s.post('/clock_search_result', { staff_id: 4, type, page: 1 }, director);
    const all = await s.post('/clock_search_result', { staff_id: 4, page: 1 }, director);
    expect(reply.data.total).toBeGreaterThan(0);
    // Strictly less than the unfiltered total: if the type were ignored, the two totals would be
    // equal.
    expect(reply.data.total).toBeLessThan(all.data.total);
    const ofType = await s.post(
      '/clock_search',
      { staff_name: '张建华', type: String(code) },
      director,
    );
    // The overview's count and the detail list's total come from different store calls and must
    // agree for the same member and kind.
    expect(ofType.data.list[0].clock_number).toBe(reply.data.total);
  });

  it('refuses a type that is not a clock-in kind', async () => {
    expectFailure(
      await s.post('/clock_search_result', { staff_id: 4, type: 3, page: 1 }, director),
      2,
    );
  });
});

describe('the seeded attendance', () => {
  // Late in the evening, when every shift of the day has begun.
  const EVENING = START + 11 * 3600 * 1000;
  // Adding eight hours before reading the UTC date gives the calendar day at UTC+8: 17:00 UTC on
  // the 1st becomes 01:00 on the 2nd, so the 2nd is returned.
  const day = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10);
  let db: ReturnType<typeof openDatabase>;
  beforeAll(async () => {
    db = openDatabase(':memory:');
    await seedHome(db, 'demo', EVENING);
  });
  afterAll(() => db.close());

  it('leaves the demo worker without a clock-in today, unlike the others on shift', () => {
    // The argument is spliced into the SQL as operator and literal, so one query serves "= '1002'"
    // and "<> '1002'". A bare date works as the lower bound because a text such as "2024-05-02
    // 08:00:00" sorts after "2024-05-02".
    const today = (staff: string) =>
      (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM clock_ins c JOIN staff s ON s.id = c.staff_id
              WHERE s.staff_number ${staff} AND c.created_at >= ?`,
          )
          .get(day(EVENING)) as { n: number }
      ).n;
    expect(today("= '1002'")).toBe(0);
    expect(today("<> '1002'")).toBeGreaterThan(0);
  });

  it('has days on which a day-shift member clocked in and never out', () => {
    // Today is left out because its shifts may still be running. Members on the 23:00-07:00 shift
    // are left out because they clock out on the next date, which would look like a missing
    // clock-out here.
    const gaps = db
      .prepare(
        `SELECT COUNT(*) AS n FROM clock_ins c
          WHERE c.type = 1 AND c.created_at < date(@now) AND NOT EXISTS (
                SELECT 1 FROM clock_ins o WHERE o.staff_id = c.staff_id AND o.type = 2
                   AND substr(o.created_at, 1, 10) = substr(c.created_at, 1, 10))
            AND NOT EXISTS (SELECT 1 FROM schedules sc WHERE sc.staff_id = c.staff_id
                   AND sc.shift = '23:00-07:00')`,
      )
      .get({ now: day(EVENING) }) as { n: number };
    expect(gaps.n).toBeGreaterThan(0);
  });
});
