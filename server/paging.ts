// Paged lists: `page` from 1, page size from `pagesize` or `size` (7 when neither is sent,
// at most 50). A page past the end is an empty list.
import { F, type JsonSchema } from './fields';

export const DEFAULT_PAGESIZE = 7;
export const MAX_PAGESIZE = 50;

export const pageFields: Record<string, JsonSchema> = {
  page: F.page,
  pagesize: F.pagesize,
  size: F.pagesize,
};

export type PageInput = { page?: number; pagesize?: number; size?: number };
export type Page = { page: number; pagesize: number; limit: number; offset: number };

export function pageOf(input: PageInput): Page {
  const page = input.page ?? 1;
  const pagesize = Math.min(input.pagesize ?? input.size ?? DEFAULT_PAGESIZE, MAX_PAGESIZE);
  return { page, pagesize, limit: pagesize, offset: (page - 1) * pagesize };
}

export function paged<T>(p: Page, total: number, list: T[]) {
  return { page: p.page, pagesize: p.pagesize, total, list };
}
