/*
 * Holds the record helpers to their rules for missing fields, nulls and values of the wrong kind.
 * Each test builds its own data, so none depends on another having run.
 */
import { figure, formatData, isObject, listOf, merge, show } from './records';

test('isObject: plain records only', () => {
  expect([{}, Object.create(null), { a: 1 }].map(isObject)).toEqual([true, true, true]);
  // The list falls to the Array.isArray check, the Date and Map to their prototypes.
  expect([null, undefined, [], 'a', 1, new Date(), new Map()].map(isObject)).toEqual(
    Array(7).fill(false),
  );
});

test('show: nothing for a field the server left out or sent as null; figure: 0 for those and ""', () => {
  const row: { name?: string; age?: number } = { age: 0 };
  expect([show(row.name), show(row.age), show(null as unknown as undefined)]).toEqual([
    '',
    '0',
    '',
  ]);
  // The number 0 becomes the text '0', which is truthy and so stays; only an empty text falls
  // through to 0.
  expect([undefined, '', 0, '12.5'].map(figure)).toEqual([0, 0, '0', '12.5']);
  const required: { id: number } = { id: 7 };
  // @ts-expect-error a field the contract requires is used as typed, never through show()
  expect(show(required.id)).toBe('7');
});

test('merge replaces same-named fields, keeps the others and never removes one', () => {
  const target: Record<string, unknown> = { page: 1, name: '张三', list: [1] };
  merge(target, { page: 2, extra: { a: 1 } });
  expect(target).toEqual({ page: 2, name: '张三', list: [1], extra: { a: 1 } });
  merge(target, 'text');
  merge(target, null);
  expect(target).toEqual({ page: 2, name: '张三', list: [1], extra: { a: 1 } });
});

test('merge keeps a "__proto__" field of a reply as data', () => {
  const target: Record<string, unknown> = {};
  // JSON.parse makes "__proto__" an own field, which an object literal would not. Assigned
  // plainly, it would replace the target's prototype and `polluted` would read as true.
  merge(target, JSON.parse('{"__proto__": {"polluted": true}}'));
  expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  expect((target as { polluted?: boolean }).polluted).toBeUndefined();
});

test('formatData keeps the shape and gives a copy', () => {
  const reply = {
    role: 4,
    is: 1,
    phone: '013800000002',
    count: '3',
    list: [{ id: 2 }, { id: 1 }],
    none: null,
  };
  const out = formatData(reply);
  expect(out).toEqual(reply);
  expect(typeof out.count).toBe('string');
  // Changing a nested row shows that the copy is deep: a shallow one would share it with `reply`.
  out.list[0].id = 9;
  expect(reply.list[0].id).toBe(2);
  expect(formatData('text')).toBe('text');
  expect(formatData(7)).toBe(7);
});

test('formatData leaves the nulls of lists out, at any depth, and nothing else', () => {
  const reply = {
    list: [null, { id: 1, note: null, label: [null, '门窗', null] }, null, { id: 2 }],
    figures: [[null], 0, '', false],
    none: null,
  };
  // Nulls are filtered out before the items are mapped, so `[null]` stays in `figures` as an empty
  // list.
  expect(formatData(reply)).toEqual({
    list: [{ id: 1, note: null, label: ['门窗'] }, { id: 2 }],
    figures: [[], 0, '', false],
    none: null,
  });
  expect(formatData([null])).toEqual([]);
});

test('listOf: a list as it is, anything else as no list', () => {
  const list = [{ id: 1 }];
  expect(listOf(list)).toBe(list);
  // The record with a field 0 can be indexed like a list but is not one.
  const bent: unknown[] = [undefined, null, { 0: { id: 1 } }, 'a', 3];
  expect(bent.map((v) => listOf(v as typeof list))).toEqual(Array(5).fill([]));
});
