// Texts the staff screens build from the server's fields.
import type { Room } from '../../../contracts/staff';
import { show } from '../../core/records';

/** A field as received, nothing for a missing one. */
export { show };

/**
 * The staff replies carry the sex as its code: 1 and 2 read "男" and "女", anything else is
 * shown as received.
 */
export function sexShown(sex: unknown): string {
  const code = show(sex);
  if (code === '1') return '男';
  if (code === '2') return '女';
  return code;
}

/** A room of a care area: its building, floor and number run together between two blanks. */
export function roomText(room: Partial<Room>): string {
  return ` ${show(room.build)}${show(room.floor)}${show(room.room)} `;
}
