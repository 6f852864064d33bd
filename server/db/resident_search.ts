// The resident search shared by the residents' list and the care records' overview: texts
// are the resident's (name, family telephone, social-security card), the day range applies
// to a time column each list names.
import type { AreaCondition } from './scope';

export type ResidentFilter = {
  name: string | null;
  phone: string | null;
  social: string | null;
  from: string | null;
  to: string | null;
};

// Written "@x IS NULL OR …" (the cast tells PostgreSQL the parameter's type), a condition leaves the plan to the scope: a bare range on the
// time column would tempt SQLite to read the whole time index for a care worker's two floors.
export function residentFilterSql(inScope: AreaCondition, timeColumn: string): string {
  return `${inScope('m.area_id')}
  AND (CAST(@name AS TEXT) IS NULL OR u.user_name LIKE @name ESCAPE '\\')
  AND (CAST(@phone AS TEXT) IS NULL OR u.phone LIKE @phone ESCAPE '\\')
  AND (CAST(@social AS TEXT) IS NULL OR u.social_account LIKE @social ESCAPE '\\')
  AND (CAST(@from AS TEXT) IS NULL OR ${timeColumn} >= @from)
  AND (CAST(@to AS TEXT) IS NULL OR ${timeColumn} < @to)`;
}
