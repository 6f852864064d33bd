// The schema grows by appending migrations; a database remembers how many it has applied in
// `PRAGMA user_version`, so an older demo file is brought up to date on start.
//
// Times of events are "YYYY-MM-DD HH:mm:ss" texts in the home's zone (see ../time.ts): they
// sort as text, compare with date-range searches directly and are sent as they are stored.
// Times of security records (tokens, codes, lockouts) are epoch milliseconds.

/**
 * What the data modules keep beside the rows they are worked out from (see kept.ts), worked
 * out anew from those rows: run by the migration that brought them in, on the database as
 * it stood, and by the seed once its rows are in. Every statement reads both engines.
 */
const KEPT_LISTS = `
  UPDATE drug_warnings SET last_at = COALESCE(
    (SELECT MAX(r.created_at) FROM drug_records r WHERE r.warning_id = drug_warnings.id), '');
  UPDATE recovery_warnings SET last_at = COALESCE(
    (SELECT MAX(r.created_at) FROM recovery_records r WHERE r.warning_id = recovery_warnings.id), '');
  DELETE FROM care_record_hours;
  INSERT INTO care_record_hours (hour, n)
    SELECT substr(created_at, 1, 13), COUNT(*) FROM care_records GROUP BY substr(created_at, 1, 13);
  UPDATE residents SET place = NULL;
  UPDATE residents SET place = o.place FROM (
    SELECT u.id, ROW_NUMBER() OVER (
             ORDER BY m.build, CAST(m.floor AS INTEGER), m.room, CAST(b.bed AS INTEGER), u.id) AS place
      FROM residents u JOIN beds b ON b.id = u.bed_id JOIN rooms m ON m.id = b.room_id) o
   WHERE residents.id = o.id;
  UPDATE home_version SET n = n + 1;
`;
const KEPT_CLOCK_INS = `
  DELETE FROM clock_in_totals;
  INSERT INTO clock_in_totals (staff_id, type, n, last_at)
    SELECT staff_id, type, COUNT(*), MAX(created_at) FROM clock_ins GROUP BY staff_id, type;
  INSERT INTO clock_in_totals (staff_id, type, n, last_at)
    SELECT staff_id, 0, COUNT(*), MAX(created_at) FROM clock_ins GROUP BY staff_id;
`;
const KEPT_NAMES = `
  DELETE FROM resident_name_chars;
  INSERT INTO resident_name_chars (ch, resident_id, place, user_name)
    WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 30)
    SELECT DISTINCT substr(u.user_name, k.i, 1), u.id, u.place, u.user_name
      FROM residents u JOIN k ON k.i <= length(u.user_name);
`;
/**
 * The parts each hour's count of reminder plans is kept in, by the plan's id: registrations
 * made at once move their plans into the same hour, and on PostgreSQL each would otherwise
 * wait for the one row of that hour until the registration before it has committed.
 */
export const HOUR_PARTS = 4;
/**
 * The reminders' plans per hour of their latest registration, kept on PostgreSQL only: there
 * a middle page of the director's reminder lists would otherwise skip up to half of the index
 * (1.7x from 10 000 to 100 000 residents), while SQLite skips it in well under a millisecond
 * (1.3x) and keeping the hours cost each of its registrations about a fifth more. Worked out
 * after KEPT_LISTS, which writes the latest registrations they are counted by; the seed's
 * copy into PostgreSQL (copy.ts) works them out anew.
 */
export const RECOUNT_POSTGRES = ['drug', 'recovery']
  .map(
    (k) => `
  DELETE FROM ${k}_warning_hours;
  INSERT INTO ${k}_warning_hours (hour, part, n)
    SELECT substr(last_at, 1, 13), id % ${HOUR_PARTS}, COUNT(*) FROM ${k}_warnings
     GROUP BY substr(last_at, 1, 13), id % ${HOUR_PARTS};`,
  )
  .join('');
/** The longest part of a name whose care records are kept per day (care_record_name_days). */
export const KEPT_PART = 2;

