// What the data modules keep beside their rows (kept.ts) is what those rows give, after each
// write that changes it, on the engine the tests run on; a database from before they were
// kept gets them worked out when it is upgraded; and the director's figures drawn from them
// follow the writes.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { startHome, type TestServer } from '../test/harness';
import { TEST_POSTGRES, freshDatabase } from '../test/postgres';
import { DAY_MS } from '../time';
import { HOUR_PARTS, migrations, postgresMigration } from './schema';
import { openEngine } from './index';

// Compares stored summary tables with queries that recount the same figures from the rows, for a
// home in use and for an upgraded one. In the first suite a running test server takes
// registrations and clock-ins, and the comparison is repeated after each; its tests share one home
// and one clock, so days passed in the first carry over into the second. In the second suite a
// home is built at an earlier schema version and opened through openEngine, whose migrations must
// fill the tables. Both suites go through expectKept, and the upgrade tests add literal expected
// rows.
jest.setTimeout(60000);

// Marks what PostgreSQL alone keeps.
const ON_POSTGRES = ' (PostgreSQL)';

/** Each kept value beside the same worked out from the rows, both sorted alike. */
const KEPT: [string, string, string][] = [
  [
    'care records per hour',
    'SELECT hour, n FROM care_record_hours ORDER BY hour',
    `SELECT substr(created_at, 1, 13) AS hour, COUNT(*) AS n FROM care_records
      GROUP BY substr(created_at, 1, 13) ORDER BY hour`,
  ],
  ...(['drug', 'recovery'] as const).map((k): [string, string, string] => [
    `latest ${k} registration of each plan`,
    `SELECT id, last_at FROM ${k}_warnings ORDER BY id`,
    `SELECT w.id, COALESCE(MAX(r.created_at), '') AS last_at FROM ${k}_warnings w
       LEFT JOIN ${k}_records r ON r.warning_id = w.id GROUP BY w.id ORDER BY w.id`,
  ]),
  ...(['drug', 'recovery'] as const).map((k): [string, string, string] => [
    `${k} plans per hour of their latest registration${ON_POSTGRES}`,
    `SELECT hour, part, n FROM ${k}_warning_hours ORDER BY hour, part`,
    `SELECT substr(last_at, 1, 13) AS hour, id % ${HOUR_PARTS} AS part, COUNT(*) AS n
       FROM ${k}_warnings GROUP BY substr(last_at, 1, 13), id % ${HOUR_PARTS} ORDER BY hour, part`,
  ]),
  [
    "each member's clock-ins per type (0: either) and the latest",
    'SELECT staff_id, type, n, last_at FROM clock_in_totals ORDER BY staff_id, type',
    `SELECT staff_id, type, n, last_at FROM (
       SELECT staff_id, type, COUNT(*) AS n, MAX(created_at) AS last_at FROM clock_ins
        GROUP BY staff_id, type
       UNION ALL
       SELECT staff_id, 0, COUNT(*), MAX(created_at) FROM clock_ins GROUP BY staff_id) t
      ORDER BY staff_id, type`,
  ],
  [
    'care records of residents in care per character of the name, and pair of them, and day',
    'SELECT part, day, n FROM care_record_name_days ORDER BY part, day',
    `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 9),
     parts AS (SELECT substr(user_name, i, 1) AS part FROM residents JOIN k ON i <= length(user_name)
               UNION SELECT substr(user_name, i, 2) FROM residents JOIN k ON i < length(user_name))
     SELECT p.part, substr(c.created_at, 1, 10) AS day, COUNT(*) AS n
       FROM parts p JOIN residents u ON u.user_name LIKE '%' || p.part || '%'
       JOIN care_records c ON c.resident_id = u.id
      WHERE u.bed_id IS NOT NULL
      GROUP BY p.part, substr(c.created_at, 1, 10) ORDER BY part, day`,
  ],
  [
    "residents' places",
    'SELECT id, place FROM residents WHERE place IS NOT NULL ORDER BY place',
    `SELECT u.id, ROW_NUMBER() OVER (ORDER BY m.build, CAST(m.floor AS INTEGER), m.room,
              CAST(b.bed AS INTEGER), u.id) AS place
       FROM residents u JOIN beds b ON b.id = u.bed_id JOIN rooms m ON m.id = b.room_id
      ORDER BY place`,
  ],
];

/**
 * The flag defaults to the engine the run was configured for. The upgrade tests pass it
 * themselves, because each opens a database of a fixed engine whatever TEST_POSTGRES says.
 */
