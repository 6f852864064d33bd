// Family visits. A visit is booked or under way until its end time has passed, then ended:
// the status follows the clock, nothing has to flip it.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import { statements, type Sql } from './sql';
import { bedlessResidents, rememberedForHome } from './kept';
import { namedKey, namedOf, openVisits, type Named } from './open_visits';
import {
  NAMED_RESIDENTS,
  NAME_CHAR_SQL,
  fromFarEnd,
  nameCharOf,
  nameSearchWay,
} from './resident_search';
import {
  filteredQuery,
  scopedQuery,
  type AreaCondition,
  type Given,
  type ScopeParams,
} from './scope';

/**
 * A null leave_time means no end was recorded; such a visit counts as not ended, however old it
 * is.
 */
export type VisitRow = ResidentRow & {
  id: number;
  visit_name: string;
  relation: string;
  phone: string;
  arrive_time: string;
  leave_time: string | null;
};

/**
 * Status 2 selects ended visits and other numbers the rest. The three texts go to LIKE as they
 * come, so wildcards and backslash escapes must already be in them; null switches a condition off.
 */
export type VisitFilter = {
  now: string;
  status: number;
  name: string | null;
  visitor: string | null;
  phone: string | null;
};

type Paging = { limit: number; offset: number };

const VISIT_COLUMNS = `${RESIDENT_COLUMNS}, v.id, v.visit_name, v.relation, v.phone,
  v.arrive_at AS arrive_time, v.leave_at AS leave_time`;
const VISIT_JOIN = `FROM visits v JOIN residents u ON u.id = v.resident_id ${RESIDENT_JOIN}`;
// Ended is most visits: written on a value of the end ('~' after every time for none) that
// no index holds, so that no plan reads them by their end; the few not over yet are read by
// the end's index.
const ENDED = "COALESCE(v.leave_at, '~') <= @now";
const COMING = '(v.leave_at IS NULL OR v.leave_at > @now)';
/**
 * The texts, and where the director's walk along a list by a name starts: the ended list at
 * its first visit (`lastAt`, `lastId`), the coming one at the earliest arrival of those not
 * over yet (`firstAt`), so that the other status's visits above them are not read.
 */
type TextFilter = Pick<VisitFilter, 'name' | 'visitor' | 'phone'> & {
  nameChar: string | null;
  lastAt?: string | null;
  lastId?: number | null;
  firstAt?: string | null;
};
const TEXTS = ['name', 'visitor', 'phone', 'nameChar', 'lastAt', 'firstAt'] as const;
/** The status's condition and those of the texts given (see filteredQuery). */
const FILTER = (inScope: AreaCondition, status: string, given: Given<TextFilter>) =>
  [
    inScope('m.area_id'),
    status,
    ...(given('lastAt') ? ['(v.arrive_at, v.id) <= (@lastAt, @lastId)'] : []),
    ...(given('firstAt') ? ['v.arrive_at >= @firstAt'] : []),
    ...(given('nameChar') ? [NAME_CHAR_SQL] : []),
    ...(given('name') ? [`u.user_name LIKE @name ESCAPE '\\'`] : []),
    ...(given('visitor') ? [`v.visit_name LIKE @visitor ESCAPE '\\'`] : []),
    ...(given('phone') ? [`v.phone LIKE @phone ESCAPE '\\'`] : []),
  ].join(' AND ');