/**
 * The parts of the names of the residents `which` picks (u) whose care records are kept,
 * each once per resident: parts(id, part), the characters of the name and each run of up to
 * KEPT_PART of them, starting within its first 30 characters. A WITH clause, for both
 * engines; namePartsOf is the same for one name.
 */
export const nameParts = (which: string) => `
  WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 30),
  w(len) AS (SELECT 1 UNION ALL SELECT len + 1 FROM w WHERE len < ${KEPT_PART}),
  parts AS (
    SELECT DISTINCT u.id, substr(u.user_name, k.i, w.len) AS part
      FROM residents u JOIN k ON k.i <= length(u.user_name)
      JOIN w ON k.i + w.len - 1 <= length(u.user_name)
     WHERE ${which})`;

/** The parts of one name as nameParts has them (characters are code points, as substr's). */
export function namePartsOf(name: string): string[] {
  const chars = Array.from(name);
  const parts = new Set<string>();
  for (let i = 0; i < Math.min(chars.length, 30); i++) {
    for (let len = 1; len <= KEPT_PART && i + len <= chars.length; len++) {
      parts.add(chars.slice(i, i + len).join(''));
    }
  }
  return [...parts];
}

// After the places: records count for the residents in care only, as the director's search
// finds them.
const KEPT_RECORD_NAMES = `
  DELETE FROM care_record_name_days;
  INSERT INTO care_record_name_days (part, day, n)
    ${nameParts('u.place IS NOT NULL')}
    SELECT p.part, substr(c.created_at, 1, 10), COUNT(*)
      FROM care_records c JOIN parts p ON p.id = c.resident_id
     GROUP BY p.part, substr(c.created_at, 1, 10);
`;
const NAME_DAYS_TABLE = `
  CREATE TABLE care_record_name_days (
    part TEXT NOT NULL,
    day  TEXT NOT NULL,
    n    INTEGER NOT NULL,
    PRIMARY KEY (day, part)
  )`;
export const RECOUNT = KEPT_LISTS + KEPT_CLOCK_INS + KEPT_NAMES + KEPT_RECORD_NAMES;

/**
 * A plan's move from the hour of its previous latest registration to the hour of its new one,
 * as the body of a trigger on its `last_at`: the trigger sees the row it replaced, however
 * many registrations of the plan run at once. One statement for both hours: three (a
 * decrement, a delete, an increment) made each registration measurably slower.
 */
const hourMove = (k: string) => `
    INSERT INTO ${k}_warning_hours (hour, part, n)
      VALUES (substr(OLD.last_at, 1, 13), OLD.id % ${HOUR_PARTS}, -1),
             (substr(NEW.last_at, 1, 13), NEW.id % ${HOUR_PARTS}, 1)
      ON CONFLICT (hour, part) DO UPDATE SET n = ${k}_warning_hours.n + excluded.n;`;
/** An hour's part left without plans goes, so that the hours read stay those with plans. */
const HOUR_EMPTIED = 'NEW.n = 0';
const hourDrop = (k: string) =>
  `DELETE FROM ${k}_warning_hours WHERE hour = NEW.hour AND part = NEW.part;`;
const HOUR_MOVED = 'substr(OLD.last_at, 1, 13) <> substr(NEW.last_at, 1, 13)';
const reminderHours = (k: string) => `
  CREATE TABLE ${k}_warning_hours (
    hour TEXT NOT NULL,
    part INTEGER NOT NULL,
    n    INTEGER NOT NULL,
    PRIMARY KEY (hour, part)
  )`;

/** A step of the schema: one text for both engines, or one for each where they differ. */
export type Migration = string | { sqlite: string; postgres: string };

