// How residents and staff are shown in replies.
import { ageOn } from './time';

export function sexText(sex: number): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '';
}

export type ResidentRow = {
  user_id: number;
  user_name: string;
  sex: number;
  birthday: string;
  build: string | null;
  floor: string | null;
  room: string | null;
  bed: string | null;
};

/** A resident with sex as text ("男"/"女") and age in years, as most screens show them. */
export function residentView(r: ResidentRow, now: number) {
  return {
    user_id: r.user_id,
    user_name: r.user_name,
    sex: sexText(r.sex),
    age: ageOn(r.birthday, now),
    build: r.build ?? '',
    floor: r.floor ?? '',
    room: r.room ?? '',
    bed: r.bed ?? '',
  };
}

/** SQL columns that fill a ResidentRow from residents `u` joined with beds `b` and rooms `m`. */
export const RESIDENT_COLUMNS = `u.id AS user_id, u.user_name, u.sex, u.birthday,
  m.build, m.floor, m.room, b.bed`;
export const RESIDENT_JOIN = `JOIN beds b ON b.id = u.bed_id JOIN rooms m ON m.id = b.room_id`;

/** "A-101": building, then floor and room run together, where only one text fits. */
export function roomLabel(r: {
  build: string | null;
  floor: string | null;
  room: string | null;
}): string {
  return `${r.build ?? ''}-${r.floor ?? ''}${r.room ?? ''}`;
}
