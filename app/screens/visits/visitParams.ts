// What the visit overview was opened with, read once when it is created.
import type { BodyOf } from '../../../contracts';
import type { VisitSearchParams, VisitStatus } from '../../core/params/visits';

export type VisitOpening = {
  /** opened from the search form: its own title, no search icon */
  search: boolean;
  /** the one status offered, when the overview was opened for one */
  only: VisitStatus | null;
  /** the status shown first */
  first: VisitStatus;
  /** the search texts, all three or none */
  texts: Pick<BodyOf<'/seek_records'>, 'user_name' | 'visit_name' | 'phone'>;
};

const statusOf = (v: unknown): VisitStatus | null => {
  const n = Number(v);
  return n === 1 || n === 2 ? n : null;
};

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function visitOpening(params: VisitSearchParams | undefined): VisitOpening {
  const p = params ?? {};
  const only = statusOf(p.type);
  const user_name = text(p.user_name);
  const visit_name = text(p.visit_name);
  const phone = text(p.phone);
  // The server searches only when a text is sent; an empty search asks what the overview asks.
  const searching = user_name !== '' || visit_name !== '' || phone !== '';
  return {
    search: p.search === true || String(p.search) === 'true',
    only,
    first: only ?? 1,
    texts: searching ? { user_name, visit_name, phone } : {},
  };
}

export const STATUS_TITLES: Record<VisitStatus, string> = { 1: '预约中/进行中', 2: '已结束' };
