// What the phones' room card (PatrolRow.tsx) and the browser's (PatrolRow.web.tsx) share.
import { scaled } from '../../core/fontScale';
import type { RoomEntry } from './types';

/** Every card has this height, so the list can place rows without measuring them. */
// Three lines of text: the card grows with the text size.
export const PATROL_ROW_HEIGHT = scaled(90);

export type PatrolRowProps = {
  item: RoomEntry;
  index: number;
  director: boolean;
  onOpen: (item: RoomEntry) => void;
};
