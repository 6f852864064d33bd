// Texts of the reminder screens, drawn from whatever the reply or the route holds.
import { show } from '../../core/records';
import type { ResidentPlace } from '../../../contracts';

/** Building, floor and room with dashes between, room and bed run together. */
export const placeText = (p: ResidentPlace): string =>
  `${show(p.build)}-${show(p.floor)}-${show(p.room)}${show(p.bed)}`;

/** Each part from the first source that has it, else empty. */
export function placeFrom(...sources: ResidentPlace[]): ResidentPlace {
  const pick = (k: keyof ResidentPlace) =>
    sources.find((s) => s[k] !== undefined && s[k] !== null)?.[k];
  return { build: pick('build'), floor: pick('floor'), room: pick('room'), bed: pick('bed') };
}

/** One line of a plan entry or a record's item: a label, or a value (grey, indented). */
export type Line = { text: string; grey: boolean };
export type Entry = Line[];
