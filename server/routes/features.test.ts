/*
 * Sends requests to one running test server as a care worker and as the director, and checks reply
 * fields, role limits, and that what is registered turns up in the lists. Signing in and choosing
 * a resident happen once, before the tests. After that the tests share the server, its data and
 * its clock: registrations stay stored and the minutes added to the clock stay added, so later
 * tests compare counts before and after instead of expecting fixed ones. The visit test that moves
 * the clock by days puts it back itself.
 */
import { expectFailure, startHome, type TestServer } from '../test/harness';
import { DAY_MS, formatDateTime } from '../time';

// Applies to the hooks as well as the tests; Jest's default of five seconds would also have to
// cover starting the server and the runs of many requests below.
jest.setTimeout(60000);

let s: TestServer;
let worker: string; // 1002, care worker
let director: string; // 1001
let resident: { user_id: number }; // a resident in 1002's care area
beforeAll(async () => {
  ({ s, worker, director } = await startHome());
  // Both lookups use the worker's token, so the resident found is one the worker may open. The
  // first room listed must have someone in it, or the tests that read resident.user_id fail.
  const room = (await s.post('/to_walk', { page: 1 }, worker)).data.list[0];
  resident = (await s.post('/to_walk_one', { room_id: room.room_id }, worker)).data.list[0];
});
afterAll(() => s.close());

/**
 * Looks the token up when a test runs. The tables of it.each are built while the file loads,
 * before beforeAll has signed anyone in, so their rows can carry only the name of the role.
 */
const token = (who: 'worker' | 'director') => (who === 'worker' ? worker : director);

describe('each call answers with the fields its screen reads', () => {
  // The keys a paged reply has in common; rows add their own after them.
  const PAGED = ['page', 'pagesize', 'total', 'list'];
  // Each row is method, path, body, role and expected fields. "R" marks where the resident's id
  // belongs, as it is not yet known when the table is built. An empty field list means that the
  // data is a bare array.
  it.each([
    ['POST', '/care_user_list', { page: 1 }, 'director', [...PAGED, 'user_total', 'age', 'level']],
    [
      'POST',
      '/care_user_details',
      { user_id: 'R' },
      'worker',
      [
        'user_name',
        'sex',
        'age',
        'build',
        'floor',
        'room',
        'bed',
        'warning_drug_id',
        'warning_recovery_id',
      ],
    ],
    [
      'POST',
      '/message_notice',
      {},
      'worker',
      ['staff_name', 'level_name', 'bed_number', 'use_drug_alarm', 'recovery_alarm'],
    ],
    ['POST', '/use_drug_warn_list', { page: 1 }, 'worker', PAGED],
    ['POST', '/recovery_drug_warn_list', { page: 1 }, 'director', PAGED],
    [
      'POST',
      '/seek_records',
      { page: 1, status: 1 },
      'worker',
      [...PAGED, 'seek_total', 'already', 'appointment', 'user_total'],
    ],
    [
      'POST',
      '/seek_list',
      { user_id: 'R', page: 1 },
      'worker',
      [...PAGED, 'user_name', 'sex', 'age', 'room'],
    ],
    ['POST', '/on_staff', { page: 1, pagesize: 7 }, 'director', [...PAGED, 'chart']],
    ['POST', '/staff_search', undefined, 'director', []],
    [
      'POST',
      '/clock_in_list',
      { page: 1, type: 2, pagesize: 7 },
      'director',
      [...PAGED, 'staff_number'],
    ],
    ['POST', '/clock_search', { page: 1, type: '1' }, 'director', PAGED],
    [
      'POST',
      '/clock_search_result',
      { page: 1, type: 1, staff_id: 2 },
      'director',
      [...PAGED, 'role', 'staff_name', 'level_name'],
    ],
    ['POST', '/prefecture', { page: 1 }, 'director', [...PAGED, 'area_total']],
    ['POST', '/prefecture', { page: 1 }, 'worker', [...PAGED, 'area_total']],
    ['POST', '/schedule', {}, 'worker', ['list', 'staff_total']],
    [
      'POST',
      '/staff_details',
      { staff_id: 2 },
      'worker',
      [
        'staff_name',
        'sex',
        'age',
        'department',
        'post',
        'enter_time',
        'phone',
        'address',
        'cardID',
      ],
    ],
    ['GET', '/../index/get_message_category', undefined, 'worker', []],
    ['GET', '/../index/get_message_list', { cat_id: 1, size: 7, page: 1 }, 'worker', PAGED],
  ] as const)('%s %s', async (method, path, body, who, fields) => {
    // Swaps "R" for the real id and leaves other values alone: { user_id: "R", page: 1 } keeps its
    // page and gets the resident's user_id. A row with no body stays undefined and is sent that
    // way.
    const input =
      body &&
      Object.fromEntries(
        Object.entries(body).map(([k, v]) => [k, v === 'R' ? resident.user_id : v]),
      );
    const reply =
      method === 'GET'
        ? await s.get(path, input as Record<string, number>, token(who))
        : await s.post(path, input, token(who));
    expect(reply.code).toBe(0);
    // Looks for the key only, so a field holding null, 0 or an empty text passes.
    for (const f of fields) expect(reply.data).toHaveProperty(f);
    if (fields.length === 0) expect(Array.isArray(reply.data)).toBe(true);
  });
});

