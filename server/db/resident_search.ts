// The resident search shared by the residents' list and the care records' overview: texts
// are the resident's (name, family telephone, social-security card), the day range applies
// to a time column each list names.
import { isWholeHome, type AreaCondition, type Given } from './scope';

export type ResidentFilter = {
  name: string | null;
  phone: string | null;
  social: string | null;
  from: string | null;
  to: string | null;
};

export const RESIDENT_FILTERS = ['name', 'phone', 'social', 'from', 'to'] as const;

/**
 * The conditions of the filters given. The day range is a bare range on the time column for
 * the director, whose plan should follow it (the time index), and written "@x IS NULL OR …"
 * for care staff (the cast tells PostgreSQL the parameter's type), leaving their plan to the
 * scope: a bare range would tempt SQLite to read the whole time index for two floors.
 */
export function residentFilterSql(
  inScope: AreaCondition,
  timeColumn: string,
  given: Given<ResidentFilter>,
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
    ...(given('name') ? [`u.user_name LIKE @name ESCAPE '\\'`] : []),
    ...(given('phone') ? [`u.phone LIKE @phone ESCAPE '\\'`] : []),
    ...(given('social') ? [`u.social_account LIKE @social ESCAPE '\\'`] : []),
    ...range('from', '>='),
    ...range('to', '<'),
  ].join('\n  AND ');
}
