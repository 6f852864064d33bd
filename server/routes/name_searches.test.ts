// The director's searches by a resident's name, in a home large enough that a page is read
// along the list from either end or from the residents found, whichever is cheaper: every
// page and total is the plain statement's, as registrations come and the clock moves.
import { DAY_MS, formatDateTime } from '../time';
import { startServer, type TestServer } from '../test/harness';

jest.setTimeout(120000);

let s: TestServer;
let director: string;
let worker: string;
beforeAll(async () => {
  s = await startServer({ seed: { layout: 'large', residents: 3000 } });
  director = await s.login('1001');
  worker = await s.login('1002');
});
afterAll(() => s?.close());

const like = (text: string) => `'%${text}%'`;
const VISITS = `FROM visits v JOIN residents u ON u.id = v.resident_id WHERE u.bed_id IS NOT NULL`;
const RECORDS = `FROM care_records c JOIN residents u ON u.id = c.resident_id
  WHERE u.bed_id IS NOT NULL`;

type Case = [string, Record<string, unknown>, (now: string) => string];
const visits = (status: 1 | 2, name: string): Case => [
  '/seek_records',
  { status, user_name: name },
  (now) =>
    status === 1
      ? `SELECT v.id ${VISITS} AND (v.leave_at IS NULL OR v.leave_at > '${now}')
          AND u.user_name LIKE ${like(name)} ORDER BY v.arrive_at, v.id DESC`
      : `SELECT v.id ${VISITS} AND COALESCE(v.leave_at, '~') <= '${now}'
          AND u.user_name LIKE ${like(name)} ORDER BY v.arrive_at DESC, v.id DESC`,
];
const records = (name: string, days = ''): Case => [
  '/care_record_list',
  { user_name: name, search: 1, ...(days ? { start_time: days, end_time: days } : {}) },
  () =>
    `SELECT c.id ${RECORDS} AND u.user_name LIKE ${like(name)}
      ${days ? `AND substr(c.created_at, 1, 10) = '${days}'` : ''}
      ORDER BY c.created_at DESC, c.id DESC`,
];

async function expectPlain(cases: Case[]) {
  const now = formatDateTime(s.clock.now);
  for (const [route, body, statement] of cases) {
    const ids = (await s.rows<{ id: number }>(statement(now))).map((r) => Number(r.id));
    const pagesize = 7;
    const last = Math.max(1, Math.ceil(ids.length / pagesize));
    for (const page of new Set([1, 2, Math.ceil(last / 2), last - 1, last, last + 1])) {
      if (page < 1) continue;
      const got = (await s.post(route, { ...body, page, pagesize }, director)).data;
      expect({
        route,
        body,
        page,
        now,
        total: got.total,
        ids: got.list.map((r: any) => r.id),
      }).toEqual({
        route,
        body,
        page,
        now,
        total: ids.length,
        ids: ids.slice((page - 1) * pagesize, page * pagesize),
      });
    }
  }
}

const yesterday = () => formatDateTime(s.clock.now - DAY_MS).slice(0, 10);
const CASES = (): Case[] => [
  // A surname a tenth of the home holds; a given name's character; two characters; a
  // character twice; one no name holds.
  ...(['王', '英', '秀英', '王王', '乂'] as const).flatMap((name) => [
    visits(1, name),
    visits(2, name),
    records(name),
  ]),
  records('王', yesterday()),
  records('秀英', yesterday()),
];

it("gives the plain statements' pages and totals as records are registered", async () => {
  await expectPlain(CASES());
  // A record for each of three of the worker's residents: the kept counts of the characters
  // of their names move, and the searches by those names follow.
  const mine = (await s.post('/care_user_list', { page: 1, pagesize: 3 }, worker)).data.list as {
    user_id: number;
    user_name: string;
  }[];
  for (const r of mine) {
    const reply = await s.post(
      '/register_care_record',
      { user_id: r.user_id, item_id: '1' },
      worker,
    );
    expect(reply).toMatchObject({ code: 0 });
  }
  const today = formatDateTime(s.clock.now).slice(0, 10);
  await expectPlain([
    ...CASES().filter(([route]) => route === '/care_record_list'),
    ...mine.flatMap((r) => [records(r.user_name), records(r.user_name.slice(-1), today)]),
  ]);
});

it("gives the plain statements' visits as the clock moves on and is set back", async () => {
  const start = s.clock.now;
  try {
    for (const hours of [3, 30, -72, 0, 24 * 5]) {
      s.clock.now = start + (hours * DAY_MS) / 24;
      await expectPlain(CASES().filter(([route]) => route === '/seek_records'));
    }
  } finally {
    s.clock.now = start;
  }
});
