/** A staff or resident id from the route: absent, empty and 0 all mean none (0). */
export const idOrZero = (v: unknown): number | string =>
  (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) !== 0 ? v : 0;
