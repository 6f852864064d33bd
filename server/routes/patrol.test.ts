/*
 * Checks the patrol calls and the dashboard against each other: figures are recomputed from the
 * listed rooms, and a registration must move them by exactly what it changed. The tests share one
 * server and one clock, which some move forward by a minute so that their entry is the newest.
 * Refused registrations are followed by a second read showing that nothing was stored. Many tests
 * ask as both director and worker, because the difference between the two room lists is what marks
 * a room outside the care area.
 */
import { expectFailure, startHome, type TestServer } from '../test/harness';

jest.setTimeout(30000);

let s: TestServer;
let worker: string; // 1002, care worker
let director: string;
beforeAll(async () => {
  ({ s, worker, director } = await startHome());
});
afterAll(() => s.close());

/**
 * `is` is 1 for a room patrolled today; `staff_name` and `time` then tell who did it and when.
 */
type Room = { room_id: number; is: number; staff_name: string; time: string };

/**
 * Collects the rooms the token may see, page by page at the largest size the server grants. With
 * 120 rooms it reads 50, 50 and 20, then stops because `total` is reached. `reply` is the first
 * page's data, kept for the figures beside the list.
 */
async function allRooms(token: string): Promise<{ rooms: Room[]; reply: any }> {
  const first = await s.post('/to_walk', { page: 1, pagesize: 50 }, token);
  const rooms: Room[] = [...first.data.list];
  for (let page = 2; rooms.length < first.data.total; page++) {
    rooms.push(...(await s.post('/to_walk', { page, pagesize: 50 }, token)).data.list);
  }
  return { rooms, reply: first.data };
}

describe('home figures', () => {
  it('are computed from the data, the whole home for the director', async () => {
    const home = (await s.post('/index', undefined, director)).data;
    const mine = (await s.post('/index', undefined, worker)).data;
    expect(home.user_total).toBe(120);
    expect(home.bed_total).toBeGreaterThanOrEqual(120);
    // With 0 digits the two may differ by less than 0.5, which leaves room for a rate rounded to a
    // whole percent.
    expect(home.dwell_rate).toBeCloseTo((120 / home.bed_total) * 100, 0);
    expect(home.nurse_count).toBeGreaterThan(home.new_nurse);
    expect(mine.bed_number).toBeGreaterThan(0);
    expect(mine.bed_number).toBeLessThan(home.user_total);
    expect(mine.level_name).toBe(3);
  });
});

describe('patrol overview', () => {
  it('scopes rooms to the care area and counts patrolled rooms', async () => {
    const all = await allRooms(director);
    const mine = await allRooms(worker);
    expect(all.reply.room_total).toBe(all.rooms.length);
    expect(mine.rooms.length).toBeLessThan(all.rooms.length);
    expect(mine.reply.already + mine.reply.wait).toBe(mine.reply.room_total);
    // Compares the server's count with the rooms themselves, which is why all pages were read: one
    // page would give too few.
    expect(mine.reply.already).toBe(mine.rooms.filter((r) => r.is === 1).length);
    expect(all.reply.chart.map((c: { name: string }) => c.name)).toEqual(['已巡房', '待巡房']);
  });

  it('pages: past the end is empty, the page size is capped', async () => {
    // A page past the end is a valid question: it echoes the page number, gives no rows and still
    // reports the total. Page 0, below, is refused with code 2.
    const past = await s.post('/to_walk', { page: 99 }, director);
    expect(past.data).toMatchObject({ page: 99, list: [] });
    expect(past.data.total).toBeGreaterThan(0);
    const big = await s.post('/to_walk', { page: 1, pagesize: 500 }, director);
    expect(big.data.pagesize).toBe(50);
    expect(big.data.list).toHaveLength(50);
    // With no input at all the first page comes back with the default size of 7.
    expect((await s.post('/to_walk', {}, director)).data.list).toHaveLength(7);
    expectFailure(await s.post('/to_walk', { page: 0 }, director), 2);
  });

  it("starts the next day with no room patrolled, whatever was remembered of today's", async () => {
    for (const token of [director, worker]) {
      // This first request lets the server remember today's figures; without it the next day's
      // reply could not show that they are dropped.
      const today = (await s.post('/to_walk', { page: 1 }, token)).data;
      expect(today.already).toBeGreaterThan(0);
      s.clock.now += 24 * 60 * 60 * 1000;
      try {
        const next = (await s.post('/to_walk', { page: 1 }, token)).data;
        expect(next).toMatchObject({ already: 0, wait: today.room_total });
        expect(next.list.map((r: Room) => r.is)).toEqual(today.list.map(() => 0));
      } finally {
        // In `finally` because the clock is shared: a failed expectation would otherwise leave
        // later tests a day ahead, and the registration test expects the date 2025-03-12.
        s.clock.now -= 24 * 60 * 60 * 1000;
      }
    }
  });
});

