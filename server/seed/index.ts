// The home a fresh database starts with. `demo`: a small home (3 buildings, ~120 residents,
// 25 staff, 30 days of history) to look at and to test against; `large`: the same home at
// the size of a city's care group (10 000 residents) for the benchmarks. The content is
// fixed by the seed below; only the dates follow the day the database is created.
import type { Db } from '../db';
import { hashPassword } from '../passwords';
import { DAY_MS, formatDate, formatDateTime, startOfDay, weekday } from '../time';
import { Bulk, ItemisedRecords } from './bulk';
import * as C from './catalogue';
import { address, birthday, identityNumber, mobile, personName } from './people';
import { Rng } from './prng';

export type SeedSize = 'demo' | 'large';

/** The password of every seeded account; a setting, so a shared demo can use another one. */
export const DEMO_PASSWORD = process.env.CHENGXI_DEMO_PASSWORD || '123456';

const SEED = 20240917;
const HISTORY_DAYS = 30;
const MINUTE = 60 * 1000;

type Layout = {
  builds: string[];
  floors: number;
  roomsPerFloor: number;
  residents: number;
  careStaff: number;
  /** chance per resident and day of a daily condition entry, a care record, a medication record, a training record */
  rates: { condition: number; care: number; drug: number; recovery: number; patrols: number };
};

const LAYOUTS: Record<SeedSize, Layout> = {
  demo: {
    builds: ['A', 'B', 'C'],
    floors: 3,
    roomsPerFloor: 6,
    residents: 120,
    careStaff: 24,
    rates: { condition: 0.7, care: 1.2, drug: 0.9, recovery: 0.5, patrols: 1.5 },
  },
  large: {
    builds: 'ABCDEFGHJKLMNPQRSTUV'.split(''),
    floors: 10,
    roomsPerFloor: 22,
    residents: 10000,
    careStaff: 299,
    rates: { condition: 0.25, care: 0.4, drug: 0.3, recovery: 0.15, patrols: 0.5 },
  },
};

type StaffSeed = {
  id: number;
  number: string;
  name: string;
  sex: 1 | 2;
  phone: string;
  role: number;
  level: number;
  department: number;
  post: string;
  enter: string;
  birthday: string;
};

// The four accounts named in the README.
const DEMO_ACCOUNTS = [
  { name: '陈立平', sex: 1, role: 4, level: 5, department: 4, post: '院长' },
  { name: '王秀梅', sex: 2, role: 2, level: 3, department: 1, post: '护工' },
  { name: '李静', sex: 2, role: 1, level: 2, department: 2, post: '护士' },
  { name: '张建华', sex: 1, role: 3, level: 4, department: 1, post: '高级护工' },
] as const;

const POSTS: Record<number, string> = { 1: '护士', 2: '护工', 3: '高级护工' };
const SHIFTS = ['07:00-15:00', '15:00-23:00', '23:00-07:00'];

/** Weighted pick: the first items of a list come up more often. */
function skewed<T>(rng: Rng, items: readonly T[]): T {
  return items[Math.floor(items.length * rng.next() * rng.next())];
}

