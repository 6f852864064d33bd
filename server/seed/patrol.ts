// Room patrols and the residents' daily condition entries.
import { formatDateTime } from '../time';
import { Bulk, ItemisedRecords } from './bulk';
import * as C from './catalogue';
import { skewed, timeOfDay, type ResidentSeed, type RoomSeed, type Seeding } from './context';

/**
 * The returned functions share the two row collectors below. The caller goes through the days with
 * `rooms` and `resident` and calls `flush` once at the end.
 */
export function patrolHistory(s: Seeding, someoneFrom: (area: number) => number) {
  const { db, rng, layout, now } = s;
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
  return {
    rooms(day: number, rooms: RoomSeed[]): void {
      for (const room of rooms) {
        // The fraction of the rate becomes a chance: at 1.5 a draw below 0.5 gives one patrol and
        // any other gives two.
        const n = Math.floor(layout.rates.patrols + rng.next());
        for (let k = 0; k < n; k++) {
          const t = timeOfDay(rng, day, 8, 21);
          // Times come in no order, so a patrol later than now is skipped while the remaining ones
          // still get their try.
          if (t > now) continue;
          // The callback turns one to four list positions into item ids, which start at 1.
          patrols.add(
            room.id,
            someoneFrom(room.area),
            rng.pick(C.PATROL_NOTES),
            formatDateTime(t),
            () => rng.sample([...C.PATROL_ITEMS.keys()], rng.int(1, 4)).map((item) => item + 1),
          );
        }
      }
    },
    /** a resident's condition entry of the day, if any */
    resident(day: number, r: ResidentSeed): void {
      if (!rng.chance(layout.rates.condition)) return;
      const t = timeOfDay(rng, day, 9, 20);
      if (t > now) return;
      conditions.add(
        r.id,
        someoneFrom(r.area),
        rng.chance(0.92) ? 1 : 0,
        rng.chance(0.9) ? 1 : 0,
        skewed(rng, [1, 2, 3, 4, 5]),
        rng.pick(C.CONDITION_NOTES),
        formatDateTime(t),
      );
    },
    flush(): void {
      // Records go before the items that refer to them.
      patrols.records.flush();
      patrols.items.flush();
      conditions.flush();
    },
  };
}
