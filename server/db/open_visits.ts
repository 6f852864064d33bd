// The visits not over yet, for the director's pages and counts of the whole home. Visits are
// written only with the home (kept.ts), and a visit's end does not move: the visits not over
// at a time are among those not over at any earlier time. So those not over when first asked
// are read once under the home's version, by day of arrival, and each request counts within
// them by its own time (one search per day of arrival, not one row per visit). A request
// whose time is earlier than the reading's (a clock set back) reads its own. The same for
// the visits of the residents a name search of the director's finds, one reading per name.
import { rememberedForHome } from './kept';
import { NAMED_RESIDENTS } from './resident_search';
import type { Sql } from './sql';

/** A name search of the director's: the pattern and the character it starts from. */
export type Named = { name: string; nameChar: string };

/** A name search as the key its remembered values are kept under, and back. */
export const namedKey = (n: Named): string =>
  JSON.stringify({ name: n.name, nameChar: n.nameChar });
export const namedOf = (key: string): Named => JSON.parse(key) as Named;

type Day = {
  /** the day's visits not over at `since`, in the coming list's order (arrival, id from the last) */
  visits: { arrive: string; end: string }[];
  /** their ends ('~' for none: after every time), sorted */
  ends: string[];
};
type Open = { since: string; days: [string, Day][] };

/** How many of the sorted `ends` are after `now`. */
function after(ends: string[], now: string): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] > now) hi = mid;
    else lo = mid + 1;
  }
  return ends.length - lo;
}

export function openVisits(sql: Sql) {
  const statement = (named: boolean) =>
    `SELECT arrive_at AS arrive, COALESCE(leave_at, '~') AS "end" FROM visits
      WHERE (leave_at IS NULL OR leave_at > @now)
        ${named ? `AND resident_id IN (${NAMED_RESIDENTS})` : ''}
      ORDER BY arrive_at, id DESC`;
  const [homeText, namedText] = [statement(false), statement(true)];
  const read = async (since: string, named: Named | null): Promise<Open> => {
    const rows = await sql.all<{ arrive: string; end: string }>(
      named ? namedText : homeText,
      named ? { now: since, name: named.name, nameChar: named.nameChar } : { now: since },
    );
    const days = new Map<string, Day>();
    for (const v of rows) {
      const key = v.arrive.slice(0, 10);
      const day = days.get(key) ?? { visits: [], ends: [] };
      days.set(key, day);
      day.visits.push(v);
      day.ends.push(v.end);
    }
    for (const day of days.values()) day.ends.sort();
    return { since, days: [...days] };
  };
  let asked = '';
  // The home's reading apart from the names', so that names searched one after another never
  // push it out.
  const home = rememberedForHome(sql, () => read(asked, null), 1);
  const named = rememberedForHome(sql, (key) => read(asked, namedOf(key)), 8);
  const at = async (now: string, of: Named | null): Promise<Open> => {
    asked = now;
    const open = await (of ? named(namedKey(of)) : home());
    return open.since <= now ? open : read(now, of);
  };
  return {
    /** the visits not over at `now`, per day of arrival (the days with none left out) */
    perDay: async (now: string, named: Named | null = null): Promise<Map<string, number>> => {
      const counts = new Map<string, number>();
      for (const [key, day] of (await at(now, named)).days) {
        const n = after(day.ends, now);
        if (n) counts.set(key, n);
      }
      return counts;
    },
    /** the earliest arrival of the visits not over at `now` (null for none) */
    firstArrival: async (now: string): Promise<string | null> => {
      for (const [, day] of (await at(now, null)).days) {
        if (!after(day.ends, now)) continue;
        return day.visits.find((v) => v.end > now)!.arrive;
      }
      return null;
    },
  };
}
