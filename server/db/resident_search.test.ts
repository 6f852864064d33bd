import { nameCharOf, soleNameChar } from './resident_search';

describe('the character a name search starts from, and whether it is the whole search', () => {
  it.each([
    ['%王%', '王', '王'],
    ['%王秀%', '秀', null],
    ['%王王%', '王', null],
    ['%秀a%', '秀', null],
    ['%\\%王\\_%', '王', null],
    ['%ab%', null, null],
    ['%a%', null, null],
    ['%12%', null, null],
    [null, null, null],
  ])('of %s is %s (alone: %s)', (pattern, ch, sole) => {
    expect(nameCharOf(pattern)).toBe(ch);
    expect(soleNameChar(pattern)).toBe(sole);
  });
});
