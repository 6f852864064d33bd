// The resident search shared by the residents' list and the care records' overview: texts
// are the resident's (name, family telephone, social-security card), the day range applies
// to a time column each list names.
import { rememberedForHome } from './kept';
import { KEPT_PART } from './schema';
import { isWholeHome, type AreaCondition, type Given, type ScopeParams } from './scope';
import { statements, type Sql } from './sql';

export type ResidentFilter = {
  name: string | null;
  phone: string | null;
  social: string | null;
  from: string | null;
  to: string | null;
};

/** A resident filter as the statements read it: with a character of the name to start from. */
export type NameFilter = ResidentFilter & { nameChar: string | null };

export const RESIDENT_FILTERS = ['name', 'phone', 'social', 'from', 'to', 'nameChar'] as const;

/** The text a LIKE pattern of `containing` (../search.ts) finds, as it was typed. */
const textOf = (pattern: string) => pattern.slice(1, -1).replace(/\\(.)/g, '$1');

/**
 * A character every name the pattern finds holds, to find those residents by the index of
 * the names' characters (resident_name_chars) instead of matching every name: the last
 * character of the text beyond ASCII (a given name's is rarer than a surname's). ASCII is
 * left to LIKE alone: SQLite matches it without regard to case, the index by the character.
 */
export function nameCharOf(pattern: string | null): string | null {
  if (pattern === null) return null;
  const wide = Array.from(textOf(pattern)).filter((c) => c.codePointAt(0)! > 127);
  return wide.length ? wide[wide.length - 1] : null;
}

/**
 * The text, when it is a part of a name whose records are kept (one or two characters, none
 * of them ASCII, which LIKE matches without regard to case). The commonest searches are
 * these ("王", a surname a tenth of the home holds; "秀英", a given name): their residents are
 * too many to count one by one, while a longer part finds few.
 */
export function keptNamePart(pattern: string | null): string | null {
  if (pattern === null) return null;
  const chars = Array.from(textOf(pattern));
  const wide = chars.every((c) => c.codePointAt(0)! > 127);
  return wide && chars.length >= 1 && chars.length <= KEPT_PART ? chars.join('') : null;
}

/**
 * The filter with the character to start from, for the director's whole home: care staff's
 * searches start from their areas, which hold fewer residents than any character does.
 */
export const withNameChar = <F extends ResidentFilter>(
  f: F,
  scope: ScopeParams,
): F & NameFilter => ({ ...f, nameChar: scope.all === 1 ? nameCharOf(f.name) : null });

type Paging = { limit: number; offset: number };

/**
 * How the director's page of a name search is read, whichever reads fewer rows: from the
 * residents holding the name's character (their rows by their own index, then sorted), or
 * along the list's own order matching each row's resident until the page is full, down from
 * its first row or, when the search's own count is known (`named`), up from its last (a last
 * page of "王" is then a page's walk, not the whole list's). `rows` are those of the whole
 * list, whose walk starts at its first row; `gathered` the rows the residents found hold
 * beyond the list's (their visits of the other status). The ways along the list are the
 * filter without its character; `up` walks from the far end.
 */
export function nameSearchWay(sql: Sql) {
  const q = statements(sql);
  const holders = q.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM resident_name_chars WHERE ch = ?',
  );
  const residents = rememberedForHome(
    sql,
    async () => (await sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM residents'))!.n,
  );
  return async <F extends { nameChar: string | null }>(
    f: F,
    paging: Paging,
    rows: number,
    named?: number,
    gathered?: number,
  ): Promise<{ filter: F; up: boolean }> => {
    if (f.nameChar === null) return { filter: f, up: false };
    const found =
      named ?? ((await holders.get(f.nameChar))!.n * rows) / Math.max(await residents(), 1);
    const perRow = rows / Math.max(found, 1);
    const down = (paging.offset + paging.limit) * perRow;
    const up = named === undefined ? Infinity : Math.max(named - paging.offset, 0) * perRow;
    const sorted = gathered ?? found;
    if (sorted <= down && sorted <= up) return { filter: f, up: false };
    return { filter: { ...f, nameChar: null }, up: up < down };
  };
}

/**
 * The page at `paging` of a list of `total` rows, read from its far end: the limit and
 * offset in the reverse order (null past the last row). The rows come in that order and
 * are turned round.
 */
export function fromFarEnd(paging: Paging, total: number): Paging | null {
  const left = total - paging.offset;
  if (left <= 0) return null;
  return { limit: Math.min(paging.limit, left), offset: Math.max(left - paging.limit, 0) };
}

/** The residents in care whose name the director's search finds, off the characters' index. */
export const NAMED_RESIDENTS = `SELECT x.resident_id FROM resident_name_chars x
  WHERE x.ch = @nameChar AND x.place IS NOT NULL AND x.user_name LIKE @name ESCAPE '\\'`;

/** The condition that starts a name search from the residents holding its character. */
export const NAME_CHAR_SQL = `u.id IN (${NAMED_RESIDENTS})`;

/**
 * The conditions of the filters given. The day range is a bare range on the time column for
 * the director, whose plan should follow it (the time index), and written "@x IS NULL OR …"
 * for care staff (the cast tells PostgreSQL the parameter's type), leaving their plan to the
 * scope: a bare range would tempt SQLite to read the whole time index for two floors.
 */
export function residentFilterSql(
  inScope: AreaCondition,
  timeColumn: string,
  given: Given<NameFilter>,
): string {
  const director = isWholeHome(inScope);
  const range = (p: 'from' | 'to', op: string) =>
    !given(p)
      ? []
      : director
        ? [`${timeColumn} ${op} @${p}`]
        : [`(CAST(@${p} AS TEXT) IS NULL OR ${timeColumn} ${op} @${p})`];
  return [
    inScope('m.area_id'),
    ...(given('nameChar') ? [NAME_CHAR_SQL] : []),
    ...(given('name') ? [`u.user_name LIKE @name ESCAPE '\\'`] : []),
    ...(given('phone') ? [`u.phone LIKE @phone ESCAPE '\\'`] : []),
    ...(given('social') ? [`u.social_account LIKE @social ESCAPE '\\'`] : []),
    ...range('from', '>='),
    ...range('to', '<'),
  ].join('\n  AND ');
}