async function expectKept(s: Pick<TestServer, 'rows'>, onPostgres = Boolean(TEST_POSTGRES)) {
  for (const [what, kept, worked] of KEPT) {
    if (what.endsWith(ON_POSTGRES) && !onPostgres) continue;
    const [a, b] = [await s.rows(kept), await s.rows(worked)];
    // The description sits on both sides so that a failing diff names the kept value that differs.
    expect({ what, rows: a }).toEqual({ what, rows: b });
  }
}

describe('kept counts', () => {
  let s: TestServer;
  let worker: string;
  let director: string;
  beforeAll(async () => ({ s, worker, director } = await startHome()));
  afterAll(() => s?.close());

  // Binds a token and unwraps the reply's data. A refused call fails at its own code check instead
  // of later, on a missing field.
  const as =
    (token: string) =>
    (name: string, body: Record<string, unknown> = {}) =>
      s.post(name, body, token).then((r) => {
        expect(r).toMatchObject({ code: 0 });
        return r.data;
      });

  it('are those of the rows as seeded, and after each registration, retry and day', async () => {
    const [w, d] = [as(worker), as(director)];
    // Checks the seeded state before any write, so a difference found further down comes from a
    // write and not from the seed.
    await expectKept(s);
    // The ids come from the worker's own lists and are read once, before any write, so both days
    // register against the same resident and plans.
    const user = (await w('/care_user_list', { page: 1 })).list[0].user_id;
    const drug = (await w('/use_drug_warn_list', { page: 1 })).list[0];
    const recovery = (await w('/recovery_drug_warn_list', { page: 1 })).list[0];
    const drugId = (await w('/cat_use_drug_warn', { id: drug.id })).drug[0].id;
    const itemId = (await w('/cat_recovery_drug_warn', { id: recovery.id })).item[0].id;
    // The writes move different kept values: the care record its hour and name-day counts, the two
    // registrations the latest time of their plan, and the clock-in the member's totals, both for
    // its type and for type 0.
    const writes: [string, Record<string, unknown>][] = [
      ['/register_care_record', { user_id: user, item_id: '1' }],
      ['/register_user_drug_warn', { id: drug.id, drug_ids: String(drugId) }],
      ['/register_recovery_drug_warn', { warning_id: recovery.id, item_ids: String(itemId) }],
      // At 10:30 the worker has clocked in this morning already; not out yet.
      ['/clock_in', { type: 2 }],
    ];
    const total = async () => (await d('/care_record_list', { page: 1 })).total;
    const before = await total();
    for (const day of [0, 1]) {
      for (const [name, body] of writes) {
        // The same registration sent again with its key is kept once.
        for (let i = 0; i < 2; i++) {
          // The key holds the day and the call's name without its slash. Both sends on day 0 share
          // kept-0-register_care_record and count as one, while day 1 uses
          // kept-1-register_care_record and makes a new record.
          const { reply } = await s.keyed(name, body, `kept-${day}-${name.slice(1)}`, worker);
          expect(reply).toMatchObject({ code: 0 });
        }
        // Comparing inside the loop ties a difference to the write that caused it; one check at
        // the end would only show that some write went wrong.
        await expectKept(s);
      }
      // The second round falls on another date, so it has to open new hour and day rows and move
      // each latest time forward, not just raise counts that exist.
      s.clock.now += DAY_MS;
    }
    // The care record is sent four times under two keys, one key per day, so the list grows by
    // two. A retry counted twice would give four.
    expect(await total()).toBe(before + 2);
  });

  it("tell whether any plan of the caller's is due today, as registrations clear them", async () => {
    const w = as(worker);
    const notice = async () => (await w('/message_notice')).use_drug_alarm as boolean;
    expect(await notice()).toBe(true);
    // The list is read whole before the loop, so plans cleared along the way cannot shift the
    // paging. A due plan beyond the first 50 would stay unregistered and keep the notice on.
    const due = (await w('/use_drug_warn_list', { page: 1, pagesize: 50 })).list as {
      id: number;
    }[];
    for (const plan of due) {
      const drugId = (await w('/cat_use_drug_warn', { id: plan.id })).drug[0].id;
      await w('/register_user_drug_warn', { id: plan.id, drug_ids: String(drugId) });
    }
    expect(await notice()).toBe(false);
    // The director's home has plans of other areas still due.
    expect((await as(director)('/message_notice')).use_drug_alarm).toBe(true);
    // A registration clears a plan for its own day only, so the same plans are due again once the
    // clock passes to the next day.
    s.clock.now += DAY_MS;
    expect(await notice()).toBe(true);
  });
});

