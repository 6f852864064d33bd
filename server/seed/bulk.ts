// Multi-row INSERTs for the seed: rows are buffered and written a few hundred at a time
// through statements prepared once per chunk size, inside the caller's transaction.
import type Database from 'better-sqlite3';

type Value = string | number | null;

export class Bulk {
  private rows: Value[] = [];
  private readonly perStatement: number;
  private readonly statements = new Map<number, Database.Statement>();
  count = 0;

  constructor(
    private readonly db: Database.Database,
    private readonly table: string,
    private readonly columns: readonly string[],
    /** rows this table refers to: written out first */
    private readonly parent?: Bulk,
  ) {
    this.perStatement = Math.max(1, Math.floor(8000 / columns.length));
  }

  add(...values: Value[]): void {
    this.rows.push(...values);
    this.count++;
    if (this.rows.length >= this.perStatement * this.columns.length) this.flush();
  }

  flush(): void {
    this.parent?.flush();
    const width = this.columns.length;
    while (this.rows.length > 0) {
      const n = Math.min(this.perStatement, this.rows.length / width);
      const chunk = this.rows.splice(0, n * width);
      this.statement(n).run(chunk);
    }
  }

  private statement(n: number): Database.Statement {
    let st = this.statements.get(n);
    if (!st) {
      const one = `(${this.columns.map(() => '?').join(',')})`;
      st = this.db.prepare(
        `INSERT INTO ${this.table} (${this.columns.join(',')}) VALUES ${Array(n).fill(one).join(',')}`,
      );
      this.statements.set(n, st);
    }
    return st;
  }
}

/**
 * A table of records (id, whom it is about, staff, note, time) and the table of the items
 * each lists, in their order: patrols, care records, drug and recovery records.
 */
export class ItemisedRecords {
  readonly records: Bulk;
  readonly items: Bulk;

  constructor(
    db: Database.Database,
    table: string,
    ownerColumn: string,
    itemTable: string,
    itemColumns: readonly [record: string, item: string],
  ) {
    this.records = new Bulk(db, table, ['id', ownerColumn, 'staff_id', 'note', 'created_at']);
    this.items = new Bulk(db, itemTable, [...itemColumns, 'position'], this.records);
  }

  /** `items` is asked for after the record is added, so random draws keep their order. */
  add(owner: number, staff: number, note: string, at: string, items: () => number[]): void {
    this.records.add(this.records.count + 1, owner, staff, note, at);
    const id = this.records.count;
    items().forEach((item, position) => this.items.add(id, item, position));
  }
}
