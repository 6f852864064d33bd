// Care records: the care items given to a resident, by whom and when.
import { RESIDENT_COLUMNS, RESIDENT_JOIN, type ResidentRow } from '../people';
import { statements, type Sql } from './sql';
import { itemisedInsert } from './itemised';
import { namePartsOf } from './schema';
import {
  RESIDENT_FILTERS,
  residentFilterSql,
  NAMED_RESIDENTS,
  fromFarEnd,
  nameSearchWay,
  keptNamePart,
  withNameChar,
  type NameFilter,
  type ResidentFilter,
} from './resident_search';
import { bedlessResidents } from './kept';
import {
  filteredQuery,
  scopedQuery,
  type AreaCondition,
  type Given,
  type ScopeParams,
} from './scope';

export type CareRecordRow = ResidentRow & {
  id: number;
  staff_id: number;
  staff_name: string;
  level: string;
  add_time: string;
};

export type CareRecordDetail = CareRecordRow & { note: string; items: { name: string }[] };

type Paging = { limit: number; offset: number };
type Choice = { id: number; name: string };
type Range = { from: string; to: string };

// The search's texts are the resident's; its date range is the time the care was given.
const FILTER = (inScope: AreaCondition, given: Given<NameFilter>) =>
  residentFilterSql(inScope, 'c.created_at', given);

const RECORD_COLUMNS = `c.id, c.staff_id, s.staff_name, l.name AS level, c.created_at AS add_time,
  ${RESIDENT_COLUMNS}`;
const RECORD_JOIN = `FROM care_records c
  JOIN residents u ON u.id = c.resident_id ${RESIDENT_JOIN}
  JOIN staff s ON s.id = c.staff_id
  JOIN care_levels l ON l.id = u.level_id`;

