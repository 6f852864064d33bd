/*
 * Follows care records from the overview list through one resident's list to a single record, and
 * checks who may read and register them. beforeAll picks `mine` inside worker 1002's area and
 * `other` outside it, and most tests compare what the worker and the director get for the two. One
 * server is shared and one test adds a record, so totals are compared with a count taken in the
 * same test instead of a fixed number.
 */
import { expectFailure, startHome, type TestServer } from '../test/harness';

jest.setTimeout(60000);

type Row = Record<string, any>;

let s: TestServer;
let worker: string; // 1002, care worker
let director: string; // 1001
let mine: Row; // a resident in 1002's care area
let other: Row; // a resident outside it
let areaIds: Set<number>; // the residents of 1002's care area
beforeAll(async () => {
  ({ s, worker, director } = await startHome());
  // 50 is the largest page the server gives, so `areaIds` is complete as long as the area has no
  // more than 50 residents.
  const inArea = (await s.post('/care_user_list', { page: 1, pagesize: 50 }, worker)).data.list;
  areaIds = new Set(inArea.map((r: Row) => r.user_id));
  const home = (await s.post('/care_user_list', { page: 1, pagesize: 50 }, director)).data.list;
  mine = inArea[0];
  // `other` is looked for among the director's first 50 residents, so at least one of those must
  // lie outside the area.
  other = home.find((r: Row) => !areaIds.has(r.user_id));
});
afterAll(() => s.close());

describe('care record overview', () => {
  it('gives the rows and figures the screen reads, the area for care staff', async () => {
    const home = (await s.post('/care_record_list', { page: 1 }, director)).data;
    const area = (await s.post('/care_record_list', { page: 1 }, worker)).data;
    // No page size is sent, so this also fixes the default of 7.
    expect(home).toMatchObject({ page: 1, pagesize: 7, user_total: 120 });
    expect(home.list).toHaveLength(7);
    // The listed fields must be there; further ones are allowed.
    expect(Object.keys(home.list[0])).toEqual(
      expect.arrayContaining([
        'id',
        'user_id',
        'staff_id',
        'user_name',
        'sex',
        'age',
        'build',
        'floor',
        'room',
        'bed',
        'staff_name',
        'level',
        'add_time',
      ]),
    );
    expect(home.list[0].sex).toMatch(/^[男女]$/);
    const times = home.list.map((r: Row) => r.add_time);
    // The times sort as text in the order of time, so the reversed sort is newest first. The list
    // is copied because sort changes an array in place.
    expect([...times].sort().reverse()).toEqual(times);
    expect(area.user_total).toBeLessThan(home.user_total);
    expect(area.total).toBeLessThan(home.total);
    expect(area.total).toBeGreaterThan(0);
    // Page 3 of 50 skips (3 - 1) * 50 = 100 records, so the area limit is checked well beyond the
    // first screen.
    const deep = (await s.post('/care_record_list', { page: 3, pagesize: 50 }, worker)).data;
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(deep.list.length).toBeGreaterThan(0);
    expect(deep.list.every((r: Row) => areaIds.has(r.user_id))).toBe(true);
  });

  it('pages to the end and past it', async () => {
    const first = (await s.post('/care_record_list', { page: 1 }, worker)).data;
    // With 15 records, for example, this is page 3, which holds 15 - 2 * 7 = 1 row. Page 4 is then
    // empty but still reports a total of 15.
    const lastPage = Math.ceil(first.total / 7);
    const last = (await s.post('/care_record_list', { page: lastPage }, worker)).data;
    expect(last.list).toHaveLength(first.total - (lastPage - 1) * 7);
    const past = (await s.post('/care_record_list', { page: lastPage + 1 }, worker)).data;
    expect(past).toMatchObject({ total: first.total, list: [] });
  });

  // NAME and DAY stand for values of the newest record, which is not known until the server runs.
  // They are replaced in the test body.
  it.each([
    ['name', { user_name: 'NAME' }],
    ['date range', { start_time: 'DAY', end_time: 'DAY' }],
  ])('searches by %s', async (_, fields) => {
    const top = (await s.post('/care_record_list', { page: 1 }, director)).data.list[0];
    const body = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [
        k,
        v === 'NAME' ? top.user_name.slice(1) : top.add_time.slice(0, 10),
      ]),
    );
    const found = (
      await s.post('/care_record_list', { ...body, search: true, page: 1, pagesize: 50 }, director)
    ).data;
    // `top` is the newest record of the home, so it belongs on the first page of any search that
    // matches it.
    expect(found.list.map((r: Row) => r.id)).toContain(top.id);
    // Each row is checked only against the field that was sent. With the same day as start and
    // end, every row must fall on that day.
    for (const r of found.list) {
      if (body.user_name) expect(r.user_name).toContain(body.user_name);
      if (body.start_time) expect(r.add_time.slice(0, 10)).toBe(body.start_time);
    }
  });

  it('counts the same with and without a text that every resident matches', async () => {
    const day = (await s.post('/care_record_list', { page: 1 }, director)).data.list[0].add_time;
    // The comparison is made for all records and again for a single day, so that the text is also
    // tried together with a date range.
    for (const range of [{}, { start_time: day.slice(0, 10), end_time: day.slice(0, 10) }]) {
      const plain = (await s.post('/care_record_list', { ...range }, director)).data.total;
      const joined = (
        await s.post('/care_record_list', { ...range, social_account: '5101' }, director)
      ).data.total;
      // The text search looks at residents while the total counts records. Records lost or counted
      // twice in bringing the two together would make the totals differ.
      expect(joined).toBe(plain);
      expect(plain).toBeGreaterThan(0);
    }
  });

  // The first date has the right form but is not in the calendar, and the second pair are both
  // real dates in the wrong order, so checking the form alone would let them through.
  it.each([
    ['a date that does not exist', { start_time: '2025-02-30' }],
    ['a start after the end', { start_time: '2025-03-10', end_time: '2025-03-01' }],
    ['a malformed date', { end_time: '3/1/2025' }],
  ])('refuses %s', async (_, body) => {
    expectFailure(await s.post('/care_record_list', { page: 1, ...body }, director), 2);
  });
});

