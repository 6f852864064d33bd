// The home runs on China Standard Time (UTC+8, no daylight saving). Every time text the
// server stores or sends is written in that zone, whatever zone the machine is set to, so
// that "today" and "this month" mean the same on a laptop and on a server.

const OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function shifted(ms: number): Date {
  return new Date(ms + OFFSET_MS);
}

/** "YYYY-MM-DD HH:mm:ss" in the home's zone. */
export function formatDateTime(ms: number): string {
  const d = shifted(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD" in the home's zone. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** Start of the day (home's zone) that contains `ms`, as epoch milliseconds. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

/** "YYYY-MM-01" of the month that contains `ms`. */
export function monthStart(ms: number): string {
  return `${formatDate(ms).slice(0, 7)}-01`;
}

/** Day of the week, 1 = Monday … 7 = Sunday, in the home's zone. */
export function weekday(ms: number): number {
  const day = shifted(ms).getUTCDay();
  return day === 0 ? 7 : day;
}

/** Whole years between a "YYYY-MM-DD" birthday and the day of `ms`. */
export function ageOn(birthday: string, ms: number): number {
  const today = formatDate(ms);
  const years = Number(today.slice(0, 4)) - Number(birthday.slice(0, 4));
  return today.slice(5) < birthday.slice(5) ? years - 1 : years;
}

/** True for a real calendar date written "YYYY-MM-DD". */
export function isDateText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

export { DAY_MS };
