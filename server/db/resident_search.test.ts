/*
 * Runs both helpers on the same LIKE patterns, because a text can yield a starting character yet
 * be no kept part.
 */
import { keptNamePart, nameCharOf } from './resident_search';

describe('the character a name search starts from, and the part of a name it is', () => {
  // '%王秀英%' still gives 英, but its three characters exceed KEPT_PART (2), so the part is null.
  it.each([
    ['%王%', '王', '王'],
    ['%王秀%', '秀', '王秀'],
    ['%王王%', '王', '王王'],
    ['%王秀英%', '英', null],
    ['%秀a%', '秀', null],
    ['%\\%王\\_%', '王', null],
    ['%ab%', null, null],
    ['%a%', null, null],
    ['%12%', null, null],
    [null, null, null],
  ])('of %s is %s (a kept part: %s)', (pattern, ch, part) => {
    expect(nameCharOf(pattern)).toBe(ch);
    expect(keptNamePart(pattern)).toBe(part);
  });
});
