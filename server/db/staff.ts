// Staff, their care areas, week schedules and clock-ins.
import { rememberedForHome } from './kept';
import { statements, takeLocks, type Sql } from './sql';

/**
 * One row of `list`. `department` is the department's name, or '' for a member who has none,
 * whereas the filter below takes the department's id.
 */
export type StaffRow = {
  staff_id: number;
  staff_number: string;
  staff_name: string;
  sex: number;
  birthday: string;
  phone: string;
  role: number;
  level: number;
  department: string;
  post: string;
};

/**
 * A null field switches its condition off. `name` and `phone` are LIKE patterns with backslash as
 * the escape, so the caller adds the % signs and escapes any typed ones.
 */
export type StaffFilter = {
  name: string | null;
  phone: string | null;
  department: number | null;
  sex: number | null;
};

/**
 * `type` 0 stands for every type. `from` is included and `to` is not, so two ranges that meet at
 * one time never count a clock-in twice.
 */
export type ClockFilter = {
  name: string | null;
  type: number;
  from: string | null;
  to: string | null;
};

type Paging = { limit: number; offset: number };
type ClockSearchRow = { staff_id: number; staff_name: string; clock_number: number; time: string };
/**
 * `type` is not tested because the totals hold a row per type and one under 0. A range cannot be
 * answered from them: they keep only a count and the latest time.
 */
const totalsOnly = (f: ClockFilter) => f.name === null && f.from === null && f.to === null;

const STAFF_FILTER = `(CAST(@name AS TEXT) IS NULL OR s.staff_name LIKE @name ESCAPE '\\')
  AND (CAST(@phone AS TEXT) IS NULL OR s.phone LIKE @phone ESCAPE '\\')
  AND (CAST(@department AS INTEGER) IS NULL OR s.department_id = @department)
  AND (CAST(@sex AS INTEGER) IS NULL OR s.sex = @sex)`;

/**
 * Needs both aliases in the query around it: `c` for clock_ins and `s` for staff.
 */
const CLOCK_FILTER = `(CAST(@name AS TEXT) IS NULL OR s.staff_name LIKE @name ESCAPE '\\')
  AND (@type = 0 OR c.type = @type)
  AND (CAST(@from AS TEXT) IS NULL OR c.created_at >= @from)
  AND (CAST(@to AS TEXT) IS NULL OR c.created_at < @to)`;

/**
 * Statements are prepared once here and closed over by the returned methods. Plain reads run on
 * `sql` itself; `clockIn` binds its statements to its transaction with `in(tx)`.
 */
