// What every seed module works with: the layout of the home being seeded, the one generator
// of the existing draws, and the places, people and dates the earlier modules made.
import type { Db } from '../db';
import type { Rng } from './prng';

export type SeedSize = 'demo' | 'large';

export const HISTORY_DAYS = 30;
export const MINUTE = 60 * 1000;

export type Layout = {
  builds: string[];
  floors: number;
  roomsPerFloor: number;
  residents: number;
  careStaff: number;
  /** chance per resident and day of a daily condition entry, a care record, a medication record, a training record */
  rates: { condition: number; care: number; drug: number; recovery: number; patrols: number };
};

export const LAYOUTS: Record<SeedSize, Layout> = {
  demo: {
    builds: ['A', 'B', 'C'],
    floors: 3,
    roomsPerFloor: 6,
    residents: 120,
    careStaff: 24,
    rates: { condition: 0.7, care: 1.2, drug: 0.9, recovery: 0.5, patrols: 1.5 },
  },
  large: {
    builds: 'ABCDEFGHJKLMNPQRSTUV'.split(''),
    floors: 10,
    roomsPerFloor: 22,
    residents: 10000,
    careStaff: 299,
    rates: { condition: 0.25, care: 0.4, drug: 0.3, recovery: 0.15, patrols: 0.5 },
  },
};

export type StaffSeed = {
  id: number;
  number: string;
  name: string;
  sex: 1 | 2;
  phone: string;
  role: number;
  level: number;
  department: number;
  post: string;
  enter: string;
  birthday: string;
};

export type RoomSeed = { id: number; area: number };
export type BedSeed = { id: number; room: number; area: number };
export type ResidentSeed = { id: number; name: string; area: number; room: number };

export type Seeding = {
  db: Db;
  rng: Rng;
  layout: Layout;
  now: number;
  /** start of the day the database is created */
  today: number;
  /** mobile numbers handed out so far: every seeded phone is distinct */
  phones: Set<string>;
};

/** Weighted pick: the first items of a list come up more often. */
export function skewed<T>(rng: Rng, items: readonly T[]): T {
  return items[Math.floor(items.length * rng.next() * rng.next())];
}

/** A moment of `day` between the two hours, to the second. */
export function timeOfDay(rng: Rng, day: number, fromHour: number, toHour: number): number {
  return day + rng.int(fromHour * 60, toHour * 60 - 1) * MINUTE + rng.int(0, 59) * 1000;
}
