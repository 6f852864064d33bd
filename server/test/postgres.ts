// Test databases on a PostgreSQL cluster. CHENGXI_TEST_POSTGRES names the cluster (an
// address whose user may create databases); each test server gets a database of its own,
// dropped when it closes. Without the setting the server tests run on SQLite files.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export const TEST_POSTGRES = process.env.CHENGXI_TEST_POSTGRES || undefined;

/** The same key for every process of a test, as a group of servers would share one. */
export const TEST_SMS_SECRET = 'test-key-of-the-reset-codes-0123456789';

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_POSTGRES });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export type TestDatabase = { url: string; drop(): Promise<void> };

export async function freshDatabase(): Promise<TestDatabase> {
  if (!TEST_POSTGRES) throw new Error('CHENGXI_TEST_POSTGRES is not set');
  const name = `chengxi_${randomBytes(6).toString('hex')}`;
  await admin((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(TEST_POSTGRES);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => {}),
  };
}
