// A home's database from before members could be without a telephone, brought up to date: on
// SQLite, or on PostgreSQL when CHENGXI_TEST_POSTGRES names a cluster.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { freshDatabase, TEST_POSTGRES } from '../test/postgres';
import { openEngine } from '.';
import { migrations, postgresMigration } from './schema';
import type { Engine } from './sql';

const BEFORE = 7; // the schema's version before phones could be empty
const ROWS = [
  `INSERT INTO staff (id, staff_number, phone, staff_name, sex, role, enter_date, password_hash)
   VALUES (1, '1001', '13800000001', '陈立平', 1, 4, '2020-01-01', 'h'),
          (2, '1002', '13800000002', '王秀梅', 2, 2, '2021-01-01', 'h')`,
  `INSERT INTO tokens (hash, staff_id, expires_at) VALUES ('t', 2, 1)`,
];

/** A database at version BEFORE holding two members and a sign-in; its location. */
async function oldDatabase(): Promise<{ location: string; drop(): Promise<void> }> {
  if (TEST_POSTGRES) {
    const db = await freshDatabase();
    const client = new pg.Client({ connectionString: db.url });
    await client.connect();
    try {
      await client.query('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY)');
      for (let i = 0; i < BEFORE; i++) {
        await client.query(postgresMigration(migrations[i]));
        await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [i + 1]);
      }
      for (const text of ROWS) await client.query(text);
    } finally {
      await client.end();
    }
    return { location: db.url, drop: db.drop };
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'chengxi-old-'));
  const file = path.join(dir, 'home.db');
  const db = new Database(file);
  for (let i = 0; i < BEFORE; i++) db.exec(migrations[i] as string);
  db.pragma(`user_version = ${BEFORE}`);
  for (const text of ROWS) db.exec(text);
  db.close();
  return { location: file, drop: async () => rmSync(dir, { recursive: true, force: true }) };
}

// better-sqlite3's errors may come from another test file's realm (a native module loads once
// per process), where `toThrow` does not take them for errors: match the message instead.
const failsWith = (pattern: RegExp) => ({ message: expect.stringMatching(pattern) });

const addMember = (engine: Engine, id: number, phone: string) =>
  engine.run(
    `INSERT INTO staff (id, staff_number, phone, staff_name, sex, role, enter_date, password_hash)
     VALUES (?, ?, ?, '新员工', 2, 2, '2026-01-01', 'h')`,
    [id, String(1000 + id), phone],
  );

it('an older database keeps its members and sign-ins, and takes members without a telephone', async () => {
  const old = await oldDatabase();
  const engine = await openEngine(old.location, async () => {});
  try {
    expect(
      await engine.all('SELECT id, staff_number, phone, staff_name FROM staff ORDER BY id'),
    ).toEqual([
      { id: 1, staff_number: '1001', phone: '13800000001', staff_name: '陈立平' },
      { id: 2, staff_number: '1002', phone: '13800000002', staff_name: '王秀梅' },
    ]);
    expect(
      await engine.get('SELECT s.staff_name FROM tokens t JOIN staff s ON s.id = t.staff_id'),
    ).toEqual({ staff_name: '王秀梅' });

    // Any number of members without a telephone; a number stays one member's.
    await addMember(engine, 3, '');
    await addMember(engine, 4, '');
    await expect(addMember(engine, 5, '13800000001')).rejects.toMatchObject(failsWith(/unique/i));
    // The references to the members are still checked.
    await expect(
      engine.run(`INSERT INTO tokens (hash, staff_id, expires_at) VALUES ('u', 99, 1)`),
    ).rejects.toMatchObject(failsWith(/foreign key/i));
    expect(await engine.get('SELECT COUNT(*) AS n FROM staff')).toEqual({ n: 4 });
  } finally {
    await engine.close();
    await old.drop();
  }
});