describe('patrol registration', () => {
  it("changes the room's state and the care worker's counters", async () => {
    const before = await allRooms(worker);
    const home = (await allRooms(director)).reply;
    // Prefers a room not yet patrolled, so that the counters have something to change. If none is
    // left, the first room is patrolled again and `gained` below is 0.
    const target = before.rooms.find((r) => r.is !== 1) ?? before.rooms[0];
    s.clock.now += 60 * 1000;
    const reply = await s.post(
      '/to_walk_fore_post',
      { note: '地面已清洁', ids: '3,1', id: target.room_id },
      worker,
    );
    expect(reply.code).toBe(0);

    const after = await allRooms(worker);
    const room = after.rooms.find((r) => r.room_id === target.room_id)!;
    expect(room).toMatchObject({ is: 1, staff_name: '王秀梅' });
    // The minute is left open from 10:30 to 10:39, as other tests move the shared clock too.
    expect(room.time).toMatch(/^2025-03-12 10:3\d:\d\d$/);
    // Counters count rooms, not registrations: a first patrol moves one room from `wait` to
    // `already`, a repeated one moves nothing.
    const gained = target.is === 1 ? 0 : 1;
    expect(after.reply.already).toBe(before.reply.already + gained);
    expect(after.reply.wait).toBe(before.reply.wait - gained);
    // The whole home's figures, remembered between requests, move with it.
    const homeAfter = (await allRooms(director)).reply;
    expect(homeAfter).toMatchObject({
      already: home.already + gained,
      wait: home.wait - gained,
      room_total: home.room_total,
      user_total: home.user_total,
    });

    const inside = (
      await s.post('/to_walk_one', { page: 1, room_id: target.room_id, staff_id: 0 }, worker)
    ).data;
    const items = (await s.get('/to_walk_fore_get', undefined, worker)).data;
    expect(inside).toMatchObject({ staff_name: '王秀梅', note: '地面已清洁', time: room.time });
    // The labels keep the order of `ids`: '3,1' gives the third item on offer, then the first.
    expect(inside.label).toEqual([items[2].name, items[0].name]);
    expect(inside.total).toBe(inside.list.length);
  });

  it.each([
    ['nothing ticked', { note: '', ids: '', id: 'MINE' }, 2],
    ['an item not on offer', { ids: '999', id: 'MINE' }, 2],
    ['ids that are not a list of numbers', { ids: '1;drop', id: 'MINE' }, 2],
    ['an over-long note', { ids: '1', note: 'x'.repeat(501), id: 'MINE' }, 2],
    ['a room outside the care area', { ids: '1', id: 'OTHER' }, 404],
    ['a room that does not exist', { ids: '1', id: 99999 }, 404],
  ])('refuses %s and stores nothing', async (_, body, code) => {
    // Room ids are unknown when the table is built, so 'MINE' and 'OTHER' are replaced here: the
    // worker's first room, and a room the director sees but the worker does not.
    const mine = (await allRooms(worker)).rooms;
    const other = (await allRooms(director)).rooms.find(
      (r) => !mine.some((m) => m.room_id === r.room_id),
    )!;
    const id = body.id === 'MINE' ? mine[0].room_id : body.id === 'OTHER' ? other.room_id : body.id;
    // The room's last patrol time stands for "nothing stored". Room 99999 cannot be read, so the
    // worker's first room is watched in its place. The director asks, since the worker may not
    // open the other area's room.
    const before = (
      await s.post('/to_walk_one', { room_id: id === 99999 ? mine[0].room_id : id }, director)
    ).data.time;
    expectFailure(await s.post('/to_walk_fore_post', { ...body, id }, worker), code);
    const after = (
      await s.post('/to_walk_one', { room_id: id === 99999 ? mine[0].room_id : id }, director)
    ).data.time;
    expect(after).toBe(before);
  });

  it('is refused to the director', async () => {
    const room = (await allRooms(director)).rooms[0];
    // Room and item are valid, so the 403 is due to the role: the director reads patrols but does
    // not register them.
    expectFailure(
      await s.post('/to_walk_fore_post', { ids: '1', id: room.room_id }, director),
      403,
    );
  });
});

