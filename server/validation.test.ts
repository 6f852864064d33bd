// Inputs shaped to slip past the field checks: numbers that overflow, control characters,
// the LIKE wildcards. Each must be refused with the input-error envelope (or, for the
// wildcards, match only themselves), whatever call and field carries it.
import { expectFailure, startHome, type Reply, type TestServer } from './test/harness';

jest.setTimeout(60000);

let s: TestServer;
let director: string;
let worker: string;
// One home serves every test below, so what a test writes stays visible to those after it. The
// parentheses around the assignment keep its opening brace from being read as a block.
beforeAll(async () => {
  ({ s, worker, director } = await startHome());
});
afterAll(() => s.close());

/** Posts a body written out by hand, so that it can hold numbers JSON.stringify cannot. */
async function postRaw(name: string, body: string, token: string): Promise<Reply> {
  const res = await fetch(`${s.address}/api/Home${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body,
  });
  return (await res.json()) as Reply;
}

describe('numbers that are not finite or out of range', () => {
  // Each value is JSON source pasted into the body as is, so the inner quotes decide whether the
  // server receives a text or a number. A bare 1e400 is valid JSON that parses to Infinity. The
  // last shape is finite but above the 2147483647 that guarded() sets where a field has no maximum
  // of its own.
  const SHAPES: [string, string][] = [
    ['the text Infinity', '"Infinity"'],
    ['the text -Infinity', '"-Infinity"'],
    ['a text of 400 digits', `"1${'0'.repeat(400)}"`],
    ['a JSON number that overflows', '1e400'],
    ['a negative JSON number that overflows', '-1e400'],
    ['a text in exponent form that overflows', '"1e400"'],
    ['a number past any id', '99999999999'],
  ];
  // One numeric field of each kind: the page, both page sizes, ids named by the app, choices.
  const FIELDS: [string, string, string, 'director' | 'worker'][] = [
    ['/to_walk', 'page', '{}', 'worker'],
    ['/on_staff', 'pagesize', '{"page":1}', 'director'],
    ['/clock_in_list', 'size', '{"page":1}', 'worker'],
    ['/staff_details', 'staff_id', '{}', 'director'],
    ['/user_use_drug_records', 'warning_id', '{"page":1}', 'worker'],
    ['/seek_records', 'status', '{"page":1}', 'worker'],
  ];
  // Six fields times seven shapes give 42 cases. The first three members fill the placeholders in
  // the test title, which keeps the 400-digit value out of it.
  const cases = FIELDS.flatMap(([call, field, rest, who]) =>
    SHAPES.map(([shape, value]) => [call, field, shape, value, rest, who] as const),
  );

  it.each(cases)('%s refuses %s as %s', async (call, field, _shape, value, rest, who) => {
    // Reopens the object at its closing brace and adds the field: '{"page":1}' with size and 1e400
    // becomes '{"page":1,"size":1e400}'. An empty object gets no comma, since '{,' would not
    // parse.
    const body = rest.replace(/}$/, `${rest === '{}' ? '' : ','}"${field}":${value}}`);
    expectFailure(await postRaw(call, body, who === 'director' ? director : worker), 2);
  });

  it.each([
    ['page', { page: 'Infinity' }],
    ['size', { cat_id: 1, size: `1${'0'.repeat(400)}` }],
  ])('a GET query refuses a %s that is not finite', async (_, query) => {
    expectFailure(await s.get('/../index/get_message_list', query, worker), 2);
  });

  // Guards the other side: the bounds must not stop numeric texts from being converted, so "2"
  // comes back as the number 2.
  it('still takes numbers sent as numeric texts', async () => {
    const reply = await postRaw('/on_staff', '{"page":"2","pagesize":"5"}', director);
    expect(reply).toMatchObject({ code: 0, data: { page: 2, pagesize: 5 } });
  });
});

describe('control characters in texts', () => {
  // Samples from three ranges of NO_CONTROLS: U+0000 to U+0008, U+000E to U+001F, and U+007F to
  // U+009F.
  const CHARACTERS = ['\u0000', '\u0007', '\u001b', '\u007f', '\u0085'];
  const FIELDS: [string, string, Record<string, unknown>, 'director' | 'worker'][] = [
    ['/care_user_list', 'user_name', { page: 1 }, 'director'],
    ['/care_record_list', 'social_account', { page: 1 }, 'director'],
    ['/seek_records', 'visit_name', { page: 1, status: 1 }, 'worker'],
    ['/on_staff', 'staff_name', { page: 1 }, 'director'],
    ['/clock_search', 'staff_name', { page: 1 }, 'director'],
    ['/../index/update_staff_info', 'address', {}, 'worker'],
  ];
  // The character is named by its code, such as U+1b, because it would be invisible in a test
  // title.
  const cases = FIELDS.flatMap(([call, field, rest, who]) =>
    CHARACTERS.map(
      (c) => [call, field, `U+${c.charCodeAt(0).toString(16)}`, c, rest, who] as const,
    ),
  );

  it.each(cases)('%s refuses %s holding %s', async (call, field, _, c, rest, who) => {
    const reply = await s.post(
      call,
      { ...rest, [field]: `王${c}` },
      who === 'director' ? director : worker,
    );
    expectFailure(reply, 2);
  });

  it('refuses them in the sign-in fields too', async () => {
    expectFailure(await s.post('/../index/login', { username: '1001\u0000', password: 'x' }), 2);
  });

  // Tab, line feed and carriage return are the gaps left between the ranges of NO_CONTROLS.
  // Reading the profile back shows that the text is stored unchanged, not merely accepted.
  it('keeps tabs and line breaks, which notes and addresses may hold', async () => {
    const address = '城西路1号\r\n2单元\t301';
    expect((await s.post('/../index/update_staff_info', { address }, worker)).code).toBe(0);
    const profile = await s.get('/../index/get_staff_info', undefined, worker);
    expect(profile.data.address).toBe(address);
  });
});

describe('LIKE wildcards in searches that mean "contains"', () => {
  const totalOf = async (call: string, body: Record<string, unknown>) => {
    const reply = await s.post(call, { page: 1, ...body }, director);
    expect(reply.code).toBe(0);
    return reply.data.total as number;
  };

  it.each([
    ['/care_user_list', 'user_name', {}],
    ['/care_record_list', 'user_name', {}],
    ['/seek_records', 'user_name', { status: 2 }],
    ['/on_staff', 'staff_name', {}],
    ['/clock_search', 'staff_name', {}],
  ])('%s matches %s as typed', async (call, field, rest) => {
    // Proves that the search finds rows at all; otherwise a search that always came back empty
    // would pass the zero checks below.
    expect(await totalOf(call, { ...rest, [field]: '王' })).toBeGreaterThan(0);
    // Unescaped, '%' would match any name and '王%' would match whatever '王' does. The backslash
    // texts check that an escape character is itself taken literally. Zero holds as long as no
    // name in the test data contains these texts.
    for (const text of ['%', '_', '王%', '\\', '%\\']) {
      expect(await totalOf(call, { ...rest, [field]: text })).toBe(0);
    }
  });
});
