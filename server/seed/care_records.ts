// Care records: what was done for a resident, with the care items it lists.
import { formatDateTime } from '../time';
import { ItemisedRecords } from './bulk';
import * as C from './catalogue';
import { timeOfDay, type ResidentSeed, type Seeding } from './context';

/**
 * Both returned functions share one buffer: call resident for each day and resident, then flush
 * once at the end, or the rows still buffered are never written.
 */
export function careHistory(s: Seeding, someoneFrom: (area: number) => number) {
  const { db, rng, layout, now } = s;
  const records = new ItemisedRecords(db, 'care_records', 'resident_id', 'care_record_items', [
    'record_id',
    'item_id',
  ]);
  return {
    resident(day: number, r: ResidentSeed): void {
      // Turns a fractional daily rate into whole records: for draws from 0 up to 1, a rate of 1.4
      // gives 2 records when the draw is at least 0.6 and otherwise 1, averaging 1.4.
      const cares = Math.floor(layout.rates.care + rng.next());
      for (let k = 0; k < cares; k++) {
        const t = timeOfDay(rng, day, 7, 21);
        // On the current day, times still to come are dropped, so no record lies in the future.
        if (t > now) continue;
        // Picks one to three different items. Positions start at 0 and item ids at 1, hence the
        // added 1.
        records.add(r.id, someoneFrom(r.area), rng.pick(C.CARE_NOTES), formatDateTime(t), () =>
          rng.sample([...C.CARE_ITEMS.keys()], rng.int(1, 3)).map((item) => item + 1),
        );
      }
    },
    flush(): void {
      records.records.flush();
      records.items.flush();
    },
  };
}
