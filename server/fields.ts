// The field schemas the calls share, and reading the id lists they carry.
import { invalid } from './envelope';

export type JsonSchema = Record<string, unknown>;

// Numbers may arrive as numeric texts (GET queries, the
// app's `staff_id`), which the validator turns into numbers.
export const F = {
  id: { type: 'integer', minimum: 0, maximum: 2147483647 },
  page: { type: 'integer', minimum: 1, maximum: 1000000 },
  pagesize: { type: 'integer', minimum: 1, maximum: 1000 },
  flag: { type: 'integer', enum: [0, 1] },
  text: (max: number) => ({ type: 'string', maxLength: max }),
  /** a list of ids joined by ",", possibly empty */
  ids: { type: 'string', maxLength: 400, pattern: '^(\\d+(,\\d+)*)?$' },
  date: { type: 'string', maxLength: 10, pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' },
} as const;

export function parseIds(text: string | undefined): number[] {
  if (!text) return [];
  return text.split(',').map(Number);
}

/**
 * The ids ticked in a registration dialog, without repeats, in the order ticked. Nothing
 * ticked, or an id that is not on offer, is refused.
 */
export function chosenIds(
  text: string | undefined,
  exists: (id: number) => boolean,
  noneMsg: string,
  unknownMsg: string,
): number[] {
  const ids = [...new Set(parseIds(text))];
  if (ids.length === 0) throw invalid(noneMsg);
  if (!ids.every(exists)) throw invalid(unknownMsg);
  return ids;
}