describe('role scope', () => {
  it.each([
    ['/on_staff', { page: 1 }],
    ['/staff_search', {}],
    ['/clock_search', { page: 1 }],
    ['/clock_search_result', { staff_id: 2 }],
  ])('refuses %s to care staff', async (path, body) => {
    expectFailure(await s.post(path, body, worker), 403);
  });

  it('lets care staff read only their own staff details', async () => {
    // The director's request for the same member succeeds below, which shows that the refusal
    // comes from the role and not from a missing member.
    expectFailure(await s.post('/staff_details', { staff_id: 1 }, worker), 403);
    expect((await s.post('/staff_details', { staff_id: 1 }, director)).data.staff_number).toBe(
      '1001',
    );
  });

  it('counts the care area for care staff and the home for the director', async () => {
    const mine = (await s.post('/care_user_list', { page: 1 }, worker)).data;
    const home = (await s.post('/care_user_list', { page: 1 }, director)).data;
    expect(home.user_total).toBe(120);
    // No search is sent, so the number of rows found and the size of the care area must agree.
    expect(mine.user_total).toBe(mine.total);
    expect(mine.total).toBeLessThan(home.total);
    // Adds up either kind of statistics row: age groups carry value, levels carry people_count.
    const sum = (items: { value?: number; people_count?: number }[]) =>
      items.reduce((n, i) => n + (i.value ?? i.people_count ?? 0), 0);
    // The groups must add up to the 120 residents of the home; one left out or counted twice would
    // shift the sum.
    expect(sum(home.age)).toBe(120);
    expect(sum(home.level)).toBe(120);
  });
});

