// Who sees what: the director sees the whole home; care staff see the rooms of their care
// areas and the residents in them. Every scoped statement takes the named parameters
// @all (1 for the director) and @staff (the caller's id) and uses this condition on a
// room's area column.
import type { Caller } from '../api';

export function inScope(areaColumn: string): string {
  return `(@all = 1 OR ${areaColumn} IN (SELECT area_id FROM staff_areas WHERE staff_id = @staff))`;
}

export type ScopeParams = { all: number; staff: number };

export function scopeOf(caller: Caller): ScopeParams {
  return { all: caller.isDirector ? 1 : 0, staff: caller.id };
}
