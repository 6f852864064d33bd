import { nameCharOf } from './resident_search';

describe('the character a name search starts from', () => {
  it.each([
    ['%王%', '王'],
    ['%王秀%', '秀'],
    ['%秀a%', '秀'],
    ['%\\%王\\_%', '王'],
    ['%ab%', null],
    ['%12%', null],
    [null, null],
  ])('of %s is %s', (pattern, ch) => {
    expect(nameCharOf(pattern)).toBe(ch);
  });
});
