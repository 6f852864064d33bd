// Room patrols and the residents' daily condition entries.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import { statements, type Sql } from './sql';
import { itemisedInsert } from './itemised';
import { figuresVersion, remembered } from './figures_version';
import { scopedQuery, type ScopeParams } from './scope';

export type RoomRow = {
  room_id: number;
  build: string;
  floor: string;
  room: string;
  /**
   * These four are null together for a room that has never been patrolled: the list keeps the room
   * through its LEFT JOINs.
   */
  staff_id: number | null;
  staff_name: string | null;
  sex: number | null;
  time: string | null;
};

export type ResidentInRoom = ResidentRow & {
  /**
   * Null, like the entry's other fields below, for a resident who has no daily entry yet.
   */
  entry_id: number | null;
  time: string | null;
  drug: number | null;
  eat: number | null;
  note: string | null;
  state: string | null;
};

export type ConditionRow = ResidentRow & {
  id: number;
  drug: number;
  eat: number;
  note: string;
  /**
   * Null when the entry's state_id matches no row of overall_states; the entry is still shown.
   */
  state: string | null;
  time: string;
  staff_name: string;
};

type Paging = { limit: number; offset: number };
type Choice = { id: number; name: string };

/**
 * Must stand in a statement where `m` is the room. The id settles patrols of the same time: of
 * patrols 8 and 9 written at one created_at, 9 is the latest. The `latestPatrol` statement below
 * orders the same way, so the list and the room's own page name the same patrol.
 */
const LATEST_PATROL = `(SELECT id FROM room_patrols WHERE room_id = m.id
                         ORDER BY created_at DESC, id DESC LIMIT 1)`;
/**
 * The cast puts floor 2 before floor 10, which as text would come the other way round. m.id at the
 * end makes the order total, so that no room is repeated or skipped between pages. `rooms` uses it
 * twice: once to choose the page and again after the joins, which promise no order.
 */
const ROOM_ORDER = 'm.build, CAST(m.floor AS INTEGER), m.room, m.id';
/**
 * The scope under which the remembered counts are made. They are kept by day alone and shared by
 * every caller with `all: 1`, so nothing about the particular caller may enter them.
 */
const HOME: ScopeParams = { all: 1, staff: 0 };

