// Filling a PostgreSQL database from a SQLite one of the same schema: the seed draws its
// home into a SQLite database in memory, and the rows are copied over as they stand, so
// both engines start from the very same home. Table and column names come from the SQLite
// schema, never from input; the values travel as parameters.
import type Database from 'better-sqlite3';

import { RECOUNT_POSTGRES } from './schema';
import type { Sql } from './sql';

/** PostgreSQL takes at most 65 535 parameters in one statement. */
const MAX_PARAMS = 60000;

/**
 * The tables, each after the tables it refers to. Not the order they were made in: a table
 * rebuilt by a migration is newer than the tables that refer to it.
 */
function parentsFirst(from: Database.Database): { name: string }[] {
  const names = (
    from
      .prepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
          ORDER BY rowid`,
      )
      .all() as { name: string }[]
  ).map((t) => t.name);
  const ordered: string[] = [];
  const visit = (name: string, path: string[]) => {
    if (ordered.includes(name)) return;
    if (path.includes(name)) throw new Error(`tables refer to each other: ${path.join(' → ')}`);
    const parents = from.prepare(`PRAGMA foreign_key_list(${name})`).all() as { table: string }[];
    for (const p of parents) if (p.table !== name) visit(p.table, [...path, name]);
    ordered.push(name);
  };
  for (const name of names) visit(name, []);
  return ordered.map((name) => ({ name }));
}

export async function copyInto(from: Database.Database, to: Sql): Promise<void> {
  const tables = parentsFirst(from);
  await to.transaction(async (tx) => {
    // What the migrations wrote (the figures' version) gives way to the copy's rows; children
    // first, so that no reference is left dangling.
    for (const { name } of [...tables].reverse()) await tx.run(`DELETE FROM ${name}`);
    for (const { name } of tables) {
      const columns = (from.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[]).map(
        (c) => c.name,
      );
      const perStatement = Math.max(1, Math.floor(MAX_PARAMS / columns.length));
      const rows = from.prepare(`SELECT * FROM ${name}`).raw().iterate() as Iterable<unknown[]>;
      let batch: unknown[] = [];
      const flush = async () => {
        const n = batch.length / columns.length;
        if (n === 0) return;
        const one = `(${columns.map(() => '?').join(',')})`;
        await tx.run(
          `INSERT INTO ${name} (${columns.join(',')}) VALUES ${Array(n).fill(one).join(',')}`,
          batch,
        );
        batch = [];
      };
      for (const row of rows) {
        batch.push(...row);
        if (batch.length >= perStatement * columns.length) await flush();
      }
      await flush();
      // The ids were written as they stand: numbering goes on after the last of them.
      if (columns.includes('id')) {
        await tx.get(
          `SELECT setval(pg_get_serial_sequence(?, 'id'), COALESCE((SELECT MAX(id) FROM ${name}), 0) + 1, false)`,
          [name],
        );
      }
    }
    // What PostgreSQL alone keeps beside the rows, worked out from the rows just copied.
    for (const statement of RECOUNT_POSTGRES.split(';')) {
      if (statement.trim()) await tx.run(statement);
    }
  });
}