describe("one resident's care records", () => {
  it('registers care that then leads the list and opens with its items', async () => {
    const before = (await s.post('/care_record_user_list', { user_id: mine.user_id }, worker)).data;
    expect(before).toMatchObject({ user_id: mine.user_id, user_name: mine.user_name });
    expect(before.project.length).toBeGreaterThan(0);
    const [a, b] = before.project;
    // The clock moves on a minute so that the new record is later than those already there and
    // leads a list sorted newest first.
    s.clock.now += 60 * 1000;
    // The items are sent as one comma-separated text, with `b` first and then repeated. The
    // details below must give `b`, `a`: the order sent, with the repeat dropped.
    const saved = await s.post(
      '/register_care_record',
      { note: '协助后精神好', item_id: `${b.id},${a.id},${b.id}`, user_id: mine.user_id },
      worker,
    );
    expect(saved.code).toBe(0);

    const after = (
      await s.post(
        '/care_record_user_list',
        { user_id: mine.user_id, page: 1, staff_id: 0 },
        worker,
      )
    ).data;
    // One registration adds one record, however many items it holds.
    expect(after.total).toBe(before.total + 1);
    expect(after.list[0]).toMatchObject({ id: saved.data.id, staff_name: '王秀梅' });
    const overview = (await s.post('/care_record_list', { page: 1 }, worker)).data;
    expect(overview.list[0]).toMatchObject({ id: saved.data.id, user_id: mine.user_id });

    // The director opens what the worker registered, so the record is not tied to the account that
    // wrote it.
    const details = (await s.post('/care_record_details', { id: saved.data.id }, director)).data;
    expect(details).toMatchObject({
      user_id: mine.user_id,
      user_name: mine.user_name,
      staff_name: '王秀梅',
      time: after.list[0].add_time,
      note: '协助后精神好',
      list: [{ name: b.name }, { name: a.name }],
    });
    // The room is one text here, such as "A-101", while the resident list sends building, floor
    // and room apart.
    expect(details.room).toBe(`${mine.build}-${mine.floor}${mine.room}`);
    expect(details.project).toEqual(before.project);
  });

  it('lists every record of the resident whatever staff_id is sent', async () => {
    const all = (await s.post('/care_record_user_list', { user_id: mine.user_id }, director)).data;
    const byDirector = (
      await s.post('/care_record_user_list', { user_id: mine.user_id, staff_id: 1 }, director)
    ).data;
    expect(byDirector.total).toBe(all.total);
    expect(new Set(all.list.map((r: Row) => r.staff_name)).size).toBeGreaterThan(0);
  });

  // Faults in the body give 2. A resident outside the area and one that does not exist both give
  // 404, so the reply does not tell them apart.
  it.each([
    ['nothing ticked', { item_id: '' }, 2],
    ['no item field', {}, 2],
    ['an item not on offer', { item_id: '999' }, 2],
    ['a note over 500 characters', { item_id: '1', note: 'x'.repeat(501) }, 2],
    ['a resident outside the care area', { item_id: '1', user_id: 'OTHER' }, 404],
    ['a resident that does not exist', { item_id: '1', user_id: 999999 }, 404],
  ])('refuses a registration with %s and stores nothing', async (_, fields, code) => {
    // `fields` comes last so that a case can replace the resident. OTHER is exchanged here because
    // `other` has no value yet when the table is built.
    const body: Row = { user_id: mine.user_id, ...fields };
    if (body.user_id === 'OTHER') body.user_id = other.user_id;
    // The count is read as the director, who can also list the resident outside the worker's area.
    const count = async (id: number) =>
      (await s.post('/care_record_user_list', { user_id: id }, director)).data.total;
    // Resident 999999 has no list to count, so the records of `mine` are watched instead.
    const before = await count(body.user_id === 999999 ? mine.user_id : body.user_id);
    expectFailure(await s.post('/register_care_record', body, worker), code);
    expect(await count(body.user_id === 999999 ? mine.user_id : body.user_id)).toBe(before);
  });

  it('keeps care staff to their area and registrations to care staff', async () => {
    expectFailure(await s.post('/care_record_user_list', { user_id: other.user_id }, worker), 404);
    // The director supplies the id of a record outside the area, to show that the worker is
    // refused by record id as well as by resident.
    const outside = (await s.post('/care_record_user_list', { user_id: other.user_id }, director))
      .data.list[0];
    expectFailure(await s.post('/care_record_details', { id: outside.id }, worker), 404);
    // The director may see this resident, so the refusal is 403 for the role and not 404.
    expectFailure(
      await s.post('/register_care_record', { item_id: '1', user_id: other.user_id }, director),
      403,
    );
    // An unknown record is 404 even for the director, the same code the worker gets for a record
    // outside the area.
    expectFailure(await s.post('/care_record_details', { id: 99999999 }, director), 404);
  });
});
