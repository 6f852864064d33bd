// Counting guarded attempts. An attempt is written before it is checked, in one immediate
// transaction with the check of every limit on it, so that a burst of parallel attempts,
// from one server process or several on the same file, is counted attempt by attempt.
import type { Db } from './index';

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

export function createAttemptStore(db: Db) {
  const latest = {
    subject: db.prepare<[Action, string, number], { at: number }>(
      'SELECT at FROM attempts WHERE action = ? AND subject = ? ORDER BY at DESC LIMIT ?',
    ),
    client: db.prepare<[Action, string, number], { at: number }>(
      'SELECT at FROM attempts WHERE action = ? AND client = ? ORDER BY at DESC LIMIT ?',
    ),
    both: db.prepare<[Action, string, string, number], { at: number }>(
      `SELECT at FROM attempts WHERE action = ? AND subject = ? AND client = ?
        ORDER BY at DESC LIMIT ?`,
    ),
  };
  const add = db.prepare<[Action, string, string, number]>(
    'INSERT INTO attempts (action, subject, client, at) VALUES (?, ?, ?, ?)',
  );
  const prune = db.prepare<[number]>('DELETE FROM attempts WHERE at < ?');
  const clearSubject = db.prepare<[Action, string]>(
    'DELETE FROM attempts WHERE action = ? AND subject = ?',
  );
  const clearFromClient = db.prepare<[Action, string, string]>(
    'DELETE FROM attempts WHERE action = ? AND subject = ? AND client = ?',
  );

  function times(action: Action, subject: string, client: string, rule: Rule): number[] {
    const rows =
      rule.by === 'both'
        ? latest.both.all(action, subject, client, rule.max)
        : rule.by === 'subject'
          ? latest.subject.all(action, subject, rule.max)
          : latest.client.all(action, client, rule.max);
    return rows.map((r) => r.at);
  }

  const begin = db.transaction(
    (action: Action, subject: string, client: string, now: number, rules: Rule[]): Begun => {
      for (const [i, rule] of rules.entries()) {
        const until = lockedUntil(times(action, subject, client, rule), rule);
        if (until > now) return { locked: true, until, rule: i };
      }
      prune.run(now - DAY);
      add.run(action, subject, client, now);
      const left = rules.map(
        (rule) =>
          rule.max -
          times(action, subject, client, rule).filter((at) => at > now - rule.windowMs).length,
      );
      return { locked: false, left };
    },
  );

  return {
    /** Checks the limits and, when none is reached, writes the attempt. */
    begin: (action: Action, subject: string, client: string, now: number, rules: Rule[]) =>
      begin.immediate(action, subject, client, now, rules),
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
