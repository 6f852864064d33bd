// The home itself: its fixed lists, buildings, floors, rooms and beds, which care staff look
// after which floor, and the residents in the beds.
import { DAY_MS, formatDateTime } from '../time';
import { Bulk } from './bulk';
import * as C from './catalogue';
import {
  MINUTE,
  skewed,
  type BedSeed,
  type ResidentSeed,
  type RoomSeed,
  type Seeding,
  type StaffSeed,
} from './context';
import { birthday, identityNumber, mobile, personName } from './people';

/**
 * An id is the name's position plus one, so the first name of each list gets id 1. The patrol and
 * reminder modules work out the same ids from list positions, so a name moved within a catalogue
 * list also changes what their rows refer to.
 */
export function seedLists(s: Seeding): void {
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
    // A placeholder can stand for a value but not for a table name, so the name is put into the
    // statement text.
    const insert = s.db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
    names.forEach((name, i) => insert.run(i + 1, name));
  }
}

/** Buildings, floors, rooms and beds; one care area per floor of a building. */
export function seedPlaces(s: Seeding): { rooms: RoomSeed[]; beds: BedSeed[]; areas: number } {
  const { db, layout } = s;
  const areaRows = new Bulk(db, 'care_areas', ['id', 'name']);
  const roomRows = new Bulk(db, 'rooms', ['id', 'build', 'floor', 'room', 'area_id'], areaRows);
  const bedRows = new Bulk(db, 'beds', ['id', 'room_id', 'bed'], roomRows);
  const rooms: RoomSeed[] = [];
  const beds: BedSeed[] = [];
  let areaId = 0;
  for (const build of layout.builds) {
    for (let floor = 1; floor <= layout.floors; floor++) {
      areaRows.add(++areaId, `${build}栋${floor}层`);
      for (let r = 1; r <= layout.roomsPerFloor; r++) {
        // Room and bed ids count on through the whole home and don't restart on a new floor or
        // building.
        const roomId = rooms.length + 1;
        rooms.push({ id: roomId, area: areaId });
        roomRows.add(roomId, build, String(floor), String(r).padStart(2, '0'), areaId);
        // Odd rooms get two beds and even ones three. The demo layout has 3 × 3 × 6 = 54 rooms, so
        // 135 beds for its 120 residents.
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
  return { rooms, beds, areas: areaId };
}

/**
 * Care staff look after one floor, every third one a second floor too. Returns the draw of
 * who, among those of an area, wrote a record there.
 */
export function seedStaffAreas(
  s: Seeding,
  staff: StaffSeed[],
  areas: number,
): (area: number) => number {
  const areaStaff = new Map<number, number[]>();
  const rows = new Bulk(s.db, 'staff_areas', ['staff_id', 'area_id']);
  const care = staff.filter((p) => p.role !== 4);
  care.forEach((p, i) => {
    // Floors are dealt out in turn. With 9 areas, index 0 gets areas 1 and 2, index 1 only area 2,
    // and index 9 starts again at area 1. With a single area the second floor would be the first
    // one again, hence the check on `areas`.
    const mine = [(i % areas) + 1];
    if (i % 3 === 0 && areas > 1) mine.push(((i + 1) % areas) + 1);
    for (const a of mine) {
      rows.add(p.id, a);
      areaStaff.set(a, [...(areaStaff.get(a) ?? []), p.id]);
    }
  });
  rows.flush();
  // Each call picks with the shared generator, so one call more or less shifts what is drawn
  // later. An area without staff falls back to the first care worker.
  return (area) => s.rng.pick(areaStaff.get(area) ?? [care[0].id]);
}

/** Residents in most beds. */
export function seedResidents(s: Seeding, beds: BedSeed[]): ResidentSeed[] {
  const { db, rng, layout, today, now, phones } = s;
  const rows = new Bulk(db, 'residents', [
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
  // Sorted by bed id, so that resident ids rise in bed order.
  const occupied = rng.sample(beds, layout.residents).sort((a, b) => a.id - b.id);
  const residents = occupied.map((bed, i) => {
    const id = i + 1;
    const sex = (rng.chance(0.58) ? 2 : 1) as 1 | 2;
    const born = birthday(rng, 1929, 1957);
    const name = personName(rng, sex, 'elder');
    // Residents 8, 38, 68 and so on came within the last eight days, the others at least twenty
    // days ago.
    const admitted =
      i % 30 === 7 ? today - rng.int(0, 8) * DAY_MS : today - rng.int(20, 1800) * DAY_MS;
    // The padded id alone keeps codes distinct, whatever the four drawn digits are.
    const code = `CX${String(id).padStart(6, '0')}${rng.digits(4)}`;
    // The arguments draw from the generator in the order they stand here, so moving a column
    // changes the data. The cap at `now` matters for someone admitted today, whose drawn hour may
    // still lie ahead.
    rows.add(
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
  rows.flush();
  return residents;
}