export async function seedHome(db: Db, size: SeedSize, now: number): Promise<void> {
  const layout = LAYOUTS[size];
  const rng = new Rng(SEED);
  const today = startOfDay(now);
  const phones = new Set<string>();

  // Staff first: their password hashes are worked out before the transaction opens.
  const staff: StaffSeed[] = [];
  const total = layout.careStaff + 1;
  for (let i = 0; i < total; i++) {
    const fixed = DEMO_ACCOUNTS[i];
    const sex = fixed ? fixed.sex : rng.chance(0.75) ? 2 : 1;
    const role = fixed ? fixed.role : rng.pick([1, 2, 2, 2, 3, 3]);
    const phone = fixed ? `1380000000${i + 1}` : mobile(rng, phones);
    phones.add(phone);
    const recent = !fixed && i % 9 === 5; // a few joined this month
    const enterMs = recent ? today - rng.int(0, 5) * DAY_MS : today - rng.int(200, 3200) * DAY_MS;
    staff.push({
      id: i + 1,
      number: String(1001 + i),
      name: fixed ? fixed.name : personName(rng, sex as 1 | 2, 'young'),
      sex: sex as 1 | 2,
      phone,
      role,
      level: fixed ? fixed.level : rng.int(1, 5),
      department: fixed ? fixed.department : role === 1 ? 2 : rng.chance(0.85) ? 1 : 3,
      post: fixed ? fixed.post : POSTS[role],
      enter: formatDate(Math.min(enterMs, now)),
      birthday: birthday(rng, 1968, 2000),
    });
  }
  const hashes = await Promise.all(staff.map(() => hashPassword(DEMO_PASSWORD)));

  db.transaction(() => {
    const lists: [string, readonly string[]][] = [
      ['departments', C.DEPARTMENTS],
      ['care_levels', C.CARE_LEVELS],
      ['patrol_items', C.PATROL_ITEMS],
      ['overall_states', C.OVERALL_STATES],
      ['care_items', C.CARE_ITEMS],
      ['drugs', C.DRUGS],
      ['training_items', C.TRAINING_ITEMS],
    ];
    for (const [table, names] of lists) {
      const insert = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
      names.forEach((name, i) => insert.run(i + 1, name));
    }

    const staffRows = new Bulk(db, 'staff', [
      'id',
      'staff_number',
      'phone',
      'staff_name',
      'sex',
      'card_id',
      'birthday',
      'address',
      'education',
      'service',
      'station_name',
      'role',
      'level',
      'department_id',
      'post',
      'enter_date',
      'password_hash',
    ]);
    staff.forEach((s, i) => {
      staffRows.add(
        s.id,
        s.number,
        s.phone,
        s.name,
        s.sex,
        identityNumber(rng, s.birthday, s.sex),
        s.birthday,
        address(rng),
        rng.pick(C.EDUCATIONS),
        s.role === 4 ? '院务管理' : rng.pick(C.SERVICES),
        s.role === 4 ? '院长办公室' : `${layout.builds[i % layout.builds.length]}栋护理站`,
        s.role,
        s.level,
        s.department,
        s.post,
        s.enter,
        hashes[i],
      );
    });
    staffRows.flush();

    // Buildings, floors, rooms and beds; one care area per floor of a building.
    const areaRows = new Bulk(db, 'care_areas', ['id', 'name']);
    const roomRows = new Bulk(db, 'rooms', ['id', 'build', 'floor', 'room', 'area_id'], areaRows);
    const bedRows = new Bulk(db, 'beds', ['id', 'room_id', 'bed'], roomRows);
    const rooms: { id: number; area: number }[] = [];
    const beds: { id: number; room: number; area: number }[] = [];
    let areaId = 0;
    for (const build of layout.builds) {
      for (let floor = 1; floor <= layout.floors; floor++) {
        areaRows.add(++areaId, `${build}栋${floor}层`);
        for (let r = 1; r <= layout.roomsPerFloor; r++) {
          const roomId = rooms.length + 1;
          rooms.push({ id: roomId, area: areaId });
          roomRows.add(roomId, build, String(floor), String(r).padStart(2, '0'), areaId);
          const bedCount = roomId % 2 === 0 ? 3 : 2;
          for (let b = 1; b <= bedCount; b++) {
            beds.push({ id: beds.length + 1, room: roomId, area: areaId });
            bedRows.add(beds.length, roomId, String(b));
          }
        }
      }
    }
    areaRows.flush();
    roomRows.flush();
    bedRows.flush();

    // Care staff look after one floor, every third one a second floor too.
    const areaStaff = new Map<number, number[]>();
    const staffAreaRows = new Bulk(db, 'staff_areas', ['staff_id', 'area_id']);
    const care = staff.filter((s) => s.role !== 4);
    care.forEach((s, i) => {
      const mine = [(i % areaId) + 1];
      if (i % 3 === 0 && areaId > 1) mine.push(((i + 1) % areaId) + 1);
      for (const a of mine) {
        staffAreaRows.add(s.id, a);
        areaStaff.set(a, [...(areaStaff.get(a) ?? []), s.id]);
      }
    });
    staffAreaRows.flush();
    const someoneFrom = (area: number) => rng.pick(areaStaff.get(area) ?? [care[0].id]);

    // Week schedule: five days a week, two days off in a row.
    const scheduleRows = new Bulk(db, 'schedules', ['staff_id', 'weekday', 'shift']);
    const worksOn = new Map<number, Map<number, string>>();
    staff.forEach((s, i) => {
      const days = new Map<number, string>();
      const offStart = s.role === 4 ? 6 : rng.int(1, 7);
      const shift = s.role === 4 ? '09:00-17:00' : s.role === 1 ? '08:00-17:00' : SHIFTS[i % 3];
      for (let d = 1; d <= 7; d++) {
        const off = d === offStart || d === (offStart % 7) + 1;
        if (!off) {
          days.set(d, shift);
          scheduleRows.add(s.id, d, shift);
        }
      }
      worksOn.set(s.id, days);
    });
    scheduleRows.flush();

    // Residents in most beds.
    const residentRows = new Bulk(db, 'residents', [
      'id',
      'user_name',
      'sex',
      'birthday',
      'card_id',
      'phone',
      'social_account',
      'level_id',
      'bed_id',
      'admitted_at',
      'code_id',
    ]);
    const occupied = rng.sample(beds, layout.residents).sort((a, b) => a.id - b.id);
    const residents = occupied.map((bed, i) => {
      const id = i + 1;
      const sex = (rng.chance(0.58) ? 2 : 1) as 1 | 2;
      const born = birthday(rng, 1929, 1957);
      const name = personName(rng, sex, 'elder');
      const admitted =
        i % 30 === 7 ? today - rng.int(0, 8) * DAY_MS : today - rng.int(20, 1800) * DAY_MS;
      const code = `CX${String(id).padStart(6, '0')}${rng.digits(4)}`;
      residentRows.add(
        id,
        name,
        sex,
        born,
        identityNumber(rng, born, sex),
        mobile(rng, phones),
        `5101${rng.digits(8)}`,
        skewed(rng, [1, 2, 3, 4, 5]),
        bed.id,
        formatDateTime(Math.min(admitted + rng.int(9 * 60, 16 * 60) * MINUTE, now)),
        code,
      );
      return { id, name, area: bed.area, room: bed.room };
    });
    residentRows.flush();

    // Medication and training plans.
    const drugWarnings = new Bulk(db, 'drug_warnings', ['id', 'resident_id']);
    const drugPlans = new Bulk(
      db,
      'drug_plans',
      ['warning_id', 'drug_id', 'use_time', 'period', 'method'],
      drugWarnings,
    );
    const recoveryWarnings = new Bulk(db, 'recovery_warnings', ['id', 'resident_id']);
    const recoveryPlans = new Bulk(
      db,
      'recovery_plans',
      ['warning_id', 'item_id', 'value'],
      recoveryWarnings,
    );
    const onDrugs: { warning: number; resident: (typeof residents)[number]; drugs: number[] }[] =
      [];
    const inTraining: { warning: number; resident: (typeof residents)[number]; items: number[] }[] =
      [];
    for (const r of residents) {
      if (rng.chance(0.6)) {
        const warning = onDrugs.length + 1;
        const drugs = rng.sample([...C.DRUGS.keys()], rng.int(1, 3)).map((k) => k + 1);
        drugWarnings.add(warning, r.id);
        for (const d of drugs) {
          drugPlans.add(
            warning,
            d,
            rng.pick(C.DRUG_USE_TIMES),
            rng.pick(C.DRUG_PERIODS),
            rng.pick(C.DRUG_METHODS),
          );
        }
        onDrugs.push({ warning, resident: r, drugs });
      }
      if (rng.chance(0.35)) {
        const warning = inTraining.length + 1;
        const items = rng.sample([...C.TRAINING_ITEMS.keys()], rng.int(1, 3)).map((k) => k + 1);
        recoveryWarnings.add(warning, r.id);
        for (const it of items) recoveryPlans.add(warning, it, rng.pick(C.TRAINING_VALUES));
        inTraining.push({ warning, resident: r, items });
      }
    }
    for (const b of [drugWarnings, drugPlans, recoveryWarnings, recoveryPlans]) b.flush();

    // Thirty days of work, and this morning's so far.
    const patrols = new ItemisedRecords(db, 'room_patrols', 'room_id', 'room_patrol_items', [
      'patrol_id',
      'item_id',
    ]);
    const conditions = new Bulk(db, 'daily_conditions', [
      'resident_id',
      'staff_id',
      'drug',
      'eat',
      'state_id',
      'note',
      'created_at',
    ]);
    const careRecords = new ItemisedRecords(
      db,
      'care_records',
      'resident_id',
      'care_record_items',
      ['record_id', 'item_id'],
    );
    const drugRecords = new ItemisedRecords(db, 'drug_records', 'warning_id', 'drug_record_items', [
      'record_id',
      'drug_id',
    ]);
    const recoveryRecords = new ItemisedRecords(
      db,
      'recovery_records',
      'warning_id',
      'recovery_record_items',
      ['record_id', 'item_id'],
    );
    const clockIns = new Bulk(db, 'clock_ins', ['staff_id', 'type', 'created_at']);
    const { rates } = layout;
    const at = (day: number, fromHour: number, toHour: number) =>
      day + rng.int(fromHour * 60, toHour * 60 - 1) * MINUTE + rng.int(0, 59) * 1000;

    for (let d = HISTORY_DAYS; d >= 0; d--) {
      const day = today - d * DAY_MS;
      const past = (t: number) => t <= now;
      for (const room of rooms) {
        const n = Math.floor(rates.patrols + rng.next());
        for (let k = 0; k < n; k++) {
          const t = at(day, 8, 21);
          if (!past(t)) continue;
          patrols.add(
            room.id,
            someoneFrom(room.area),
            rng.pick(C.PATROL_NOTES),
            formatDateTime(t),
            () => rng.sample([...C.PATROL_ITEMS.keys()], rng.int(1, 4)).map((item) => item + 1),
          );
        }
      }
      for (const r of residents) {
        if (rng.chance(rates.condition)) {
          const t = at(day, 9, 20);
          if (past(t)) {
            conditions.add(
              r.id,
              someoneFrom(r.area),
              rng.chance(0.92) ? 1 : 0,
              rng.chance(0.9) ? 1 : 0,
              skewed(rng, [1, 2, 3, 4, 5]),
              rng.pick(C.CONDITION_NOTES),
              formatDateTime(t),
            );
          }
        }
        const cares = Math.floor(rates.care + rng.next());
        for (let k = 0; k < cares; k++) {
          const t = at(day, 7, 21);
          if (!past(t)) continue;
          careRecords.add(
            r.id,
            someoneFrom(r.area),
            rng.pick(C.CARE_NOTES),
            formatDateTime(t),
            () => rng.sample([...C.CARE_ITEMS.keys()], rng.int(1, 3)).map((item) => item + 1),
          );
        }
      }
      for (const w of onDrugs) {
        if (!rng.chance(rates.drug)) continue;
        const t = at(day, 7, 20);
        if (!past(t)) continue;
        drugRecords.add(
          w.warning,
          someoneFrom(w.resident.area),
          rng.pick(['', '', '已按时服用', '服药后无不适']),
          formatDateTime(t),
          () => w.drugs,
        );
      }
      for (const w of inTraining) {
        if (!rng.chance(rates.recovery)) continue;
        const t = at(day, 9, 17);
        if (!past(t)) continue;
        recoveryRecords.add(
          w.warning,
          someoneFrom(w.resident.area),
          rng.pick(['', '配合良好', '完成训练', '略感疲劳，已休息']),
          formatDateTime(t),
          () => w.items,
        );
      }
      for (const s of staff) {
        const shift = worksOn.get(s.id)?.get(weekday(day));
        if (!shift) continue;
        const [start, end] = shift
          .split('-')
          .map((hm) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3)));
        const inAt = day + (start - rng.int(0, 15)) * MINUTE + rng.int(0, 59) * 1000;
        const outAt =
          day +
          ((end <= start ? end + 24 * 60 : end) + rng.int(0, 20)) * MINUTE +
          rng.int(0, 59) * 1000;
        if (past(inAt)) clockIns.add(s.id, 1, formatDateTime(inAt));
        if (past(outAt)) clockIns.add(s.id, 2, formatDateTime(outAt));
      }
    }
    for (const b of [
      patrols.records,
      patrols.items,
      conditions,
      careRecords.records,
      careRecords.items,
      drugRecords.records,
      drugRecords.items,
      recoveryRecords.records,
      recoveryRecords.items,
      clockIns,
    ]) {
      b.flush();
    }

    // Family visits: ended ones over the month, a few under way, some booked for the coming days.
    const visits = new Bulk(db, 'visits', [
      'resident_id',
      'visit_name',
      'relation',
      'phone',
      'arrive_at',
      'leave_at',
    ]);
    const visitor = (r: (typeof residents)[number]) => {
      const relation = rng.pick(C.RELATIONS);
      const sameName = ['儿子', '女儿', '孙子', '孙女', '侄子'].includes(relation);
      const sex = ['儿子', '女婿', '孙子', '外孙', '侄子'].includes(relation) ? 1 : 2;
      const name = personName(rng, sex, 'young');
      return { name: sameName ? r.name[0] + name.slice(1) : name, relation };
    };
    for (const r of residents) {
      const count = rng.int(0, 3);
      for (let k = 0; k < count; k++) {
        const arrive = at(today - rng.int(1, HISTORY_DAYS) * DAY_MS, 9, 17);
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
        k < 3 ? now - rng.int(10, 40) * MINUTE : at(today + rng.int(1, 5) * DAY_MS, 9, 16);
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

    // Announcements.
    const category = db.prepare(
      'INSERT INTO message_categories (id, name, subtitle, icon, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const article = db.prepare(
      'INSERT INTO articles (cat_id, title, description, content, url, thumb, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    C.CATEGORIES.forEach((c, i) => {
      const times = c.articles.map((_, k) =>
        formatDateTime(now - (k * 5 + i + 1) * DAY_MS + rng.int(0, 600) * MINUTE),
      );
      category.run(i + 1, c.name, c.subtitle, '', times[0]);
      c.articles.forEach((a, k) =>
        article.run(i + 1, a.title, a.description, a.content ?? '', a.url ?? '', '', times[k]),
      );
    });
  })();
}
