/*
 * Checks decideQr with a table: each row holds a name, the scanned text, the state of the gate and
 * the whole decision expected.
 */
import { decideQr } from './qrDecision';

describe('decideQr', () => {
  // Ids keep the type they came with, so "3" stays a string and 9 a number. The list is refused
  // although the record inside it has two good ids. With the gate closed even garbage is ignored,
  // not failed, because the gate is tested before the text is parsed.
  it.each([
    [
      'a resident code',
      '{"user_id":12,"code_id":"c-7"}',
      true,
      { kind: 'open', params: { user_id: 12, code_id: 'c-7' } },
    ],
    [
      'extra fields are ignored',
      '{"user_id":"3","code_id":9,"name":"x"}',
      true,
      { kind: 'open', params: { user_id: '3', code_id: 9 } },
    ],
    ['code_id 0', '{"user_id":12,"code_id":0}', true, { kind: 'fail' }],
    ['user_id "0"', '{"user_id":"0","code_id":5}', true, { kind: 'fail' }],
    ['empty user_id', '{"user_id":"","code_id":5}', true, { kind: 'fail' }],
    ['missing code_id', '{"user_id":12}', true, { kind: 'fail' }],
    ['null id', '{"user_id":null,"code_id":5}', true, { kind: 'fail' }],
    ['a web address', 'https://example.com/?user_id=1', true, { kind: 'fail' }],
    ['a JSON list', '[{"user_id":1,"code_id":2}]', true, { kind: 'fail' }],
    ['a JSON number', '42', true, { kind: 'fail' }],
    ['empty text', '', true, { kind: 'fail' }],
    ['camera not ready / gate closed', '{"user_id":12,"code_id":7}', false, { kind: 'ignore' }],
    ['gate closed, bad code', 'garbage', false, { kind: 'ignore' }],
  ])('%s', (_name, text, canRead, expected) => {
    expect(decideQr(text, canRead)).toEqual(expected);
  });
});
