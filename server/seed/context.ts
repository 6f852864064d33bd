// What every seed module works with: the layout of the home being seeded, the one generator
// of the existing draws, and the places, people and dates the earlier modules made.
import type { Db } from '../db';
import type { Rng } from './prng';

/**
 * A named home, or one of them scaled to a number of residents (`--seed large --residents
 * 100000`): buildings and care staff grow with it, floors, rooms per floor and the rates of
 * the history stay those of the named layout.
 */
export type SeedSize = SeedName | { layout: SeedName; residents: number };
export type SeedName = 'demo' | 'large';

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

export const LAYOUTS: Record<SeedName, Layout> = {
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

const BEDS_PER_ROOM = 2.5; // rooms alternate two and three beds

/** The layout of a seed size: a named one as it stands, a scaled one with enough beds. */
export function layoutOf(size: SeedSize): Layout {
  if (typeof size === 'string') return LAYOUTS[size];
  const base = LAYOUTS[size.layout];
  const scale = size.residents / base.residents;
  const perBuild = base.floors * base.roomsPerFloor * BEDS_PER_ROOM;
  const count = Math.max(
    1,
    Math.round(base.builds.length * scale),
    Math.ceil(size.residents / perBuild),
  );
  // The named layout's buildings first, then the same letters numbered on: A … V, A2 … V2, …
  const builds = Array.from({ length: count }, (_, i) => {
    const letter = base.builds[i % base.builds.length];
    const round = Math.floor(i / base.builds.length);
    return round === 0 ? letter : `${letter}${round + 1}`;
  });
  return {
    ...base,
    builds,
    residents: size.residents,
    careStaff: Math.max(3, Math.round(base.careStaff * scale)),
  };
}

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