export function createPatrolStore(sql: Sql) {
  const q = statements(sql);
  // The page is picked first and only its rooms look up their latest patrol: the lookup per
  // room costs more than the ordering, which rooms_in_order serves for the whole home.
  const rooms = scopedQuery<Paging, RoomRow>(
    sql,
    (inScope) =>
      `WITH m AS (
         SELECT m.id, m.build, m.floor, m.room FROM rooms m
          WHERE ${inScope('m.area_id')}
          ORDER BY ${ROOM_ORDER}
          LIMIT @limit OFFSET @offset)
     SELECT m.id AS room_id, m.build, m.floor, m.room,
            p.staff_id, s.staff_name, s.sex, p.created_at AS time
       FROM m
       LEFT JOIN room_patrols p ON p.id = ${LATEST_PATROL}
       LEFT JOIN staff s ON s.id = p.staff_id
      ORDER BY ${ROOM_ORDER}`,
  );
  // For the whole home a patrolled room is a distinct room among today's patrols (room_id
  // always names a room: foreign keys are on). INDEXED BY keeps that plan without table
  // statistics, which a demo file seeded in one go never gathers.
  const roomCounts = scopedQuery<{ today: string }, { rooms: number; done: number }>(
    sql,
    (inScope) =>
      `SELECT COUNT(*) AS rooms,
            COALESCE(SUM(CASE WHEN EXISTS (SELECT 1 FROM room_patrols p
                                  WHERE p.room_id = m.id AND p.created_at >= @today)
                              THEN 1 ELSE 0 END), 0) AS done
       FROM rooms m WHERE ${inScope('m.area_id')}`,
    `SELECT (SELECT COUNT(*) FROM rooms) AS rooms,
            (SELECT COUNT(DISTINCT room_id) FROM room_patrols INDEXED BY room_patrols_by_time
              WHERE created_at >= @today) AS done`,
  );
  // A room outside the scope and a room that does not exist both give no row, so the caller cannot
  // tell them apart.
  const room = scopedQuery<{ id: number }, { id: number }>(
    sql,
    (inScope) => `SELECT m.id FROM rooms m WHERE m.id = @id AND ${inScope('m.area_id')}`,
  );
  const latestPatrol = q.prepare<
    [number],
    { id: number; staff_name: string; note: string; time: string }
  >(
    `SELECT p.id, s.staff_name, p.note, p.created_at AS time
       FROM room_patrols p JOIN staff s ON s.id = p.staff_id
      WHERE p.room_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT 1`,
  );
  const patrolItems = q.prepare<[number], { name: string }>(
    `SELECT i.name FROM room_patrol_items x JOIN patrol_items i ON i.id = x.item_id
      WHERE x.patrol_id = ? ORDER BY x.position`,
  );
  // The aliases `b` and `m` come from RESIDENT_JOIN. The subquery picks at most one entry per
  // resident, so the join never doubles a resident, and being a LEFT JOIN it keeps those without
  // an entry. Beds are sorted as numbers, with b.id for equal ones, to keep pages steady. The
  // statement checks no scope: `roomInScope` answers that.
  const roomResidents = q.prepare<{ room: number } & Paging, ResidentInRoom>(
    `SELECT ${RESIDENT_COLUMNS}, c.id AS entry_id, c.created_at AS time, c.drug, c.eat, c.note,
            st.name AS state
       FROM residents u ${RESIDENT_JOIN}
       LEFT JOIN daily_conditions c ON c.id = (
              SELECT id FROM daily_conditions WHERE resident_id = u.id
               ORDER BY created_at DESC, id DESC LIMIT 1)
       LEFT JOIN overall_states st ON st.id = c.state_id
      WHERE m.id = @room
      ORDER BY CAST(b.bed AS INTEGER), b.id
      LIMIT @limit OFFSET @offset`,
  );
  const roomResidentCount = q.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM residents u JOIN beds b ON b.id = u.bed_id WHERE b.room_id = ?`,
  );
  const items = q.prepare<[], Choice>('SELECT id, name FROM patrol_items ORDER BY id');
  const states = q.prepare<[], Choice>('SELECT id, name FROM overall_states ORDER BY id');
  const itemIds = q.prepare<[], { id: number }>('SELECT id FROM patrol_items');
  const stateExists = q.prepare<[number], { id: number }>(
    'SELECT id FROM overall_states WHERE id = ?',
  );
  // The director's counts are the home's figures, remembered until a patrol raises their
  // version.
  const homeCounts = remembered(sql, async (today) => (await roomCounts.get(HOME, { today }))!);
  // `raise` runs in the patrol's own transaction, so the patrol and the new version are committed
  // or rolled back together. Without it `homeCounts` would go on giving the old figures for the
  // same day.
  const addPatrol = itemisedInsert(
    sql,
    {
      records: 'room_patrols',
      owner: 'room_id',
      items: 'room_patrol_items',
      record: 'patrol_id',
      item: 'item_id',
    },
    figuresVersion(sql).raise,
  );
  const latestEntryTime = q.prepare<[number], { time: string }>(
    `SELECT created_at AS time FROM daily_conditions WHERE resident_id = ?
      ORDER BY created_at DESC, id DESC LIMIT 1`,
  );
  // The first five parameters are all numbers, so the compiler does not notice two of them
  // swapped: their order must follow the column list.
  const addCondition = q.prepare<
    [number, number, number, number, number, string, string],
    { id: number }
  >(
    `INSERT INTO daily_conditions (resident_id, staff_id, drug, eat, state_id, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  // The scope is checked on the resident's area, not on who wrote the entry, so staff can read a
  // colleague's entry about a resident in their areas.
  const condition = scopedQuery<{ id: number }, ConditionRow>(
    sql,
    (inScope) =>
      `SELECT ${RESIDENT_COLUMNS}, c.id, c.drug, c.eat, c.note, st.name AS state,
            c.created_at AS time, s.staff_name
       FROM daily_conditions c
       JOIN residents u ON u.id = c.resident_id ${RESIDENT_JOIN}
       JOIN staff s ON s.id = c.staff_id
       LEFT JOIN overall_states st ON st.id = c.state_id
      WHERE c.id = @id AND ${inScope('m.area_id')}`,
  );
  const conditions = q.prepare<
    { resident: number } & Paging,
    { id: number; add_time: string; staff_name: string }
  >(
    `SELECT c.id, c.created_at AS add_time, s.staff_name
       FROM daily_conditions c JOIN staff s ON s.id = c.staff_id
      WHERE c.resident_id = @resident
      ORDER BY c.created_at DESC, c.id DESC
      LIMIT @limit OFFSET @offset`,
  );
  const conditionCount = q.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM daily_conditions WHERE resident_id = ?',
  );

  return {
    rooms: (scope: ScopeParams, paging: Paging) => rooms.all(scope, { ...paging }),
    // Only `all: 1` is answered from memory; other scopes are counted on each call. The memory
    // holds a single day: asking for another `today` counts again and replaces it.
    roomCounts: async (scope: ScopeParams, today: string) =>
      scope.all === 1 ? homeCounts(today) : (await roomCounts.get(scope, { today }))!,
    roomInScope: async (scope: ScopeParams, id: number) =>
      (await room.get(scope, { id })) !== undefined,
    // A room without patrols gives undefined, and the items are not asked for. Otherwise `label`
    // lists the item names in the order they were ticked, as `position` recorded it.
    latestPatrol: async (roomId: number) => {
      const p = await latestPatrol.get(roomId);
      return p && { ...p, label: (await patrolItems.all(p.id)).map((i) => i.name) };
    },
    roomResidents: (roomId: number, paging: Paging) =>
      roomResidents.all({ room: roomId, ...paging }),
    roomResidentCount: async (roomId: number) => (await roomResidentCount.get(roomId))!.n,
    items: () => items.all(),
    states: () => states.all(),
    // A Set, so that the ids of a request can be checked one by one without a query for each.
    itemIds: async () => new Set((await itemIds.all()).map((i) => i.id)),
    stateExists: async (id: number) => (await stateExists.get(id)) !== undefined,
    addPatrol,
    // A resident without entries gives the fallback string, so the caller gets a string in either
    // case.
    latestEntryTime: async (residentId: number) =>
      (await latestEntryTime.get(residentId))?.time ?? '',
    // The entry's time comes from the caller as `at`; the database does not set it. Number() gives
    // callers a plain number for the id, as `itemisedInsert` does.
    addCondition: async (
      residentId: number,
      staffId: number,
      entry: { drug: number; eat: number; state: number; note: string },
      at: string,
    ) =>
      Number(
        (await addCondition.get(
          residentId,
          staffId,
          entry.drug,
          entry.eat,
          entry.state,
          entry.note,
          at,
        ))!.id,
      ),
    condition: (scope: ScopeParams, id: number) => condition.get(scope, { id }),
    conditions: (residentId: number, paging: Paging) =>
      conditions.all({ resident: residentId, ...paging }),
    conditionCount: async (residentId: number) => (await conditionCount.get(residentId))!.n,
  };
}
