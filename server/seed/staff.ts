// Staff, their week schedules and their clock-ins.
import { hashPassword } from '../passwords';
import { DAY_MS, formatDate, formatDateTime, weekday } from '../time';
import { Bulk } from './bulk';
import * as C from './catalogue';
import { HISTORY_DAYS, MINUTE, type Seeding, type StaffSeed } from './context';
import { address, birthday, identityNumber, mobile, personName } from './people';
import { Rng } from './prng';

/** The password of every seeded account; a setting, so a shared demo can use another one. */
export const DEMO_PASSWORD = process.env.CHENGXI_DEMO_PASSWORD || '123456';

// The four accounts named in the README.
const DEMO_ACCOUNTS = [
  { name: '陈立平', sex: 1, role: 4, level: 5, department: 4, post: '院长' },
  { name: '王秀梅', sex: 2, role: 2, level: 3, department: 1, post: '护工' },
  { name: '李静', sex: 2, role: 1, level: 2, department: 2, post: '护士' },
  { name: '张建华', sex: 1, role: 3, level: 4, department: 1, post: '高级护工' },
] as const;

const POSTS: Record<number, string> = { 1: '护士', 2: '护工', 3: '高级护工' };
const SHIFTS = ['07:00-15:00', '15:00-23:00', '23:00-07:00'];

/** The staff and their password hashes, worked out before the seed's transaction opens. */
export async function drawStaff(s: Seeding): Promise<{ staff: StaffSeed[]; hashes: string[] }> {
  const { rng, layout, today, now, phones } = s;
  const staff: StaffSeed[] = [];
  const total = layout.careStaff + 1;
  for (let i = 0; i < total; i++) {
    const fixed = DEMO_ACCOUNTS[i];
    const sex = fixed ? fixed.sex : rng.chance(0.75) ? 2 : 1;
    const role = fixed ? fixed.role : rng.pick([1, 2, 2, 2, 3, 3]);
    const drawn = fixed ? `1380000000${i + 1}` : mobile(rng, phones);
    phones.add(drawn);
    // A few members have no telephone (the number is still drawn, so the rest of the home
    // comes out as before).
    const phone = !fixed && i % 10 === 7 ? '' : drawn;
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
  return { staff, hashes };
}

export function writeStaff(s: Seeding, staff: StaffSeed[], hashes: string[]): void {
  const { db, rng, layout } = s;
  const rows = new Bulk(db, 'staff', [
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
  staff.forEach((p, i) => {
    rows.add(
      p.id,
      p.number,
      p.phone,
      p.name,
      p.sex,
      identityNumber(rng, p.birthday, p.sex),
      p.birthday,
      address(rng),
      rng.pick(C.EDUCATIONS),
      p.role === 4 ? '院务管理' : rng.pick(C.SERVICES),
      p.role === 4 ? '院长办公室' : `${layout.builds[i % layout.builds.length]}栋护理站`,
      p.role,
      p.level,
      p.department,
      p.post,
      p.enter,
      hashes[i],
    );
  });
  rows.flush();
}

/** Week schedule: five days a week, two days off in a row. Returns each one's shift by weekday. */
export function seedSchedules(s: Seeding, staff: StaffSeed[]): Map<number, Map<number, string>> {
  const rows = new Bulk(s.db, 'schedules', ['staff_id', 'weekday', 'shift']);
  const worksOn = new Map<number, Map<number, string>>();
  staff.forEach((p, i) => {
    const days = new Map<number, string>();
    const offStart = p.role === 4 ? 6 : s.rng.int(1, 7);
    const shift = p.role === 4 ? '09:00-17:00' : p.role === 1 ? '08:00-17:00' : SHIFTS[i % 3];
    for (let d = 1; d <= 7; d++) {
      const off = d === offStart || d === (offStart % 7) + 1;
      if (!off) {
        days.set(d, shift);
        rows.add(p.id, d, shift);
      }
    }
    worksOn.set(p.id, days);
  });
  rows.flush();
  return worksOn;
}

/** Clock-in and clock-out around each day's shift, as far as the day has come. */
export function clockInHistory(
  s: Seeding,
  staff: StaffSeed[],
  worksOn: Map<number, Map<number, string>>,
) {
  const { rng, now } = s;
  const clockIns = new Bulk(s.db, 'clock_ins', ['staff_id', 'type', 'created_at']);
  return {
    day(day: number): void {
      for (const p of staff) {
        const shift = worksOn.get(p.id)?.get(weekday(day));
        if (!shift) continue;
        const [start, end] = shift
          .split('-')
          .map((hm) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3)));
        const inAt = day + (start - rng.int(0, 15)) * MINUTE + rng.int(0, 59) * 1000;
        const outAt =
          day +
          ((end <= start ? end + 24 * 60 : end) + rng.int(0, 20)) * MINUTE +
          rng.int(0, 59) * 1000;
        if (inAt <= now) clockIns.add(p.id, 1, formatDateTime(inAt));
        if (outAt <= now) clockIns.add(p.id, 2, formatDateTime(outAt));
      }
    },
    flush: () => clockIns.flush(),
  };
}

// The attendance additions draw from their own generator, so they move nobody else's rows.
const ATTENDANCE_SEED = 20241113;
const FORGOTTEN_CLOCK_OUTS = 5;

/**
 * Gaps in the clock-in history: a few care staff forgot to clock out on some past day, so that
 * day holds only their "上班". The demo care worker (1002) has not clocked in yet today, so a
 * demo always starts with her first clock-in of the day, whatever the hour.
 */
export function seedAttendanceGaps(s: Seeding, staff: StaffSeed[]): void {
  const rng = new Rng(ATTENDANCE_SEED);
  const forgetOut = s.db.prepare<[number, string, string]>(
    `DELETE FROM clock_ins WHERE id = (
       SELECT id FROM clock_ins WHERE staff_id = ? AND type = 2 AND created_at >= ? AND created_at < ?
        ORDER BY created_at LIMIT 1)`,
  );
  const others = staff.filter((p) => p.role !== 4 && p.id > DEMO_ACCOUNTS.length);
  for (let i = 0; i < FORGOTTEN_CLOCK_OUTS && others.length > 0; i++) {
    const p = others[rng.int(0, others.length - 1)];
    const day = s.today - rng.int(2, HISTORY_DAYS - 2) * DAY_MS;
    forgetOut.run(p.id, formatDateTime(day), formatDateTime(day + DAY_MS));
  }
  const worker = staff.find((p) => p.number === '1002');
  if (worker) {
    s.db
      .prepare('DELETE FROM clock_ins WHERE staff_id = ? AND created_at >= ?')
      .run(worker.id, formatDateTime(s.today));
  }
}