describe('registrations show in the lists that read them', () => {
  it('medication: plan, registration, records, record', async () => {
    const due = (await s.post('/use_drug_warn_list', { page: 1 }, worker)).data.list[0];
    const plan = (await s.post('/cat_use_drug_warn', { id: due.id }, worker)).data;
    expect(plan.list.length).toBe(plan.drug.length);
    // Reversed so that the check on the record's names can tell the order sent from the plan's
    // order: for drugs 4, 7, 9 the call sends "9,7,4" and the record must name them in that order.
    const ids = plan.drug.map((d: { id: number }) => d.id).reverse();
    // Gives the new registration a later time than what is already stored, since it is expected
    // first in the list.
    s.clock.now += 60 * 1000;
    const saved = await s.post(
      '/register_user_drug_warn',
      { note: '已服', drug_ids: ids.join(','), id: due.id },
      worker,
    );
    expect(saved.code).toBe(0);
    const records = (
      await s.post(
        '/user_use_drug_records',
        { user_id: due.user_id, page: 1, warning_id: 0 },
        worker,
      )
    ).data;
    expect(records.list[0].id).toBe(saved.data.id);
    expect(records.recently_time).toBe(records.list[0].add_time);
    const record = (await s.post('/use_drug_details', { id: saved.data.id }, director)).data;
    expect(record.list.map((d: { name: string }) => d.name)).toEqual(
      ids.map((id: number) => plan.drug.find((d: { id: number }) => d.id === id).name),
    );
    expect(record.note).toBe('已服');
  });

  it('rehabilitation: the twin calls', async () => {
    const due = (await s.post('/recovery_drug_warn_list', { page: 1 }, worker)).data.list[0];
    const plan = (await s.post('/cat_recovery_drug_warn', { id: due.id }, worker)).data;
    s.clock.now += 60 * 1000;
    // This call names the warning warning_id, where the medication call uses id. Only the first
    // item of the plan is registered, which the last two checks rely on.
    const body = {
      warning_id: due.id,
      note: '',
      item_ids: String(plan.item[0].id),
      user_id: due.user_id,
    };
    const saved = await s.post('/register_recovery_drug_warn', body, worker);
    expect(saved.code).toBe(0);
    const records = (
      await s.post(
        '/user_recovery_drug_records',
        { page: 1, user_id: due.user_id, warning_id: due.id },
        worker,
      )
    ).data;
    expect(records.list[0].id).toBe(saved.data.id);
    // The records repeat the plan's whole item list, while the single record read next names only
    // the item that was registered.
    expect(records.item).toEqual(plan.item);
    expect(
      (await s.post('/recovery_drug_details', { id: saved.data.id }, worker)).data.list,
    ).toEqual([{ name: plan.item[0].name }]);
  });

  it('clock-in: once of each kind a day, newest first', async () => {
    const first = await s.post('/clock_in', { staff_id: 2, type: 2 }, worker);
    expect(first.code).toBe(0);
    expectFailure(await s.post('/clock_in', { staff_id: 2, type: 2 }, worker), 2);
    // Staff id 2 is the worker signed in here; sending a colleague's id is refused with 403,
    // whatever the type.
    expectFailure(await s.post('/clock_in', { staff_id: 3, type: 1 }, worker), 403);
    const list = (await s.post('/clock_in_list', { page: 1, type: 1, pagesize: 7 }, worker)).data
      .list;
    // The type sent to /clock_in_list is not the kind of clock-in: asked with 1, its first row is
    // still the 下班 entry just made with type 2.
    expect(list[0]).toMatchObject({ time: first.data.time, type: '下班' });
    const found = (
      await s.post('/clock_search_result', { staff_id: 2, type: '2', page: 1 }, director)
    ).data;
    expect(found.list[0].time).toBe(first.data.time);
    expect(found).toMatchObject({ staff_name: '王秀梅', role: 2 });
  });

  it.each([
    ['no drug', '/register_user_drug_warn', { drug_ids: '' }],
    ['a drug outside the plan', '/register_user_drug_warn', { drug_ids: '999' }],
    ['no training item', '/register_recovery_drug_warn', { item_ids: '' }],
  ])('refuses a registration with %s and stores nothing', async (_, path, body) => {
    // Both paths contain "drug_warn", so the medication call is recognised only by "recovery"
    // being absent as well.
    const drug = path.includes('drug_warn') && !path.includes('recovery');
    const due = (
      await s.post(drug ? '/use_drug_warn_list' : '/recovery_drug_warn_list', {}, worker)
    ).data.list[0];
    const records = drug ? '/user_use_drug_records' : '/user_recovery_drug_records';
    // Counts the stored records of this resident for this warning, so the same question can be put
    // before and after the refused call.
    const count = async () =>
      (await s.post(records, { user_id: due.user_id, warning_id: due.id }, worker)).data.total;
    const before = await count();
    // Sends the warning under both names, so that one request body fits either call and the
    // refusal is due to the drugs or items.
    expectFailure(await s.post(path, { ...body, id: due.id, warning_id: due.id }, worker), 2);
    expect(await count()).toBe(before);
  });

  it('takes 100 registrations sent at once as 100 rows', async () => {
    const before = (await s.post('/to_walk_records', { user_id: resident.user_id }, worker)).data
      .total;
    const entry = { eat: 1, drug: 1, state: 1, note: '', user_id: resident.user_id };
    // Starts all 100 requests without waiting for any reply. Their bodies are identical, so this
    // also shows that equal entries are kept as separate rows and not merged.
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => s.post('/to_walk_two', entry, worker)),
    );
    expect(replies.every((r) => r.code === 0)).toBe(true);
    // A set drops repeats, so a size of 100 means that no two replies were given the same id.
    expect(new Set(replies.map((r) => r.data.id)).size).toBe(100);
    expect(
      (await s.post('/to_walk_records', { user_id: resident.user_id }, worker)).data.total,
    ).toBe(before + 100);
  });
});

