/*
 * Runs the medication and the rehabilitation calls against one started server, with the same cases
 * for both kinds. A table holds each kind's paths and body shape, and the helpers read the due
 * list and the record count through the API itself. The refusal cases compare that count before
 * and after, so they show that nothing was written. The worker sees a part of the home and the
 * director more, which is how a reminder outside the area is found.
 */
import { expectFailure, startHome, type TestServer } from '../test/harness';

jest.setTimeout(30000);

let s: TestServer;
let worker: string; // 1002, care worker
let director: string;
// The parentheses are needed: a statement starting with a brace would be read as a block, not as
// an assignment to the variables above.
beforeAll(async () => {
  ({ s, worker, director } = await startHome());
});
afterAll(() => s.close());

type Due = { id: number; user_id: number };

// Each kind's calls and how its registration names the reminder, the choice and the resident.
const KINDS = [
  {
    kind: 'medication',
    list: '/use_drug_warn_list',
    plan: '/cat_use_drug_warn',
    choices: 'drug',
    register: '/register_user_drug_warn',
    // This kind sends no resident, so the reminder id alone decides whom the registration is for.
    body: (w: Due, ids: string) => ({ id: w.id, drug_ids: ids, note: '' }),
    records: '/user_use_drug_records',
  },
  {
    kind: 'rehabilitation',
    list: '/recovery_drug_warn_list',
    plan: '/cat_recovery_drug_warn',
    choices: 'item',
    register: '/register_recovery_drug_warn',
    // The resident is sent along here and must be the reminder's own, or the call is refused for
    // that reason instead of the tested one.
    body: (w: Due, ids: string) => ({
      warning_id: w.id,
      item_ids: ids,
      note: '',
      user_id: w.user_id,
    }),
    records: '/user_recovery_drug_records',
  },
] as const;

/**
 * Collects all pages by the total of the first reply: 120 rows take pages 1, 2 and 3.
 */
async function everyDue(path: string, token: string): Promise<Due[]> {
  const first = (await s.post(path, { page: 1, pagesize: 50 }, token)).data;
  const rows: Due[] = [...first.list];
  for (let page = 2; rows.length < first.total; page++) {
    rows.push(...(await s.post(path, { page, pagesize: 50 }, token)).data.list);
  }
  return rows;
}

describe.each(KINDS)('$kind registrations', (k) => {
  // Counted as the director, since the worker could not read the records of a reminder outside the
  // area.
  const recordCount = async (w: Due) =>
    (await s.post(k.records, { user_id: w.user_id, warning_id: w.id, page: 1 }, director)).data
      .total;

  it('refuse a reminder outside the care area and write nothing', async () => {
    const mine = new Set((await everyDue(k.list, worker)).map((w) => w.id));
    const all = await everyDue(k.list, director);
    const outside = all.find((w) => !mine.has(w.id))!;
    expect(outside).toBeDefined();
    // The plan is read as the director to get an item that really belongs to it, so the 404 below
    // comes from the area and not from a bad choice.
    const plan = (await s.post(k.plan, { id: outside.id }, director)).data;
    expectFailure(await s.post(k.plan, { id: outside.id }, worker), 404);
    const before = await recordCount(outside);
    const ids = String(plan[k.choices][0].id);
    expectFailure(await s.post(k.register, k.body(outside, ids), worker), 404);
    expect(await recordCount(outside)).toBe(before);
  });

  // The first case mixes a valid id with an unknown one, so a partly valid choice must be refused
  // as a whole.
  it.each([
    ['an id outside the plan', (planned: string) => `${planned},999999`],
    ['a repeated unknown id', () => '999999,999999'],
  ])('refuse %s and write nothing', async (_, ids) => {
    const [w] = await everyDue(k.list, worker);
    const planned = String((await s.post(k.plan, { id: w.id }, worker)).data[k.choices][0].id);
    const before = await recordCount(w);
    expectFailure(await s.post(k.register, k.body(w, ids(planned)), worker), 2);
    expect(await recordCount(w)).toBe(before);
  });
});

describe('records of a resident', () => {
  it('with warning_id 0 and no reminder of that kind: no records, reminder 0, no choices', async () => {
    const onDrugs = new Set(
      (await everyDue('/use_drug_warn_list', director)).map((w) => w.user_id),
    );
    const residents = (await s.post('/care_user_list', { page: 1, pagesize: 50 }, director)).data
      .list as { user_id: number }[];
    const without = residents.find((r) => !onDrugs.has(r.user_id))!;
    expect(without).toBeDefined();
    const reply = (
      await s.post(
        '/user_use_drug_records',
        { user_id: without.user_id, warning_id: 0, page: 1 },
        director,
      )
    ).data;
    // A resident without a reminder is a normal, empty answer here and not a failure.
    expect(reply).toMatchObject({ total: 0, list: [], warning_id: 0, drug: [], recently_time: '' });
    expect(reply.user_id).toBe(without.user_id);
  });
});
