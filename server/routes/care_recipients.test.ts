/*
 * Checks the resident list, its statistics and the single resident's page against one seeded home.
 * beforeAll reads the complete lists of the care worker and the director, and the tests use the
 * difference between `area` and `home` to find residents the worker must not see. Nothing is
 * changed, so the tests can run in any order. Fixed figures such as 120 residents come from the
 * seed and must move with it.
 */
import { expectFailure, startHome, type TestServer } from '../test/harness';

jest.setTimeout(60000);

type Row = Record<string, any>;

let s: TestServer;
let worker: string; // 1002, care worker
let director: string; // 1001
let area: Row[]; // every resident 1002 looks after
let home: Row[];
beforeAll(async () => {
  ({ s, worker, director } = await startHome());
  const all = async (token: string) => {
    const rows: Row[] = [];
    for (let page = 1; ; page++) {
      const { data } = await s.post('/care_user_list', { page, pagesize: 50 }, token);
      rows.push(...data.list);
      // 50 is the largest page the server gives, so the director's 120 residents take three
      // rounds: 50, 100, then 120 rows.
      if (rows.length >= data.total) return rows;
    }
  };
  area = await all(worker);
  home = await all(director);
});
afterAll(() => s.close());

const details = async (r: Row, token = worker) =>
  (await s.post('/care_user_details', { user_id: r.user_id }, token)).data;

describe('the seeded home gives every care screen something to show', () => {
  it('a care worker looks after two floors, with and without reminders, cared for by several staff', async () => {
    // Building and floor are joined because the same floor number can occur in two buildings.
    expect(new Set(area.map((r) => `${r.build}-${r.floor}`)).size).toBeGreaterThan(1);
    const pages = await Promise.all(area.map((r) => details(r)));
    // The details call turns a missing reminder into 0, so 0 means none and a positive number is a
    // reminder's id.
    expect(pages.some((d) => d.warning_drug_id === 0)).toBe(true);
    expect(pages.some((d) => d.warning_drug_id > 0)).toBe(true);
    expect(pages.some((d) => d.warning_recovery_id === 0)).toBe(true);
    expect(pages.some((d) => d.warning_recovery_id > 0)).toBe(true);
    const records = (
      await s.post('/care_record_list', { page: 1, pagesize: 50 }, worker)
    ).data.list.map((r: Row) => r.staff_name);
    expect(new Set(records).size).toBeGreaterThan(1);
  });

  it('the director’s charts have every age group and several care levels', async () => {
    const { data } = await s.post('/care_user_list', { page: 1 }, director);
    expect(data.age.every((a: Row) => a.value > 0)).toBe(true);
    expect(data.level.filter((l: Row) => l.people_count > 0).length).toBeGreaterThan(2);
  });
});

describe('one resident', () => {
  it('sends the telephone to the director only, and nothing outside the care area', async () => {
    const mine = area[0];
    expect(await details(mine, director)).toMatchObject({
      user_id: mine.user_id,
      user_name: mine.user_name,
      phone: expect.stringMatching(/^1\d{10}$/),
    });
    // For care staff the field is left out altogether; an empty telephone would fail here too.
    expect(await details(mine)).not.toHaveProperty('phone');
    // The answer is 404 and not 403: the lookup is limited to the caller's area, so an outside
    // resident looks the same as one that does not exist.
    const outside = home.find((r) => !area.some((a) => a.user_id === r.user_id))!;
    expectFailure(await s.post('/care_user_details', { user_id: outside.user_id }, worker), 404);
  });
});

describe('resident search', () => {
  // The bodies are functions because this table is built before beforeAll has fetched any
  // resident. slice(1) drops the first character, so the name must be matched from within and not
  // just from its start.
  it.each([
    ['part of a name', (r: Row) => ({ user_name: r.user_name.slice(1) })],
    ['the admission day', (r: Row) => ({ start_time: r.day, end_time: r.day })],
  ])('by %s finds the resident, and only matches', async (_, fields) => {
    const r = home[5];
    // List rows carry no admission date, so it comes from the details. Sent as both start and end,
    // it must cover that one whole day.
    const day = (await details(r, director)).admitted_at.slice(0, 10);
    const body = fields({ ...r, day });
    const { data } = await s.post('/care_user_list', { ...body, page: 1, pagesize: 50 }, director);
    expect(data.list.map((x: Row) => x.user_id)).toContain(r.user_id);
    // `user_total` counts everyone the caller may see and ignores the search, while `total` counts
    // the matches and so must be smaller.
    expect(data.user_total).toBe(120);
    if ('user_name' in body) {
      for (const x of data.list) expect(x.user_name).toContain(body.user_name);
    }
    expect(data.total).toBeLessThan(120);
  });
});
