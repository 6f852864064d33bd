import { scaled } from '../../core/fontScale';

/** Every card has this height, so the list can place rows without measuring them. */
// Three lines of text: the card grows with the text size.
export const PATROL_ROW_HEIGHT = scaled(90);
