// Records that list items in the order they were ticked: a room patrol's items, the care
// given, the drugs taken, the training done. A record and its items are written together.
import { statements, type Sql } from './sql';

type Tables = {
  records: string;
  /** the column of whom or what the record is about */
  owner: string;
  items: string;
  /** the item table's columns for the record and for the item */
  record: string;
  item: string;
};

/**
 * Names are the app's own, never outside input. Returns the new record's id. `alsoInTx` runs
 * in the same transaction, after the record, with its owner and time (what is kept of it).
 */
export function itemisedInsert(
  sql: Sql,
  t: Tables,
  alsoInTx?: (tx: Sql, owner: number, at: string) => Promise<unknown>,
) {
  const q = statements(sql);
  const addRecord = q.prepare<[number, number, string, string], { id: number }>(
    `INSERT INTO ${t.records} (${t.owner}, staff_id, note, created_at) VALUES (?, ?, ?, ?)
     RETURNING id`,
  );
  const addItem = q.prepare<[number, number, number]>(
    `INSERT INTO ${t.items} (${t.record}, ${t.item}, position) VALUES (?, ?, ?)`,
  );
  return (owner: number, staffId: number, note: string, ids: number[], at: string) =>
    sql.transaction(async (tx) => {
      const id = Number((await addRecord.in(tx).get(owner, staffId, note, at))!.id);
      for (const [position, item] of ids.entries()) await addItem.in(tx).run(id, item, position);
      await alsoInTx?.(tx, owner, at);
      return id;
    });
}