export function createCareRecordStore(sql: Sql) {
  const q = statements(sql);
  // Newest first: the director's plan walks the time index backwards; care staff's gathers
  // the records of their areas' residents and sorts those. Oldest first is the same list
  // from its far end, for the director's deep pages of a name (turned round after).
  const [list, listUp] = (['DESC', 'ASC'] as const).map((dir) =>
    filteredQuery<NameFilter, Paging, CareRecordRow>(
      sql,
      RESIDENT_FILTERS,
      (inScope, given) =>
        `SELECT ${RECORD_COLUMNS} ${RECORD_JOIN}
          WHERE ${FILTER(inScope, given)}
          ORDER BY c.created_at ${dir}, c.id ${dir}
          LIMIT @limit OFFSET @offset`,
    ),
  );
  const count = filteredQuery<NameFilter, object, { n: number }>(
    sql,
    RESIDENT_FILTERS,
    (inScope, given) =>
      `SELECT COUNT(*) AS n FROM care_records c
         JOIN residents u ON u.id = c.resident_id ${RESIDENT_JOIN}
        WHERE ${FILTER(inScope, given)}`,
  );
  // The director's count of a name alone (and days): the records of the residents the
  // characters' index finds, by their own index.
  const namedCount = filteredQuery<NameFilter, object, { n: number }>(
    sql,
    RESIDENT_FILTERS,
    (_inScope, given) =>
      `SELECT COUNT(*) AS n FROM care_records c
        WHERE c.resident_id IN (${NAMED_RESIDENTS})
        ${given('from') ? 'AND c.created_at >= @from' : ''}
        ${given('to') ? 'AND c.created_at < @to' : ''}`,
  );
  // The director's count without a text to match: all records (the table's own count, or the
  // time index over the days asked for) less those of residents without a bed, who are not
  // in care; the bed index finds those few.
  const bedlessRecords = `SELECT COUNT(*) FROM care_records c JOIN residents u ON u.id = c.resident_id
    WHERE u.bed_id IS NULL AND c.created_at >= @from AND c.created_at < @to`;
  // Records per hour are kept (care_record_hours, written with each record): the count of
  // some days is the sum of their hours.
  const countDays = q.prepare<Range, { n: number }>(
    `SELECT (SELECT COALESCE(SUM(n), 0) FROM care_record_hours WHERE hour >= @from AND hour < @to)
          - (${bedlessRecords}) AS n`,
  );
  const hours = q.prepare<Range, { hour: string; n: number }>(
    `SELECT hour, n FROM care_record_hours WHERE hour >= @from AND hour < @to ORDER BY hour DESC`,
  );
  // The director's page without a text to match: the hours' counts tell which hour the
  // page's first record is in and how many of that hour come before it, so the index is
  // walked within one hour and the page read from there, however deep it is.
  const firstOfPage = q.prepare<
    { hour: string; end: string; skip: number },
    { at: string; id: number }
  >(
    `SELECT created_at AS at, id FROM care_records
      WHERE created_at >= @hour AND created_at < @end
      ORDER BY created_at DESC, id DESC LIMIT 1 OFFSET @skip`,
  );
  // The page's keys, by the time index alone (a statement with no joins, whose generic plan
  // on PostgreSQL is that walk whatever limit it is given). Without a first day the keys
  // have no lower bound: a bound of '' left PostgreSQL's generic plan to weigh a range it
  // cannot know.
  const keysFrom = ([true, false] as const).map((bounded) =>
    q.prepare<{ at: string; id: number; from: string; limit: number }, { at: string; id: number }>(
      `SELECT created_at AS at, id FROM care_records
        WHERE (created_at, id) <= (@at, @id) ${bounded ? 'AND created_at >= @from' : ''}
        ORDER BY created_at DESC, id DESC
        LIMIT @limit`,
    ),
  );
  // Then the page's rows by those keys' ids, one statement per page size: on PostgreSQL its
  // plan looks each row up by its primary key whatever the size of the home. (The rows
  // between the first key and the last, a range, left the generic plan to weigh a share of
  // the whole table, and at 100 000 residents it read the page in twice the time.)
  const pageOf = (ids: number[]) =>
    sql.all<CareRecordRow>(
      `SELECT ${RECORD_COLUMNS} ${RECORD_JOIN}
        WHERE c.id IN (${ids.map(() => '?').join(', ')})
        ORDER BY c.created_at DESC, c.id DESC`,
      ids,
    );
  // The director's count of a short part of a name: its records are kept per day (written
  // with each record, for every part of the resident's name; see schema.ts), read day by
  // day of those the records' hours hold.
  const partDays = q.prepare<{ part: string } & Range, { n: number }>(
    `SELECT COALESCE(SUM(d.n), 0) AS n
       FROM (SELECT DISTINCT substr(hour, 1, 10) AS day FROM care_record_hours
              WHERE hour >= @from AND hour < @to) h
       JOIN care_record_name_days d ON d.day = h.day AND d.part = @part`,
  );
  const inCare = q.prepare<[number], { user_name: string }>(
    'SELECT user_name FROM residents WHERE id = ? AND place IS NOT NULL',
  );
  // The parts worked out here and written in one statement: a third of the cost of working
  // them out in SQL, where a registration's own cost is a handful of rows.
  const keepNameDays = async (tx: Sql, resident: number, day: string) => {
    const name = (await inCare.in(tx).get(resident))?.user_name;
    const parts = name === undefined ? [] : namePartsOf(name);
    if (!parts.length) return;
    await tx.run(
      `INSERT INTO care_record_name_days (part, day, n)
       VALUES ${parts.map(() => '(?, ?, 1)').join(', ')}
       ON CONFLICT (part, day) DO UPDATE SET n = care_record_name_days.n + 1`,
      parts.flatMap((part) => [part, day]),
    );
  };
  const keepHour = q.prepare<[string]>(
    `INSERT INTO care_record_hours (hour, n) VALUES (?, 1)
     ON CONFLICT (hour) DO UPDATE SET n = care_record_hours.n + 1`,
  );
  const bedless = bedlessResidents(sql);

  /** The director's page of records of some days (all when none is given), newest first. */
  const pageOfDays = async (days: Range, paging: Paging): Promise<CareRecordRow[] | null> => {
    let before = 0;
    for (const h of await hours.all(days)) {
      if (before + h.n > paging.offset) {
        const skip = paging.offset - before;
        const first = await firstOfPage.get({ hour: h.hour, end: `${h.hour};`, skip });
        if (!first) return null;
        const keys = await keysFrom[days.from ? 0 : 1].all({
          ...first,
          from: days.from,
          ...paging,
        });
        return pageOf(keys.map((k) => k.id));
      }
      before += h.n;
    }
    return [];
  };
  const ofResident = q.prepare<
    { resident: number } & Paging,
    { id: number; add_time: string; staff_id: number; staff_name: string }
  >(
    `SELECT c.id, c.created_at AS add_time, c.staff_id, s.staff_name
       FROM care_records c JOIN staff s ON s.id = c.staff_id
      WHERE c.resident_id = @resident
      ORDER BY c.created_at DESC, c.id DESC
      LIMIT @limit OFFSET @offset`,
  );
  const countOfResident = q.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM care_records WHERE resident_id = ?',
  );
  const record = scopedQuery<{ id: number }, CareRecordRow & { note: string }>(
    sql,
    (inScope) =>
      `SELECT ${RECORD_COLUMNS}, c.note ${RECORD_JOIN}
        WHERE c.id = @id AND ${inScope('m.area_id')}`,
  );
  const recordItems = q.prepare<[number], { name: string }>(
    `SELECT i.name FROM care_record_items x JOIN care_items i ON i.id = x.item_id
      WHERE x.record_id = ? ORDER BY x.position`,
  );
  const items = q.prepare<[], Choice>('SELECT id, name FROM care_items ORDER BY id');
  const itemIds = q.prepare<[], { id: number }>('SELECT id FROM care_items');
  const add = itemisedInsert(
    sql,
    {
      records: 'care_records',
      owner: 'resident_id',
      items: 'care_record_items',
      record: 'record_id',
      item: 'item_id',
    },
    // The hour's row last: every registration of the hour waits for it (on PostgreSQL, for
    // the row's lock until the commit), so the less comes after it, the less they queue.
    async (tx, resident, at) => {
      await keepNameDays(tx, resident, at.slice(0, 10));
      await keepHour.in(tx).run(at.slice(0, 13));
    },
  );
  const nameWay = nameSearchWay(sql);
  const daysOf = (f: ResidentFilter): Range => ({ from: f.from ?? '', to: f.to ?? '~' });
  /** The director's count of a kept part of a name alone (and days); null for others. */
  const keptPartCount = async (scope: ScopeParams, f: ResidentFilter) => {
    const part = scope.all === 1 && f.phone === null && f.social === null && keptNamePart(f.name);
    return part ? (await partDays.get({ part, ...daysOf(f) }))!.n : null;
  };
  /** The director's page of a search by the resident's name, the cheapest way (nameSearchWay). */
  const namedPage = async (scope: ScopeParams, filter: ResidentFilter, paging: Paging) => {
    const f = withNameChar(filter, scope);
    if (f.nameChar === null) return list.all(scope, { ...f, ...paging });
    const named = (await keptPartCount(scope, f)) ?? undefined;
    const records = (await countDays.get(daysOf(f)))!.n;
    const way = await nameWay(f, paging, records, named);
    if (!way.up) return list.all(scope, { ...way.filter, ...paging });
    const far = fromFarEnd(paging, named!);
    return far ? (await listUp.all(scope, { ...way.filter, ...far })).reverse() : [];
  };
  /** The days of a search with no text of the resident's to match (null with one). */
  const daysOnly = (scope: ScopeParams, f: ResidentFilter): Range | null =>
    scope.all === 1 && f.name === null && f.phone === null && f.social === null ? daysOf(f) : null;

  return {
    list: async (scope: ScopeParams, filter: ResidentFilter, paging: Paging) => {
      const days = daysOnly(scope, filter);
      const page = days && !(await bedless()) ? await pageOfDays(days, paging) : null;
      return page ?? namedPage(scope, filter, paging);
    },
    count: async (scope: ScopeParams, filter: ResidentFilter) => {
      const days = daysOnly(scope, filter);
      if (days) return (await countDays.get(days))!.n;
      const kept = await keptPartCount(scope, filter);
      if (kept !== null) return kept;
      const f = withNameChar(filter, scope);
      const named = f.nameChar !== null && f.phone === null && f.social === null;
      return (await (named ? namedCount : count).get(scope, f))!.n;
    },
    ofResident: (resident: number, paging: Paging) => ofResident.all({ resident, ...paging }),
    countOfResident: async (resident: number) => (await countOfResident.get(resident))!.n,
    record: async (scope: ScopeParams, id: number): Promise<CareRecordDetail | undefined> => {
      const row = await record.get(scope, { id });
      return row && { ...row, items: await recordItems.all(row.id) };
    },
    items: () => items.all(),
    itemIds: async () => new Set((await itemIds.all()).map((i) => i.id)),
    add,
  };
}
