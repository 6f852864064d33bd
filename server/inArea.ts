// The resident a call names, looked up within the caller's care areas (the whole home for the
// director). An unknown resident and one outside the areas get the same answer, so a care
// worker learns nothing of the residents beyond their own areas.
import type { Deps } from './context';
import type { ScopeParams } from './db/scope';
import { notFound } from './envelope';

/** The refusal of a resident the caller may not see, whichever call names them. */
export const RESIDENT_OUTSIDE = '老人不存在或不在您的辖区';

export async function residentInArea(
  residents: Deps['stores']['residents'],
  scope: ScopeParams,
  userId: number,
) {
  const r = await residents.resident(scope, userId);
  if (!r) throw notFound(RESIDENT_OUTSIDE);
  return r;
}