describe('daily condition', () => {
  it('appears first in the resident records and opens read-only', async () => {
    const room = (await allRooms(worker)).rooms[0];
    const resident = (await s.post('/to_walk_one', { room_id: room.room_id }, worker)).data.list[0];
    const states = (await s.get('/to_walk_get_state', { user_id: resident.user_id }, worker)).data;
    expect(states.item.length).toBeGreaterThan(0);
    // The form's data offers the states to choose from and carries no note; an entry's note is
    // read through its record.
    expect(states).not.toHaveProperty('note');

    s.clock.now += 60 * 1000;
    const entry = {
      eat: 1,
      drug: 0,
      state: states.item[1].id,
      note: '午睡较好',
      user_id: resident.user_id,
    };
    const saved = await s.post('/to_walk_two', entry, worker);
    expect(saved.code).toBe(0);

    const records = (
      await s.post('/to_walk_records', { user_id: resident.user_id, page: 1 }, worker)
    ).data;
    expect(records.list[0]).toMatchObject({ id: saved.data.id, staff_name: '王秀梅' });
    expect(records.time).toBe(records.list[0].add_time);
    const view = (await s.post('/to_walk_three', { id: saved.data.id }, director)).data;
    // The overall state is sent as an id and comes back as its name, while the flags stay 0 and 1.
    // In the room's list, below, the same flags read 是 and 否.
    expect(view).toMatchObject({ drug: 0, eat: 1, state: states.item[1].name, note: '午睡较好' });
    const row = (await s.post('/to_walk_one', { room_id: room.room_id }, worker)).data.list[0];
    expect(row).toMatchObject({ id: saved.data.id, eat: '是', drug: '否', note: '午睡较好' });
  });

  it.each([
    ['no overall state', { eat: 1, drug: 1, state: 0 }],
    ['a flag that is not 0 or 1', { eat: 2, drug: 1, state: 1 }],
    ['a text for a number', { eat: 'yes', drug: 1, state: 1 }],
  ])('refuses %s', async (_, body) => {
    const room = (await allRooms(worker)).rooms[0];
    const resident = (await s.post('/to_walk_one', { room_id: room.room_id }, worker)).data.list[0];
    const before = (await s.post('/to_walk_records', { user_id: resident.user_id }, worker)).data
      .total;
    // State 0 means that none was chosen and is refused, whereas 0 is a valid answer for `eat` and
    // `drug`. The total before and after shows that no row was added.
    expectFailure(await s.post('/to_walk_two', { ...body, user_id: resident.user_id }, worker), 2);
    expect(
      (await s.post('/to_walk_records', { user_id: resident.user_id }, worker)).data.total,
    ).toBe(before);
  });

  it("keeps other areas' residents from care staff", async () => {
    const mine = (await allRooms(worker)).rooms.map((r) => r.room_id);
    const other = (await allRooms(director)).rooms.find((r) => !mine.includes(r.room_id))!;
    const resident = (await s.post('/to_walk_one', { room_id: other.room_id }, director)).data
      .list[0];
    // The answer is 404 and not 403, the same as for a room that does not exist, so care staff
    // cannot tell from the code whether the resident is real.
    expectFailure(await s.get('/to_walk_get_state', { user_id: resident.user_id }, worker), 404);
    expectFailure(await s.post('/to_walk_records', { user_id: resident.user_id }, worker), 404);
    expectFailure(await s.post('/to_walk_one', { room_id: other.room_id }, worker), 404);
  });
});