// A database made before the values were kept: the migrations up to then, a small home in
// it, then opened by the server as it is now.
const KEPT_FROM = migrations.findIndex(
  (m) => typeof m === 'string' && m.includes('care_record_hours'),
);
/**
 * The rows are picked for their edge cases. Floors 9 and 10 and beds 2 and 10 sort differently as
 * text and as numbers, one name repeats a character, and resident 4 has a care record but no bed.
 * Drug plan 1 has two registrations, so its latest is 2025-03-02 08:00:00; drug plan 2 and the
 * recovery plan have none and must get an empty text. The inserts run on the schema as it stood at
 * KEPT_FROM, so they can name only columns that existed by then.
 */
const OLD_HOME = `
  INSERT INTO care_areas (id, name) VALUES (1, 'A栋1层');
  INSERT INTO rooms (id, build, floor, room, area_id) VALUES (1, 'A', '10', '01', 1), (2, 'A', '9', '02', 1);
  INSERT INTO beds (id, room_id, bed) VALUES (1, 1, '1'), (2, 2, '10'), (3, 2, '2');
  INSERT INTO care_levels (id, name) VALUES (1, '一级');
  INSERT INTO residents (id, user_name, sex, birthday, card_id, level_id, bed_id, admitted_at, code_id)
    VALUES (1, '王甲王', 1, '1940-01-01', '', 1, 1, '2024-01-01 09:00:00', 'c1'),
           (2, '乙', 2, '1940-01-01', '', 1, 2, '2024-01-01 09:00:00', 'c2'),
           (3, '丙', 2, '1940-01-01', '', 1, 3, '2024-01-01 09:00:00', 'c3'),
           (4, '丁', 2, '1940-01-01', '', 1, NULL, '2024-01-01 09:00:00', 'c4');
  INSERT INTO staff (id, staff_number, phone, staff_name, sex, role, enter_date, password_hash)
    VALUES (1, '1001', '13800000001', '甲', 1, 4, '2020-01-01', 'x');
  INSERT INTO care_records (id, resident_id, staff_id, note, created_at)
    VALUES (1, 1, 1, '', '2025-03-01 08:10:00'), (2, 2, 1, '', '2025-03-01 08:50:00'),
           (3, 1, 1, '', '2025-03-02 21:00:00'), (4, 4, 1, '', '2025-03-01 09:00:00');
  INSERT INTO drug_warnings (id, resident_id) VALUES (1, 1), (2, 2);
  INSERT INTO drug_records (id, warning_id, staff_id, note, created_at)
    VALUES (1, 1, 1, '', '2025-03-01 08:00:00'), (2, 1, 1, '', '2025-03-02 08:00:00');
  INSERT INTO recovery_warnings (id, resident_id) VALUES (1, 3);
  INSERT INTO clock_ins (id, staff_id, type, created_at)
    VALUES (1, 1, 1, '2025-03-01 07:58:00'), (2, 1, 2, '2025-03-01 16:02:00'),
           (3, 1, 1, '2025-03-02 07:55:00');
`;

// The versions a home is upgraded from: before any value was kept, and the one before the
// care records were kept per character of the name.
const NAMES_FROM = migrations.findIndex((m) =>
  (typeof m === 'string' ? m : m.sqlite).includes('care_record_name_days'),
);
/**
 * A migration's index equals the number of migrations before it, so each value is also the schema
 * version of a database on which that migration is the next to run.
 */
const FROM = [KEPT_FROM, NAMES_FROM];

// The care records of residents in care per part of the name: 王 once for 王甲王, none for
// the resident without a bed.
const NAME_DAYS = [
  ['乙', '2025-03-01'],
  ['王', '2025-03-01'],
  ['王', '2025-03-02'],
  ['王甲', '2025-03-01'],
  ['王甲', '2025-03-02'],
  ['甲', '2025-03-01'],
  ['甲', '2025-03-02'],
  ['甲王', '2025-03-01'],
  ['甲王', '2025-03-02'],
].map(([part, day]) => ({ part, day, n: 1 }));

