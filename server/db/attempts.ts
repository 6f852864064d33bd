// Counting guarded attempts. An attempt is written before it is checked, in one transaction
// with the check of every limit on it, so that a burst of parallel attempts, from one server
// process or several on the same database, is counted attempt by attempt.
import { statements, takeLocks, type Sql, type Statement } from './sql';

export type Action = 'login' | 'password' | 'sms';

/**
 * `max` attempts within `windowMs` lock for `lockMs` from the last of them. `by` is what is
 * counted: the subject's attempts from every client, the client's at every subject, or the
 * client's at this subject.
 */
export type Rule = {
  max: number;
  windowMs: number;
  lockMs: number;
  by: 'subject' | 'client' | 'both';
};

export type Begun =
  { locked: false; left: number[] } | { locked: true; until: number; rule: number };

const DAY = 24 * 60 * 60 * 1000;

/** The subject of an existing account, however it was named when signing in. */
export const accountSubject = (staffId: number) => `staff:${staffId}`;

export function createAttemptStore(sql: Sql) {
  const q = statements(sql);
  const latest = {
    subject: q.prepare<[Action, string, number], { at: number }>(
      'SELECT at FROM attempts WHERE action = ? AND subject = ? ORDER BY at DESC LIMIT ?',
    ),
    client: q.prepare<[Action, string, number], { at: number }>(
      'SELECT at FROM attempts WHERE action = ? AND client = ? ORDER BY at DESC LIMIT ?',
    ),
    both: q.prepare<[Action, string, string, number], { at: number }>(
      `SELECT at FROM attempts WHERE action = ? AND subject = ? AND client = ?
        ORDER BY at DESC LIMIT ?`,
    ),
  };
  const add = q.prepare<[Action, string, string, number]>(
    'INSERT INTO attempts (action, subject, client, at) VALUES (?, ?, ?, ?)',
  );
  const prune = q.prepare<[number]>('DELETE FROM attempts WHERE at < ?');
  const clearSubject = q.prepare<[Action, string]>(
    'DELETE FROM attempts WHERE action = ? AND subject = ?',
  );
  const clearFromClient = q.prepare<[Action, string, string]>(
    'DELETE FROM attempts WHERE action = ? AND subject = ? AND client = ?',
  );

  const on = <P, R>(tx: Sql, s: Statement<P, R>) => s.in(tx);

  async function times(
    tx: Sql,
    action: Action,
    subject: string,
    client: string,
    rule: Rule,
  ): Promise<number[]> {
    const rows =
      rule.by === 'both'
        ? await on(tx, latest.both).all(action, subject, client, rule.max)
        : rule.by === 'subject'
          ? await on(tx, latest.subject).all(action, subject, rule.max)
          : await on(tx, latest.client).all(action, client, rule.max);
    return rows.map((r) => r.at);
  }

  // The attempts at one subject, and those of one client, are counted one transaction at a
  // time: each holds the lock rows of both while it checks and writes.
  const begin = (action: Action, subject: string, client: string, now: number, rules: Rule[]) =>
    sql.transaction(async (tx): Promise<Begun> => {
      await takeLocks(tx, [`${action}:subject:${subject}`, `${action}:client:${client}`]);
      for (const [i, rule] of rules.entries()) {
        const until = lockedUntil(await times(tx, action, subject, client, rule), rule);
        if (until > now) return { locked: true, until, rule: i };
      }
      await prune.in(tx).run(now - DAY);
      await add.in(tx).run(action, subject, client, now);
      const left: number[] = [];
      for (const rule of rules) {
        const recent = await times(tx, action, subject, client, rule);
        left.push(rule.max - recent.filter((at) => at > now - rule.windowMs).length);
      }
      return { locked: false, left };
    });

  return {
    /** Checks the limits and, when none is reached, writes the attempt. */
    begin,
    /** Forgets the subject's attempts: from one client, or from all. */
    clear: (action: Action, subject: string, client?: string) =>
      client === undefined
        ? clearSubject.run(action, subject)
        : clearFromClient.run(action, subject, client),
  };
}

/** Until when the latest attempts (newest first) lock, or 0. */
export function lockedUntil(latest: number[], rule: Rule): number {
  if (latest.length < rule.max) return 0;
  const newest = latest[0];
  return newest - latest[rule.max - 1] <= rule.windowMs ? newest + rule.lockMs : 0;
}

export type AttemptStore = ReturnType<typeof createAttemptStore>;