export function createVisitStore(sql: Sql) {
  const q = statements(sql);
  // One statement per status, each in an order its index walks: coming visits soonest
  // first (few: those not over yet), ended ones latest first. `up` is each list from its far
  // end, for the director's deep pages of a name (turned round after).
  const ordered = (status: string, order: string) =>
    filteredQuery<TextFilter, VisitFilter & Paging, VisitRow>(
      sql,
      TEXTS,
      (inScope, given) =>
        `SELECT ${VISIT_COLUMNS} ${VISIT_JOIN} WHERE ${FILTER(inScope, status, given)}
        ORDER BY ${order}
        LIMIT @limit OFFSET @offset`,
    );
  const list = {
    coming: ordered(COMING, 'v.arrive_at, v.id DESC'),
    ended: ordered(ENDED, 'v.arrive_at DESC, v.id DESC'),
  };
  const up = {
    coming: ordered(COMING, 'v.arrive_at DESC, v.id'),
    ended: ordered(ENDED, 'v.arrive_at, v.id'),
  };
  // The director's ended visits with no text to match, by day: the visits of each day are
  // counted once with the home (visits are its rows), less those of the day not over yet
  // (open_visits.ts); the day holding the page's first visit is walked to it
  // in the index of arrivals, and the page read from there, however deep it is.
  const visitDays = rememberedForHome(sql, () =>
    sql.all<{ day: string; n: number }>(
      `SELECT substr(arrive_at, 1, 10) AS day, COUNT(*) AS n FROM visits
        GROUP BY substr(arrive_at, 1, 10) ORDER BY day DESC`,
    ),
  );
  const open = openVisits(sql);
  const endedInDay = q.prepare<
    { day: string; end: string; now: string; skip: number },
    { at: string; id: number }
  >(
    `SELECT v.arrive_at AS at, v.id FROM visits v
      WHERE v.arrive_at >= @day AND v.arrive_at < @end AND ${ENDED}
      ORDER BY v.arrive_at DESC, v.id DESC LIMIT 1 OFFSET @skip`,
  );
  const endedFrom = q.prepare<{ at: string; id: number; now: string; limit: number }, VisitRow>(
    `SELECT ${VISIT_COLUMNS} ${VISIT_JOIN}
      WHERE ${ENDED} AND (v.arrive_at, v.id) <= (@at, @id)
      ORDER BY v.arrive_at DESC, v.id DESC
      LIMIT @limit`,
  );
  /** The key of the ended visit at `offset` (undefined past the last; null if none was found). */
  const endedKey = async (now: string, offset: number) => {
    const coming = await open.perDay(now);
    let before = 0;
    for (const d of await visitDays()) {
      const ended = d.n - (coming.get(d.day) ?? 0);
      if (before + ended > offset) {
        const skip = offset - before;
        return (await endedInDay.get({ day: d.day, end: `${d.day}~`, now, skip })) ?? null;
      }
      before += ended;
    }
    return undefined;
  };
  const endedPage = async (now: string, paging: Paging): Promise<VisitRow[] | null> => {
    const first = await endedKey(now, paging.offset);
    if (first === undefined) return [];
    return first ? endedFrom.all({ at: first.at, id: first.id, now, limit: paging.limit }) : null;
  };
  // The director's coming visits with no text to match: from the earliest arrival of those
  // not over yet (open_visits.ts), in their order's index (arrival, id from the last), so
  // that the ended visits before them are not read.
  const comingFrom = q.prepare<{ now: string; first: string } & Paging, VisitRow>(
    `SELECT ${VISIT_COLUMNS} ${VISIT_JOIN}
      WHERE COALESCE(v.leave_at, '~') > @now AND v.arrive_at >= @first
      ORDER BY v.arrive_at, v.id DESC
      LIMIT @limit OFFSET @offset`,
  );
  const comingPage = async (now: string, paging: Paging) => {
    const first = await open.firstArrival(now);
    return first === null ? [] : comingFrom.all({ now, first, ...paging });
  };
  const count = {
    coming: filteredQuery<TextFilter, VisitFilter, { n: number }>(
      sql,
      TEXTS,
      (inScope, given) =>
        `SELECT COUNT(*) AS n ${VISIT_JOIN} WHERE ${FILTER(inScope, COMING, given)}`,
    ),
    ended: filteredQuery<TextFilter, VisitFilter, { n: number }>(
      sql,
      TEXTS,
      (inScope, given) =>
        `SELECT COUNT(*) AS n ${VISIT_JOIN} WHERE ${FILTER(inScope, ENDED, given)}`,
    ),
  };
  // The director's counts of a resident's name alone: the visits of the residents the
  // characters' index finds, counted once with the home for each name, less those of them
  // not over yet (open_visits.ts, one reading per name as for the home).
  const namedTotal = rememberedForHome(
    sql,
    async (key) =>
      (await sql.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM visits v WHERE v.resident_id IN (${NAMED_RESIDENTS})`,
        namedOf(key),
      ))!.n,
    8,
  );
  const namedCounts = async (named: Named, now: string) => {
    const total = await namedTotal(namedKey(named));
    let coming = 0;
    for (const n of (await open.perDay(now, named)).values()) coming += n;
    return { coming, ended: total - coming };
  };
  /** Where the walk down a list starts: its first visit (nothing to bound it with none). */
  const startOf = async (status: 'coming' | 'ended', now: string) => {
    if (status === 'coming') {
      const firstAt = await open.firstArrival(now);
      return firstAt === null ? {} : { firstAt };
    }
    const first = await endedKey(now, 0);
    return first ? { lastAt: first.at, lastId: first.id } : {};
  };
  /** The filter's name search, when it is the director's by the resident's name alone. */
  const nameAlone = (f: TextFilter): Named | null =>
    f.nameChar !== null && f.name !== null && f.visitor === null && f.phone === null
      ? { name: f.name, nameChar: f.nameChar }
      : null;
  const counts = scopedQuery<{ now: string }, { total: number; ended: number }>(
    sql,
    (inScope) =>
      `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN ${ENDED} THEN 1 ELSE 0 END), 0) AS ended
       ${VISIT_JOIN} WHERE ${inScope('m.area_id')}`,
  );
  // The whole home's: every visit (remembered with the home), less those not over yet.
  const homeTotal = rememberedForHome(
    sql,
    async () => (await sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM visits'))!.n,
  );
  const bedless = bedlessResidents(sql);
  /** The whole home's visits, when no resident outside it has any (null otherwise). */
  const wholeHome = async (scope: ScopeParams, now: string) => {
    if (scope.all !== 1 || (await bedless())) return null;
    const total = await homeTotal();
    let coming = 0;
    for (const n of (await open.perDay(now)).values()) coming += n;
    return { total, ended: total - coming };
  };
  const nameWay = nameSearchWay(sql);
  const textless = (f: VisitFilter) => f.name === null && f.visitor === null && f.phone === null;

  const ofResident = q.prepare<{ resident: number } & Paging, Omit<VisitRow, keyof ResidentRow>>(
    `SELECT v.id, v.visit_name, v.relation, v.phone, v.arrive_at AS arrive_time,
            v.leave_at AS leave_time
       FROM visits v WHERE v.resident_id = @resident
      ORDER BY v.arrive_at DESC, v.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countOfResident = q.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM visits WHERE resident_id = ?',
  );
  const one = scopedQuery<{ id: number }, VisitRow>(
    sql,
    (inScope) =>
      `SELECT ${VISIT_COLUMNS} ${VISIT_JOIN} WHERE v.id = @id AND ${inScope('m.area_id')}`,
  );

  return {
    list: async (scope: ScopeParams, filter: VisitFilter, paging: Paging) => {
      if (textless(filter) && scope.all === 1 && !(await bedless())) {
        if (filter.status !== 2) return comingPage(filter.now, paging);
        const page = await endedPage(filter.now, paging);
        if (page) return page;
      }
      const status = filter.status === 2 ? 'ended' : 'coming';
      const f = { ...filter, nameChar: scope.all === 1 ? nameCharOf(filter.name) : null };
      const home = f.nameChar !== null ? await wholeHome(scope, filter.now) : null;
      if (!home) return list[status].all(scope, { ...f, ...paging });
      const rows = status === 'ended' ? home.ended : home.total - home.ended;
      const alone = nameAlone(f);
      const counts = alone ? await namedCounts(alone, filter.now) : undefined;
      const gathered = counts && counts.coming + counts.ended;
      const way = await nameWay(f, paging, rows, counts?.[status], gathered);
      if (way.up) {
        const far = fromFarEnd(paging, counts![status]);
        return far ? (await up[status].all(scope, { ...way.filter, ...far })).reverse() : [];
      }
      if (way.filter.nameChar !== null) return list[status].all(scope, { ...f, ...paging });
      return list[status].all(scope, {
        ...way.filter,
        ...(await startOf(status, filter.now)),
        ...paging,
      });
    },
    count: async (scope: ScopeParams, filter: VisitFilter) => {
      const home = textless(filter) ? await wholeHome(scope, filter.now) : null;
      if (home) return filter.status === 2 ? home.ended : home.total - home.ended;
      const f = { ...filter, nameChar: scope.all === 1 ? nameCharOf(filter.name) : null };
      const status = filter.status === 2 ? 'ended' : 'coming';
      const alone = nameAlone(f);
      if (alone) return (await namedCounts(alone, filter.now))[status];
      return (await count[status].get(scope, f))!.n;
    },
    counts: async (scope: ScopeParams, now: string) =>
      (await wholeHome(scope, now)) ?? (await counts.get(scope, { now }))!,
    ofResident: (resident: number, paging: Paging) => ofResident.all({ resident, ...paging }),
    countOfResident: async (resident: number) => (await countOfResident.get(resident))!.n,
    one: (scope: ScopeParams, id: number) => one.get(scope, { id }),
  };
}
