// How the resident screens write a resident's fields: as received, absent as empty.
import type { ImageSourcePropType } from 'react-native';

import { RESIDENT_DEFAULT_PICTURE } from '../../core/people';
import { show } from '../../core/records';
import type { ResidentPlace } from '../../../contracts';

/** The bed: "A-301房间-2床" for the director, "A-301-2" for care staff. */
export function bedAddress(p: ResidentPlace, director: boolean): string {
  const room = `${show(p.build)}-${show(p.floor)}${show(p.room)}`;
  return director ? `${room}房间-${show(p.bed)}床` : `${room}-${show(p.bed)}`;
}

// A picture the server sends is shown only when it is a web address or an image's data; any
// other text (a file path, a broken value) would make the image view fail to load.
const USABLE_PICTURE = /^(https?:\/\/\S+|data:image\/[a-z0-9.+-]+[;,]\S*)$/i;

/** The resident's picture, or the default one. */
export function residentPicture(avaotr: unknown): ImageSourcePropType {
  if (typeof avaotr === 'string' && USABLE_PICTURE.test(avaotr.trim())) {
    return { uri: avaotr.trim() };
  }
  return RESIDENT_DEFAULT_PICTURE;
}