export const migrations: readonly Migration[] = [
  `
  CREATE TABLE departments (
    id   INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );

  CREATE TABLE staff (
    id            INTEGER PRIMARY KEY,
    staff_number  TEXT NOT NULL UNIQUE,
    phone         TEXT NOT NULL UNIQUE,
    staff_name    TEXT NOT NULL,
    sex           INTEGER NOT NULL,            -- 1 male, 2 female
    card_id       TEXT NOT NULL DEFAULT '',
    birthday      TEXT NOT NULL DEFAULT '',
    address       TEXT NOT NULL DEFAULT '',
    education     TEXT NOT NULL DEFAULT '',
    service       TEXT NOT NULL DEFAULT '',
    station_name  TEXT NOT NULL DEFAULT '',
    role          INTEGER NOT NULL,            -- 1 nurse, 2 care worker, 3 certified, 4 director
    level         INTEGER NOT NULL DEFAULT 1,
    department_id INTEGER REFERENCES departments(id),
    post          TEXT NOT NULL DEFAULT '',
    enter_date    TEXT NOT NULL,
    password_hash TEXT NOT NULL
  );
  CREATE INDEX staff_by_name ON staff(staff_name);

  CREATE TABLE tokens (
    hash       TEXT PRIMARY KEY,               -- sha256 of the token; the token itself is never stored
    staff_id   INTEGER NOT NULL REFERENCES staff(id),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_by_staff ON tokens(staff_id);

  CREATE TABLE login_failures (
    id       INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    at       INTEGER NOT NULL
  );
  CREATE INDEX login_failures_by_staff ON login_failures(staff_id, at);

  CREATE TABLE sms_codes (
    id         INTEGER PRIMARY KEY,
    phone      TEXT NOT NULL,
    code_hash  TEXT NOT NULL,
    sent_at    INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries      INTEGER NOT NULL DEFAULT 0,
    used       INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_by_phone ON sms_codes(phone, sent_at);

  CREATE TABLE care_areas (
    id   INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE staff_areas (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    area_id  INTEGER NOT NULL REFERENCES care_areas(id),
    PRIMARY KEY (staff_id, area_id)
  );
  CREATE INDEX staff_areas_by_area ON staff_areas(area_id);

  CREATE TABLE rooms (
    id      INTEGER PRIMARY KEY,
    build   TEXT NOT NULL,
    floor   TEXT NOT NULL,
    room    TEXT NOT NULL,
    area_id INTEGER NOT NULL REFERENCES care_areas(id)
  );
  CREATE INDEX rooms_by_area ON rooms(area_id);

  CREATE TABLE beds (
    id      INTEGER PRIMARY KEY,
    room_id INTEGER NOT NULL REFERENCES rooms(id),
    bed     TEXT NOT NULL
  );
  CREATE INDEX beds_by_room ON beds(room_id);

  CREATE TABLE care_levels (
    id   INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );

  CREATE TABLE residents (
    id             INTEGER PRIMARY KEY,
    user_name      TEXT NOT NULL,
    sex            INTEGER NOT NULL,           -- 1 male, 2 female
    birthday       TEXT NOT NULL,
    card_id        TEXT NOT NULL,
    phone          TEXT NOT NULL DEFAULT '',   -- the family's contact telephone
    social_account TEXT NOT NULL DEFAULT '',
    level_id       INTEGER NOT NULL REFERENCES care_levels(id),
    bed_id         INTEGER UNIQUE REFERENCES beds(id),
    admitted_at    TEXT NOT NULL,
    code_id        TEXT NOT NULL UNIQUE        -- id of the QR code on the resident's wristband
  );
  CREATE INDEX residents_by_name ON residents(user_name);
  CREATE INDEX residents_by_admission ON residents(admitted_at);

  CREATE TABLE patrol_items (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE overall_states (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE care_items (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE drugs (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE training_items (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

  CREATE TABLE room_patrols (
    id         INTEGER PRIMARY KEY,
    room_id    INTEGER NOT NULL REFERENCES rooms(id),
    staff_id   INTEGER NOT NULL REFERENCES staff(id),
    note       TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX room_patrols_by_room ON room_patrols(room_id, created_at);
  CREATE TABLE room_patrol_items (
    patrol_id INTEGER NOT NULL REFERENCES room_patrols(id),
    item_id   INTEGER NOT NULL REFERENCES patrol_items(id),
    position  INTEGER NOT NULL,
    PRIMARY KEY (patrol_id, position)
  );

  CREATE TABLE daily_conditions (
    id          INTEGER PRIMARY KEY,
    resident_id INTEGER NOT NULL REFERENCES residents(id),
    staff_id    INTEGER NOT NULL REFERENCES staff(id),
    drug        INTEGER NOT NULL,
    eat         INTEGER NOT NULL,
    state_id    INTEGER REFERENCES overall_states(id),
    note        TEXT NOT NULL,
    created_at  TEXT NOT NULL
  );
  CREATE INDEX daily_conditions_by_resident ON daily_conditions(resident_id, created_at);

  CREATE TABLE care_records (
    id          INTEGER PRIMARY KEY,
    resident_id INTEGER NOT NULL REFERENCES residents(id),
    staff_id    INTEGER NOT NULL REFERENCES staff(id),
    note        TEXT NOT NULL,
    created_at  TEXT NOT NULL
  );
  CREATE INDEX care_records_by_resident ON care_records(resident_id, created_at);
  CREATE INDEX care_records_by_time ON care_records(created_at);
  CREATE TABLE care_record_items (
    record_id INTEGER NOT NULL REFERENCES care_records(id),
    item_id   INTEGER NOT NULL REFERENCES care_items(id),
    position  INTEGER NOT NULL,
    PRIMARY KEY (record_id, position)
  );

  CREATE TABLE drug_warnings (
    id          INTEGER PRIMARY KEY,
    resident_id INTEGER NOT NULL UNIQUE REFERENCES residents(id)
  );
  CREATE TABLE drug_plans (
    id         INTEGER PRIMARY KEY,
    warning_id INTEGER NOT NULL REFERENCES drug_warnings(id),
    drug_id    INTEGER NOT NULL REFERENCES drugs(id),
    use_time   TEXT NOT NULL,
    period     TEXT NOT NULL,
    method     TEXT NOT NULL
  );
  CREATE INDEX drug_plans_by_warning ON drug_plans(warning_id);
  CREATE TABLE drug_records (
    id          INTEGER PRIMARY KEY,
    warning_id  INTEGER NOT NULL REFERENCES drug_warnings(id),
    staff_id    INTEGER NOT NULL REFERENCES staff(id),
    note        TEXT NOT NULL,
    created_at  TEXT NOT NULL
  );
  CREATE INDEX drug_records_by_warning ON drug_records(warning_id, created_at);
  CREATE TABLE drug_record_items (
    record_id INTEGER NOT NULL REFERENCES drug_records(id),
    drug_id   INTEGER NOT NULL REFERENCES drugs(id),
    position  INTEGER NOT NULL,
    PRIMARY KEY (record_id, position)
  );

  CREATE TABLE recovery_warnings (
    id          INTEGER PRIMARY KEY,
    resident_id INTEGER NOT NULL UNIQUE REFERENCES residents(id)
  );
  CREATE TABLE recovery_plans (
    id         INTEGER PRIMARY KEY,
    warning_id INTEGER NOT NULL REFERENCES recovery_warnings(id),
    item_id    INTEGER NOT NULL REFERENCES training_items(id),
    value      TEXT NOT NULL
  );
  CREATE INDEX recovery_plans_by_warning ON recovery_plans(warning_id);
  CREATE TABLE recovery_records (
    id          INTEGER PRIMARY KEY,
    warning_id  INTEGER NOT NULL REFERENCES recovery_warnings(id),
    staff_id    INTEGER NOT NULL REFERENCES staff(id),
    note        TEXT NOT NULL,
    created_at  TEXT NOT NULL
  );
  CREATE INDEX recovery_records_by_warning ON recovery_records(warning_id, created_at);
  CREATE TABLE recovery_record_items (
    record_id INTEGER NOT NULL REFERENCES recovery_records(id),
    item_id   INTEGER NOT NULL REFERENCES training_items(id),
    position  INTEGER NOT NULL,
    PRIMARY KEY (record_id, position)
  );

  CREATE TABLE visits (
    id          INTEGER PRIMARY KEY,
    resident_id INTEGER NOT NULL REFERENCES residents(id),
    visit_name  TEXT NOT NULL,
    relation    TEXT NOT NULL,
    phone       TEXT NOT NULL,
    arrive_at   TEXT NOT NULL,
    leave_at    TEXT                            -- null: not over yet
  );
  CREATE INDEX visits_by_resident ON visits(resident_id, arrive_at);
  CREATE INDEX visits_by_arrival ON visits(arrive_at);

  CREATE TABLE clock_ins (
    id         INTEGER PRIMARY KEY,
    staff_id   INTEGER NOT NULL REFERENCES staff(id),
    type       INTEGER NOT NULL,               -- 1 start of work, 2 end of work
    created_at TEXT NOT NULL
  );
  CREATE INDEX clock_ins_by_staff ON clock_ins(staff_id, type, created_at);
  CREATE INDEX clock_ins_by_type ON clock_ins(type, created_at);

  CREATE TABLE schedules (
    id       INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    weekday  INTEGER NOT NULL,                 -- 1 Monday … 7 Sunday
    shift    TEXT NOT NULL                     -- "08:00-16:00"
  );
  CREATE INDEX schedules_by_staff ON schedules(staff_id, weekday);

  CREATE TABLE message_categories (
    id         INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    subtitle   TEXT NOT NULL,
    icon       TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE articles (
    id          INTEGER PRIMARY KEY,
    cat_id      INTEGER NOT NULL REFERENCES message_categories(id),
    title       TEXT NOT NULL,
    description TEXT NOT NULL,
    content     TEXT NOT NULL DEFAULT '',
    url         TEXT NOT NULL DEFAULT '',
    thumb       TEXT NOT NULL DEFAULT '',
    created_at  TEXT NOT NULL
  );
  CREATE INDEX articles_by_category ON articles(cat_id, created_at);
  `,
  // The patrol list: rooms in the order they are listed, so a page is read off the index
  // instead of sorting the home; today's patrols by time, for the count of patrolled rooms.
  `
  CREATE INDEX rooms_in_order ON rooms(build, CAST(floor AS INTEGER), room, id);
  CREATE INDEX room_patrols_by_time ON room_patrols(created_at, room_id);
  `,
  // Guarded attempts (signing in, changing the password, asking for a reset code), written
  // before each is checked so that parallel ones are all counted, by every server process on
  // the file. They replace the failed sign-ins, which were written only after the check.
  `
  CREATE TABLE attempts (
    id      INTEGER PRIMARY KEY,
    action  TEXT NOT NULL,                   -- 'login', 'password', 'sms'
    subject TEXT NOT NULL,                   -- 'staff:<id>', '?<account typed>' or a phone
    client  TEXT NOT NULL,                   -- the request's address
    at      INTEGER NOT NULL
  );
  CREATE INDEX attempts_by_subject ON attempts(action, subject, at);
  CREATE INDEX attempts_by_client ON attempts(action, client, at);
  CREATE INDEX attempts_by_time ON attempts(at);
  DROP TABLE login_failures;
  `,
  // Rows locked by a transaction that must be alone at something (counting the attempts at
  // one account, sending one phone's code), by every server process on the database.
  `
  CREATE TABLE locks (name TEXT PRIMARY KEY);
  `,
  // The version of the whole-home figures, raised by the writes that change them (see
  // figures_version.ts).
  `
  CREATE TABLE figures_version (n INTEGER NOT NULL);
  INSERT INTO figures_version (n) VALUES (0);
  `,
  // The figures' version is one row, which the token check reads as a value: a PostgreSQL
  // database filled with a copy of the seeded home had the seed's row beside its own.
  `
  CREATE TABLE figures_version_row (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
  INSERT INTO figures_version_row (id, n) SELECT 1, COALESCE(MAX(n), 0) FROM figures_version;
  DROP TABLE figures_version;
  ALTER TABLE figures_version_row RENAME TO figures_version;
  `,
  // The answers of writes sent with an Idempotency-Key (see ../once.ts), kept per account so
  // that a retry gets the first answer instead of writing again.
  `
  CREATE TABLE request_keys (
    scope       TEXT NOT NULL,               -- 'staff:<id>', or 'phone:<number>' signed out
    request_key TEXT NOT NULL,
    path        TEXT NOT NULL,
    fingerprint TEXT NOT NULL,               -- keyed hash of the path and the body
    reply       TEXT,                        -- the envelope; null only inside its write
    at          INTEGER NOT NULL,
    PRIMARY KEY (scope, request_key)
  );
  CREATE INDEX request_keys_by_time ON request_keys(at);
  -- A sign-in ended by the password change it made: for a short while it may still fetch
  -- the kept answers of its own keyed requests, and nothing else.
  ALTER TABLE tokens ADD COLUMN ended INTEGER NOT NULL DEFAULT 0;
  `,
  // A member may have no telephone (kitchen and night staff often have none): the number is
  // empty then, and unique only where there is one. SQLite cannot drop a column's UNIQUE, so
  // the table is rebuilt (the SQLite migration runs with foreign keys off; see ./index.ts).
  {
    sqlite: `
    CREATE TABLE staff_rebuilt (
      id            INTEGER PRIMARY KEY,
      staff_number  TEXT NOT NULL UNIQUE,
      phone         TEXT NOT NULL DEFAULT '',    -- '' for a member without a telephone
      staff_name    TEXT NOT NULL,
      sex           INTEGER NOT NULL,
      card_id       TEXT NOT NULL DEFAULT '',
      birthday      TEXT NOT NULL DEFAULT '',
      address       TEXT NOT NULL DEFAULT '',
      education     TEXT NOT NULL DEFAULT '',
      service       TEXT NOT NULL DEFAULT '',
      station_name  TEXT NOT NULL DEFAULT '',
      role          INTEGER NOT NULL,
      level         INTEGER NOT NULL DEFAULT 1,
      department_id INTEGER REFERENCES departments(id),
      post          TEXT NOT NULL DEFAULT '',
      enter_date    TEXT NOT NULL,
      password_hash TEXT NOT NULL
    );
    INSERT INTO staff_rebuilt SELECT * FROM staff;
    DROP TABLE staff;
    ALTER TABLE staff_rebuilt RENAME TO staff;
    CREATE INDEX staff_by_name ON staff(staff_name);
    CREATE UNIQUE INDEX staff_by_phone ON staff(phone) WHERE phone <> '';
    `,
    postgres: `
    ALTER TABLE staff ALTER COLUMN phone SET DEFAULT '';
    ALTER TABLE staff DROP CONSTRAINT staff_phone_key;
    CREATE UNIQUE INDEX staff_by_phone ON staff(phone) WHERE phone <> '';
    `,
  },
  // Kept beside their rows so that a page costs by the page, not by the home (see kept.ts):
  // - each reminder's latest registration ('' for none), so the residents longest without
  //   one are read off an index, and "is any due today?" is its first entry;
  // - the care records per hour, so that their count is a sum over the hours and a deep
  //   page starts from the hour it falls in;
  // - each resident's place in the list's order (building, floor, room, bed), numbered from
  //   1 without gaps, so that the list's page n starts at place (n - 1) × size + 1;
  // - the version of the home itself (rooms, beds, residents, plans, staff, schedules,
  //   visits), under which its whole-home counts are remembered.
  `
  ALTER TABLE drug_warnings ADD COLUMN last_at TEXT NOT NULL DEFAULT '';
  ALTER TABLE recovery_warnings ADD COLUMN last_at TEXT NOT NULL DEFAULT '';
  CREATE TABLE care_record_hours (hour TEXT PRIMARY KEY, n INTEGER NOT NULL);
  ALTER TABLE residents ADD COLUMN place INTEGER;
  CREATE TABLE home_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
  INSERT INTO home_version (id, n) VALUES (1, 0);
  ${KEPT_LISTS}
  CREATE INDEX drug_warnings_by_latest ON drug_warnings(last_at, id);
  CREATE INDEX recovery_warnings_by_latest ON recovery_warnings(last_at, id);
  CREATE INDEX residents_in_place ON residents(place);
  DROP INDEX care_records_by_time;
  CREATE INDEX care_records_by_time ON care_records(created_at, id);
  CREATE INDEX visits_by_end ON visits(leave_at);
  CREATE INDEX visits_in_order ON visits(arrive_at, id, leave_at);
  `,
  // Each staff member's clock-ins kept per type (0: either), with the latest, so that the
  // director's clock-in search without dates or a name reads its page off an index; the
  // visits not over yet found by their end and their arrival, and walked in their order.
  `
  CREATE TABLE clock_in_totals (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    type     INTEGER NOT NULL,               -- 1 start of work, 2 end of work, 0 either
    n        INTEGER NOT NULL,
    last_at  TEXT NOT NULL,
    PRIMARY KEY (staff_id, type)
  );
  ${KEPT_CLOCK_INS}
  CREATE INDEX clock_in_totals_by_latest ON clock_in_totals(type, last_at DESC, staff_id);
  DROP INDEX visits_by_end;
  CREATE INDEX visits_by_end ON visits(leave_at, arrive_at);
  CREATE INDEX visits_coming_order ON visits(arrive_at, id DESC, leave_at);
  `,
  // The characters of each resident's name (see resident_search.ts), with the name and the
  // resident's place, written with the residents: a name search of the director's is read
  // off this table's index (character, place, name, resident) alone.
  `
  CREATE TABLE resident_name_chars (
    ch          TEXT NOT NULL,
    resident_id INTEGER NOT NULL REFERENCES residents(id),
    place       INTEGER,
    user_name   TEXT NOT NULL,
    PRIMARY KEY (ch, resident_id)
  );
  ${KEPT_NAMES}
  CREATE INDEX resident_name_chars_in_place ON resident_name_chars(ch, place, user_name, resident_id);
  `,
  // The reminders' plans counted per hour of their latest registration ('' for none), so that
  // a deep page of the director's reminder lists starts from the hour its offset falls in. A
  // registration moves its plan to the hour it was made in; the move is a trigger on the
  // plan's row rather than a statement of the registration, because only the trigger knows
  // the hour the plan leaves when two registrations of it are made at once. The home's own
  // writes of plans (the seed's) count them anew with RECOUNT_POSTGRES.
  {
    // SQLite pages the middle of the lists from the nearer end (RECOUNT_POSTGRES says why).
    sqlite: '',
    postgres: ['drug', 'recovery']
      .map(
        (k) => `
  ${postgresMigration(reminderHours(k))};
  CREATE FUNCTION ${k}_warnings_hour() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN ${hourMove(k)}
    RETURN NULL;
  END $$;
  CREATE TRIGGER ${k}_warnings_hour AFTER UPDATE OF last_at ON ${k}_warnings
    FOR EACH ROW WHEN (${HOUR_MOVED}) EXECUTE FUNCTION ${k}_warnings_hour();
  CREATE FUNCTION ${k}_warning_hours_emptied() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN ${hourDrop(k)}
    RETURN NULL;
  END $$;
  CREATE TRIGGER ${k}_warning_hours_emptied AFTER UPDATE OF n ON ${k}_warning_hours
    FOR EACH ROW WHEN (${HOUR_EMPTIED}) EXECUTE FUNCTION ${k}_warning_hours_emptied();`,
      )
      .join('')
      .concat(RECOUNT_POSTGRES),
  },
  // The care records of residents in care per short part of their name (a character, two
  // in a row) and day, written with each record, so that the director's count of a search
  // by such a part ("王", a tenth of the home; "秀英") is a sum over its days rather than a
  // count of every record of its residents.
  // Keyed by the day first, so that a registration's rows lie among the day's few pages; on
  // SQLite the rows are their key's index (WITHOUT ROWID), one page written per row, not two.
  {
    sqlite: `${NAME_DAYS_TABLE} WITHOUT ROWID; ${KEPT_RECORD_NAMES}`,
    postgres: postgresMigration(`${NAME_DAYS_TABLE}; ${KEPT_RECORD_NAMES}`),
  },
];

/**
 * A migration as PostgreSQL reads it: 64-bit integers (times are epoch milliseconds), ids
 * numbered by the database, and text compared byte by byte as SQLite does, whatever the
 * database's own collation.
 */
export function postgresMigration(step: Migration): string {
  if (typeof step !== 'string') return step.postgres;
  return step
    .replace(/\bINTEGER PRIMARY KEY\b/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bTEXT\b/g, 'TEXT COLLATE "C"');
}
