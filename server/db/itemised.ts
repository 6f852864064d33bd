// Records that list items in the order they were ticked: a room patrol's items, the care
// given, the drugs taken, the training done. A record and its items are written together.
import type { Db } from './index';

type Tables = {
  records: string;
  /** the column of whom or what the record is about */
  owner: string;
  items: string;
  /** the item table's columns for the record and for the item */
  record: string;
  item: string;
};

/** Names are the app's own, never outside input. Returns the new record's id. */
export function itemisedInsert(db: Db, t: Tables) {
  const addRecord = db.prepare<[number, number, string, string]>(
    `INSERT INTO ${t.records} (${t.owner}, staff_id, note, created_at) VALUES (?, ?, ?, ?)`,
  );
  const addItem = db.prepare<[number | bigint, number, number]>(
    `INSERT INTO ${t.items} (${t.record}, ${t.item}, position) VALUES (?, ?, ?)`,
  );
  return db.transaction(
    (owner: number, staffId: number, note: string, ids: number[], at: string) => {
      const id = addRecord.run(owner, staffId, note, at).lastInsertRowid;
      ids.forEach((item, position) => addItem.run(id, item, position));
      return Number(id);
    },
  );
}
