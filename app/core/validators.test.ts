/*
 * Pins the form checks and the role helpers to inputs and expected results, with no setup or
 * shared state, so each row stands alone.
 */
import { isDirector, roleName } from './roles';
import { IdCard, StringChecks } from './validators';

describe('StringChecks.isPhoneNumber', () => {
  // The third digit is judged by the two before it: 141 passes but 140 fails, 178 passes but 179
  // fails. The last rows fail on length or on a character that is no digit.
  test.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14112345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['19812345678', true],
    ['14012345678', false],
    ['15412345678', false],
    ['16112345678', false],
    ['17412345678', false],
    ['17912345678', false],
    ['19012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['+8613812345678', false],
    ['1381234567a', false],
  ])('%s → %s', (text, expected) => {
    expect(StringChecks.isPhoneNumber(text)).toBe(expected);
  });
});

describe('identity numbers', () => {
  // idcard fills its three fields independently, so a wrong check character still yields sex and
  // birth. For 440304199001011233 the weighted sum is 196, 196 % 11 is 9 and (12 - 9) % 11 gives
  // the final 3; ending in 4 it fails. Text of the wrong shape gets sex 1.
  test.each([
    [
      'check value 10 written "X"',
      '11010519491231002X',
      { isValid: true, sex: 0, birth: '1949-12-31' },
    ],
    [
      'check value 10 written "x"',
      '33010619880720006x',
      { isValid: true, sex: 0, birth: '1988-07-20' },
    ],
    [
      'odd 17th digit is male',
      '440304199001011233',
      { isValid: true, sex: 1, birth: '1990-01-01' },
    ],
    [
      'month 13 is not rejected',
      '320102198513154566',
      { isValid: true, sex: 0, birth: '1985-13-15' },
    ],
    [
      'wrong check character',
      '440304199001011234',
      { isValid: false, sex: 1, birth: '1990-01-01' },
    ],
    ['17 digits', '44030419900101123', { isValid: false, sex: 1, birth: '' }],
    ['19 characters', '4403041990010112330', { isValid: false, sex: 1, birth: '' }],
    ['letter among the first 17', '44030419900A011233', { isValid: false, sex: 1, birth: '' }],
    ['15-digit old form', '440304900101123', { isValid: false, sex: 1, birth: '' }],
  ])('%s', (_name, text, expected) => {
    expect(StringChecks.idcard(text)).toEqual(expected);
  });

  test('getBirth joins with the given separator', () => {
    expect(IdCard.getBirth('440304199001011233', '/')).toBe('1990/01/01');
    expect(IdCard.getBirth('440304199001011233', '')).toBe('19900101');
  });
});

test('roles', () => {
  // The text '4' counts as the number 4, while 0 and null fall to the catch-all name.
  expect([1, 2, 3, 4, 0, '4', null].map(roleName)).toEqual([
    '护士',
    '护工',
    '护工(有证)',
    '院长',
    '其他',
    '院长',
    '其他',
  ]);
  expect([4, '4', 2, undefined].map(isDirector)).toEqual([true, true, false, false]);
});
