// Texts the staff screens build from the server's fields.
import type { Room } from '../../../contracts/staff';
import { show } from '../../core/records';

/** The staff replies' sex (the rule and why: app/core/people.ts). */
export { staffSexShown as sexShown } from '../../core/people';

/** A room of a care area: its building, floor and number run together between two blanks. */
export function roomText(room: Partial<Room>): string {
  return ` ${show(room.build)}${show(room.floor)}${show(room.room)} `;
}