describe('a database from before the kept values', () => {
  it.each(FROM)(
    'gets them worked out from its rows when it is upgraded from %i (SQLite)',
    async (from) => {
      // The old database has to be a file: it is closed and then opened again by openEngine, and
      // an in-memory one would be gone by then.
      const dir = mkdtempSync(path.join(tmpdir(), 'chengxi-old-'));
      const file = path.join(dir, 'old.db');
      try {
        const db = new Database(file);
        const apply = (steps: typeof migrations) => {
          for (const m of steps) db.exec(typeof m === 'string' ? m : m.sqlite);
        };
        apply(migrations.slice(0, KEPT_FROM));
        db.exec(OLD_HOME);
        // For KEPT_FROM this slice is empty. For NAMES_FROM it runs the steps in between over the
        // filled home, so the upgrade starts with the earlier values already kept.
        apply(migrations.slice(KEPT_FROM, from));
        // Running the steps by hand records no progress. openDatabase starts from user_version,
        // and left at 0 it would begin again with the first migration.
        db.pragma(`user_version = ${from}`);
        db.close();
        // openEngine seeds when the staff table is empty. The one member in OLD_HOME must prevent
        // that, and the throw turns a call into a failed test.
        const engine = await openEngine(file, async () => {
          throw new Error('an old home is not seeded again');
        });
        await engine.close();
        const upgraded = new Database(file, { readonly: true });
        // The statement itself runs synchronously; the function is async only to fit the shape
        // expectKept takes.
        const rows = async <T>(text: string) => upgraded.prepare(text).all() as T[];
        await expectKept({ rows }, false);
        // Building A: floor 9 before floor 10, bed 2 before bed 10; the bedless resident has none.
        expect(await rows('SELECT id, place FROM residents ORDER BY id')).toEqual([
          { id: 1, place: 3 },
          { id: 2, place: 2 },
          { id: 3, place: 1 },
          { id: 4, place: null },
        ]);
        // Each character of a name once, for every resident (those without a bed too).
        expect(
          await rows('SELECT resident_id, ch FROM resident_name_chars ORDER BY resident_id, ch'),
        ).toEqual([
          { resident_id: 1, ch: '王' },
          { resident_id: 1, ch: '甲' },
          { resident_id: 2, ch: '乙' },
          { resident_id: 3, ch: '丙' },
          { resident_id: 4, ch: '丁' },
        ]);
        // Literal rows catch a mistake that the migration and the recount in KEPT might share.
        // Resident 1 has records on two days and four distinct name parts, which gives eight rows;
        // resident 2 adds one, and resident 3 has no records.
        expect(
          await rows('SELECT part, day, n FROM care_record_name_days ORDER BY part, day'),
        ).toEqual(NAME_DAYS);
        upgraded.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  // Without a PostgreSQL database to test on, the cases are reported as skipped instead of
  // vanishing from the results.
  (TEST_POSTGRES ? it.each(FROM) : it.skip.each(FROM))(
    'gets them worked out when it is upgraded from %i (PostgreSQL)',
    async (from) => {
      const db = await freshDatabase();
      const client = new pg.Client({ connectionString: db.url });
      await client.connect();
      try {
        // This is the table openEngine would create itself. It finds it in place and takes the
        // number of its rows as the index of the next migration, so each step applied here must
        // add a row.
        await client.query('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY)');
        for (const [i, m] of migrations.slice(0, from).entries()) {
          // The old home goes in just before the first migration that keeps a value, so that
          // migration works on filled tables.
          if (i === KEPT_FROM) await client.query(OLD_HOME);
          await client.query(postgresMigration(m));
          await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [i + 1]);
        }
        // When from is KEPT_FROM the slice ends before that index and the loop never inserts the
        // home, so it goes in here. Exactly one of the two places runs in each case.
        if (from === KEPT_FROM) await client.query(OLD_HOME);
        const engine = await openEngine(db.url, async () => {
          throw new Error('an old home is not seeded again');
        });
        await engine.close();
        const rows = async <T>(text: string) => (await client.query(text)).rows as T[];
        await expectKept({ rows }, true);
        // The records at 08:10 and 08:50 share an hour and make 2. The one at 09:00 belongs to the
        // resident without a bed and still counts here, unlike in the counts by name. The pg
        // client returns 64-bit integers as strings, hence the quoted numbers.
        expect(await rows('SELECT hour, n FROM care_record_hours ORDER BY hour')).toEqual([
          { hour: '2025-03-01 08', n: '2' },
          { hour: '2025-03-01 09', n: '1' },
          { hour: '2025-03-02 21', n: '1' },
        ]);
        // The expected list is in code point order (乙, 王, 甲), so the part column has to sort that
        // way on this engine too.
        expect(
          await rows('SELECT part, day, n FROM care_record_name_days ORDER BY part, day'),
        ).toEqual(NAME_DAYS.map((r) => ({ ...r, n: String(r.n) })));
      } finally {
        // The client disconnects before the drop, since PostgreSQL refuses to drop a database with
        // open connections unless forced.
        await client.end();
        await db.drop();
      }
    },
  );
});