export function createStaffStore(sql: Sql) {
  const q = statements(sql);
  // The left join keeps members without a department in the list, so its rows agree with `count`.
  const list = q.prepare<StaffFilter & Paging, StaffRow>(
    `SELECT s.id AS staff_id, s.staff_number, s.staff_name, s.sex, s.birthday, s.phone, s.role,
            s.level, COALESCE(d.name, '') AS department, s.post
       FROM staff s LEFT JOIN departments d ON d.id = s.department_id
      WHERE ${STAFF_FILTER}
      ORDER BY s.staff_number LIMIT @limit OFFSET @offset`,
  );
  const count = q.prepare<StaffFilter, { n: number }>(
    `SELECT COUNT(*) AS n FROM staff s WHERE ${STAFF_FILTER}`,
  );
  // A role that nobody holds gives no row, not a row with 0.
  const byRole = q.prepare<[], { role: number; n: number }>(
    'SELECT role, COUNT(*) AS n FROM staff GROUP BY role ORDER BY role',
  );
  const total = q.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM staff');
  const homeByRole = rememberedForHome(sql, () => byRole.all());
  // COUNT without GROUP BY gives one row even on an empty table, which is why the `!` holds here
  // and in the other counts.
  const homeTotal = rememberedForHome(sql, async () => (await total.get())!.n);
  const departments = q.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM departments ORDER BY id',
  );
  const one = q.prepare<
    [number],
    { staff_id: number; staff_name: string; role: number; level: number }
  >('SELECT id AS staff_id, staff_name, role, level FROM staff WHERE id = ?');

  // `id DESC` settles equal times, so a clock-in is neither repeated nor skipped between pages.
  const ownClockIns = q.prepare<
    { staff: number } & Paging,
    { id: number; type: number; time: string }
  >(
    `SELECT id, type, created_at AS time FROM clock_ins WHERE staff_id = @staff
      ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  const ownClockCount = q.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM clock_ins WHERE staff_id = ?',
  );
  const clockInsOfType = q.prepare<
    { type: number } & Paging,
    { id: number; staff_id: number; staff_name: string; time: string }
  >(
    `SELECT c.id, c.staff_id, s.staff_name, c.created_at AS time
       FROM clock_ins c JOIN staff s ON s.id = c.staff_id
      WHERE c.type = @type
      ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  );
  const clockCountOfType = q.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM clock_ins WHERE type = ?',
  );
  // Asks only whether one exists, hence LIMIT 1. There is no upper bound: a clock-in later than
  // the day being asked about counts too.
  const clockedSince = q.prepare<[number, number, string], { id: number }>(
    'SELECT id FROM clock_ins WHERE staff_id = ? AND type = ? AND created_at >= ? LIMIT 1',
  );
  // Each insert must be matched by `keepClockIn` in the same transaction, or the totals drift from
  // the rows they sum up.
  const addClockIn = q.prepare<[number, number, string]>(
    'INSERT INTO clock_ins (staff_id, type, created_at) VALUES (?, ?, ?)',
  );
  // One row per member, counting only the clock-ins that match: with three in all and two in the
  // range, `clock_number` is 2 and `time` is the later of those two.
  const clockSearch = q.prepare<ClockFilter & Paging, ClockSearchRow>(
    `SELECT s.id AS staff_id, s.staff_name, COUNT(*) AS clock_number, MAX(c.created_at) AS time
       FROM clock_ins c JOIN staff s ON s.id = c.staff_id
      WHERE ${CLOCK_FILTER}
      GROUP BY s.id ORDER BY time DESC, s.id LIMIT @limit OFFSET @offset`,
  );
  // Without dates or a name, the kept totals of each member answer: a page of them is read
  // off their index (type, latest first), not grouped from every clock-in.
  const clockTotals = q.prepare<{ type: number } & Paging, ClockSearchRow>(
    `SELECT s.id AS staff_id, s.staff_name, t.n AS clock_number, t.last_at AS time
       FROM clock_in_totals t JOIN staff s ON s.id = t.staff_id
      WHERE t.type = @type
      ORDER BY t.last_at DESC, t.staff_id LIMIT @limit OFFSET @offset`,
  );
  // The totals have one row per member and type, so counting rows counts members, as
  // `clockSearchCount` does with DISTINCT.
  const clockTotalsCount = q.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM clock_in_totals WHERE type = ?',
  );
  // The first clock-in inserts n = 1 and later ones add 1. The CASE keeps the later time when they
  // arrive out of order: n 4 with last 08:30, given 08:10, becomes n 5 with last still 08:30.
  const keepClockIn = q.prepare<[number, number, string]>(
    `INSERT INTO clock_in_totals (staff_id, type, n, last_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (staff_id, type) DO UPDATE SET n = clock_in_totals.n + 1,
       last_at = CASE WHEN excluded.last_at > clock_in_totals.last_at
                      THEN excluded.last_at ELSE clock_in_totals.last_at END`,
  );
  const clockSearchCount = q.prepare<ClockFilter, { n: number }>(
    `SELECT COUNT(DISTINCT c.staff_id) AS n
       FROM clock_ins c JOIN staff s ON s.id = c.staff_id WHERE ${CLOCK_FILTER}`,
  );
  // The clock-ins behind one member's row in `clockSearch`. The conditions are written out because
  // CLOCK_FILTER also names `s`, which is not joined here.
  const clockInsOf = q.prepare<
    { staff: number; type: number; from: string | null; to: string | null } & Paging,
    { id: number; time: string }
  >(
    `SELECT id, created_at AS time FROM clock_ins c
      WHERE c.staff_id = @staff AND (@type = 0 OR c.type = @type)
        AND (CAST(@from AS TEXT) IS NULL OR c.created_at >= @from) AND (CAST(@to AS TEXT) IS NULL OR c.created_at < @to)
      ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Must keep the same conditions as `clockInsOf`, or the count will not fit its pages.
  const clockCountOf = q.prepare<
    { staff: number; type: number; from: string | null; to: string | null },
    { n: number }
  >(
    `SELECT COUNT(*) AS n FROM clock_ins c
      WHERE c.staff_id = @staff AND (@type = 0 OR c.type = @type)
        AND (CAST(@from AS TEXT) IS NULL OR c.created_at >= @from) AND (CAST(@to AS TEXT) IS NULL OR c.created_at < @to)`,
  );

  // The role condition is repeated in `careStaffCount`; change both together.
  const careStaff = q.prepare<Paging, { staff_id: number; staff_name: string }>(
    `SELECT id AS staff_id, staff_name FROM staff WHERE role <> 4
      ORDER BY staff_number LIMIT @limit OFFSET @offset`,
  );
  const careStaffCount = q.prepare<[], { n: number }>(
    'SELECT COUNT(*) AS n FROM staff WHERE role <> 4',
  );
  const homeCareStaff = rememberedForHome(sql, async () => (await careStaffCount.get())!.n);
  const areasOf = q.prepare<[number], { id: number; name: string }>(
    `SELECT a.id, a.name FROM staff_areas sa JOIN care_areas a ON a.id = sa.area_id
      WHERE sa.staff_id = ? ORDER BY a.id`,
  );
  const areaCount = q.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM care_areas');
  // The cast orders floors as numbers: as text, '10' would come before '2'. It expects digits,
  // since PostgreSQL rejects other text. Rooms still sort as text.
  const roomsOf = q.prepare<[number], { build: string; floor: string; room: string }>(
    `SELECT build, floor, room FROM rooms WHERE area_id = ?
      ORDER BY build, CAST(floor AS INTEGER), room, id`,
  );
  // One row per member on a shift, so a shift with three members gives three adjacent rows and a
  // shift with none gives no row.
  const schedule = q.prepare<[], { weekday: number; shift: string; staff_name: string }>(
    `SELECT sc.weekday, sc.shift, s.staff_name FROM schedules sc JOIN staff s ON s.id = sc.staff_id
      ORDER BY sc.weekday, sc.shift, s.staff_number`,
  );
  // The week's rows of the whole staff, sorted (the director's week is built from them once
  // with the home: routes/staff.ts).
  const scheduleOf = q.prepare<[number], { weekday: number; shift: string }>(
    'SELECT weekday, shift FROM schedules WHERE staff_id = ? ORDER BY weekday, shift',
  );

  return {
    list: (filter: StaffFilter, paging: Paging) => list.all({ ...filter, ...paging }),
    count: async (filter: StaffFilter) => (await count.get(filter))!.n,
    byRole: () => homeByRole(),
    total: () => homeTotal(),
    departments: () => departments.all(),
    one: (id: number) => one.get(id),
    ownClockIns: (staff: number, paging: Paging) => ownClockIns.all({ staff, ...paging }),
    ownClockCount: async (staff: number) => (await ownClockCount.get(staff))!.n,
    clockInsOfType: (type: number, paging: Paging) => clockInsOfType.all({ type, ...paging }),
    clockCountOfType: async (type: number) => (await clockCountOfType.get(type))!.n,
    /** One clock-in of each type a day: false when this one was already made. */
    clockIn: (staff: number, type: number, dayStart: string, at: string) =>
      sql.transaction(async (tx) => {
        // The lock comes before the check: otherwise two simultaneous requests could both find
        // nothing and both insert. It is per member and type, so other clock-ins do not wait for
        // it.
        await takeLocks(tx, [`clock-in:${staff}:${type}`]);
        if (await clockedSince.in(tx).get(staff, type, dayStart)) return false;
        // Run through `tx`, so the row and its totals are committed or rolled back together.
        await addClockIn.in(tx).run(staff, type, at);
        // A clock-in of type 2 raises the member's totals under 2 and under 0, the latter
        // answering searches over every type. `type` itself must not be 0, or that total would
        // rise twice.
        for (const kept of [type, 0]) await keepClockIn.in(tx).run(staff, kept, at);
        return true;
      }),
    // Both statements return the same columns in the same order, latest first and then by member,
    // so callers cannot tell which one answered.
    clockSearch: (filter: ClockFilter, paging: Paging) =>
      totalsOnly(filter)
        ? clockTotals.all({ type: filter.type, ...paging })
        : clockSearch.all({ ...filter, ...paging }),
    // Chooses by the same test as `clockSearch`, so a page and its count come from the same
    // source.
    clockSearchCount: async (filter: ClockFilter) =>
      (await (totalsOnly(filter)
        ? clockTotalsCount.get(filter.type)
        : clockSearchCount.get(filter)))!.n,
    clockInsOf: (
      params: { staff: number; type: number; from: string | null; to: string | null },
      paging: Paging,
    ) => clockInsOf.all({ ...params, ...paging }),
    clockCountOf: async (params: {
      staff: number;
      type: number;
      from: string | null;
      to: string | null;
    }) => (await clockCountOf.get(params))!.n,
    careStaff: (paging: Paging) => careStaff.all(paging),
    careStaffCount: () => homeCareStaff(),
    areasOf: (staff: number) => areasOf.all(staff),
    areaCount: async () => (await areaCount.get())!.n,
    roomsOf: (area: number) => roomsOf.all(area),
    schedule: () => schedule.all(),
    scheduleOf: (staff: number) => scheduleOf.all(staff),
  };
}
