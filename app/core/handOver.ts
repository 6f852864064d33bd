// Rows a list hands to the screen it opens, so that screen draws at once what the list already
// showed while it loads the rest from the ids in its route parameters. They live in memory
// only: the page address and the browser's history carry the ids and nothing of a resident,
// and after a reload there is nothing here, so the screen shows what its own load gives.
//
// A row is kept under its route's name and the parameters it was opened with, so a screen
// opened again with other ids (or an old history entry) never draws a row that is not its own.

const KEPT = 30;
const held = new Map<string, unknown>();

const keyOf = (route: string, params: object | undefined): string =>
  `${route}:${JSON.stringify(
    Object.entries(params ?? {})
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, String(v)])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  )}`;

/** Keeps `row` for the screen `route` opened with `params`; gives the parameters back. */
export function handOver<P extends object>(route: string, params: P, row: unknown): P {
  const key = keyOf(route, params);
  held.delete(key);
  held.set(key, row);
  // Only the latest few: a long walk through a list keeps no more than a screenful of rows.
  while (held.size > KEPT) held.delete(held.keys().next().value as string);
  return params;
}

/** The row handed to the screen `route` with these parameters, if any is still here. */
export function handedOver<T>(route: string, params: object | undefined): Partial<T> | undefined {
  return held.get(keyOf(route, params)) as Partial<T> | undefined;
}

/** Forgets every row (a test's start, a sign-out). */
export function forgetHandOvers(): void {
  held.clear();
}