describe('visits', () => {
  it('split by status and searched by the booker', async () => {
    const booked = (await s.post('/seek_records', { page: 1, status: 1 }, director)).data;
    const ended = (await s.post('/seek_records', { page: 1, status: 2 }, director)).data;
    // At one moment a visit is either booked or ended, so the two totals must make up seek_total
    // with none missing or counted twice.
    expect(booked.total + ended.total).toBe(booked.seek_total);
    expect(booked.appointment).toBe(booked.total);
    const visitor = ended.list[0].visit_name;
    const found = (
      await s.post(
        '/seek_records',
        { page: 1, status: 2, user_name: '', visit_name: visitor, phone: '' },
        director,
      )
    ).data;
    // The search matches part of a name, hence includes and not equality.
    expect(found.list.every((v: { visit_name: string }) => v.visit_name.includes(visitor))).toBe(
      true,
    );
    const details = (await s.post('/seek_details', { id: ended.list[0].id }, director)).data;
    expect(details).toMatchObject({ visit_name: visitor, relation: ended.list[0].relation });
  });

  it("follow the clock: the director's pages and totals are the plain statements', as it moves on and is set back", async () => {
    const start = s.clock.now;
    // Booked visits run from the earliest arrival, ended ones from the latest. The id settles
    // equal times; without it rows could change places between pages and the comparison would not
    // be stable.
    const order = { 1: 'v.arrive_at, v.id DESC', 2: 'v.arrive_at DESC, v.id DESC' } as const;
    try {
      // Offsets in hours from the start, not steps added up: the clock goes 3 and 30 hours ahead,
      // then to three days before the start, back to it, and five days on.
      for (const hours of [0, 3, 30, -72, 0, 24 * 5]) {
        s.clock.now = start + (hours * DAY_MS) / 24;
        const now = formatDateTime(s.clock.now);
        // The two conditions exclude each other and compare times as text. A visit without a
        // leaving time counts as booked: "~" sorts after any digit, so it never comes out as
        // ended. One that ends exactly now is ended.
        const where = {
          1: `(v.leave_at IS NULL OR v.leave_at > '${now}')`,
          2: `COALESCE(v.leave_at, '~') <= '${now}'`,
        };
        for (const status of [1, 2] as const) {
          // Works out the expected ids straight from the tables, leaving out residents without a
          // bed. Number makes the ids comparable should the database driver return them as text.
          const ids = (
            await s.rows<{ id: number }>(
              `SELECT v.id FROM visits v JOIN residents u ON u.id = v.resident_id
                WHERE u.bed_id IS NOT NULL AND ${where[status]} ORDER BY ${order[status]}`,
            )
          ).map((r) => Number(r.id));
          const pagesize = 7;
          // With 15 visits the last page is 3; with none it is still 1, so the empty list is asked
          // for too.
          const last = Math.max(1, Math.ceil(ids.length / pagesize));
          // The set avoids asking twice when the last page is 1 or 2. If there is only one page,
          // page 2 must come back empty, just as the slice does.
          for (const page of new Set([1, 2, last])) {
            const got = (await s.post('/seek_records', { page, pagesize, status }, director)).data;
            // The hours, status and page stand on both sides only so that a failure shows which
            // round it belongs to.
            expect({
              hours,
              status,
              page,
              total: got.total,
              ids: got.list.map((v: { id: number }) => v.id),
            }).toEqual({
              hours,
              status,
              page,
              total: ids.length,
              ids: ids.slice((page - 1) * pagesize, page * pagesize),
            });
          }
        }
      }
    } finally {
      // Runs even when a comparison fails, so the tests that follow do not inherit a clock that is
      // days off.
      s.clock.now = start;
    }
  });
});

describe('announcements', () => {
  it('lists a category page by page and gives a body or an address', async () => {
    // The second category has to hold more than two announcements, at least one with an address
    // and one without.
    const cats = (await s.get('/../index/get_message_category', undefined, worker)).data;
    const list = (
      await s.get(
        '/../index/get_message_list',
        { cat_id: cats[1].cat_id, size: 2, page: 1 },
        worker,
      )
    ).data;
    expect(list.list).toHaveLength(2);
    // The total counts the whole category, not the two rows on this page.
    expect(list.total).toBeGreaterThan(2);
    const all = (
      await s.get(
        '/../index/get_message_list',
        { cat_id: cats[1].cat_id, size: 50, page: 1 },
        worker,
      )
    ).data.list;
    const withUrl = all.find((a: { url: string }) => a.url);
    const withBody = all.find((a: { url: string }) => !a.url);
    expect(withUrl.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/notices\//);
    // Fetched without a token, as a web view would do it: the page must open for a caller who is
    // not signed in.
    expect((await fetch(withUrl.url)).status).toBe(200);
    const info = (
      await s.get('/../index/get_message_info', { article_id: withBody.article_id }, worker)
    ).data;
    expect(info.content).toContain('<p>');
    expectFailure(await s.get('/../index/get_message_list', { cat_id: 999 }, worker), 404);
  });
});
