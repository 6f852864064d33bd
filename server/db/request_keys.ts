// The answers kept for writes sent with an Idempotency-Key (see ../once.ts). A key is claimed
// by inserting its row, with no answer yet, in the transaction of the write; the answer is
// filled in before that transaction commits, or the row is taken out again, so a committed
// row always holds one. A second request with the key waits on the uncommitted row
// (PostgreSQL), or on the write lock (SQLite), and then finds it.
import { statements, type Sql } from './sql';

export type KeptRequest = { path: string; fingerprint: string; reply: string | null };

export function createRequestKeyStore(sql: Sql) {
  const q = statements(sql);
  const find = q.prepare<[string, string], KeptRequest>(
    'SELECT path, fingerprint, reply FROM request_keys WHERE scope = ? AND request_key = ?',
  );
  const claim = q.prepare<[string, string, string, string, number]>(
    `INSERT INTO request_keys (scope, request_key, path, fingerprint, at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (scope, request_key) DO NOTHING`,
  );
  const answer = q.prepare<[string, string, string]>(
    'UPDATE request_keys SET reply = ? WHERE scope = ? AND request_key = ?',
  );
  const release = q.prepare<[string, string]>(
    'DELETE FROM request_keys WHERE scope = ? AND request_key = ?',
  );
  const purge = q.prepare<[number]>('DELETE FROM request_keys WHERE at < ?');

  return {
    find: (scope: string, key: string) => find.get(scope, key),
    /** true when this request holds the key now; false when another answered it first */
    claim: async (scope: string, key: string, path: string, fingerprint: string, at: number) =>
      (await claim.run(scope, key, path, fingerprint, at)) === 1,
    answer: (scope: string, key: string, reply: string) => answer.run(reply, scope, key),
    release: (scope: string, key: string) => release.run(scope, key),
    /** Forgets the keys made before `before`. */
    purge: (before: number) => purge.run(before),
  };
}

export type RequestKeyStore = ReturnType<typeof createRequestKeyStore>;
