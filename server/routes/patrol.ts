// Room patrols: the rooms with their latest patrol, a room's residents, registering a
// patrol, and each resident's daily condition entries.
import type { FastifyInstance } from 'fastify';

import type { ReplyOf } from '../../contracts';
import { F, chosenIds } from '../fields';
import { defineCall } from '../api';
import { type Caller, type Deps, scopeOf } from '../context';
import { versionedMemo } from '../db/figures_version';
import { notFound, invalid } from '../envelope';
import { residentInArea } from '../inArea';
import { pageFields, pageOf, paged, type Page } from '../paging';
import { residentView } from '../people';
import { formatDateTime, startOfDay } from '../time';
import { percent } from '../figures';

/**
 * One message covers both a missing room and a room of another area, so the reply does not tell a
 * caller which of the two it was.
 */
const ROOM_OUTSIDE = '房间不存在或不在您的辖区';
/** pages of the patrol list kept at once, for all callers: a few for each member on duty */
const WALK_PAGES_KEPT = 500;

/**
 * Null gives '' and not '否': a resident without an entry must not read as one who did not eat or
 * take the medicine.
 */
const yesNo = (v: number | null) => (v === 1 ? '是' : v === 0 ? '否' : '');

export function registerPatrol(app: FastifyInstance, deps: Deps): void {
  const patrol = deps.stores.patrol;
  const residents = deps.stores.residents;
  // A function and not a constant, because the server can run past midnight and a day taken at
  // registration would go stale.
  const today = () => formatDateTime(startOfDay(deps.now()));

  // A room counts as patrolled once somebody registered a patrol of it today.
  const walkPage = async (caller: Caller, p: Page, day: string): Promise<ReplyOf<'/to_walk'>> => {
    const scope = scopeOf(caller);
    const counts = await patrol.roomCounts(scope, day);
    // `is` compares times as text, which relies on their being written so that text order is time
    // order. A patrol from yesterday evening sorts below the start of today and gives 0; one at or
    // after that start gives 1. A room without a patrol has a null time and gives 0 as well.
    const list = (await patrol.rooms(scope, p)).map((r) => ({
      key: r.room_id,
      id: r.room_id,
      room_id: r.room_id,
      staff_id: r.staff_id ?? 0,
      build: r.build,
      floor: r.floor,
      room: r.room,
      staff_name: r.staff_name ?? '',
      sex: r.sex ?? 0,
      time: r.time ?? '',
      is: r.time !== null && r.time >= day ? 1 : 0,
    }));
    // `user_total` counts residents, while the other totals count rooms. The waiting rooms are
    // found by subtraction, so the two parts add up to the total: with 40 rooms and 10 done, 30
    // wait, and the chart's rates are taken from 10 of 40 and 30 of 40.
    return {
      ...paged(p, counts.rooms, list),
      user_total: await residents.residentCount(scope),
      room_total: counts.rooms,
      already: counts.done,
      wait: counts.rooms - counts.done,
      chart: [
        { name: '已巡房', rate: percent(counts.done, counts.rooms) },
        { name: '待巡房', rate: percent(counts.rooms - counts.done, counts.rooms) },
      ],
    };
  };

  // The list is asked for again and again by everyone on duty, and changes only with the
  // figures' version: each caller's page is remembered under it, for the day.
  const walkPages = versionedMemo<ReplyOf<'/to_walk'>>(WALK_PAGES_KEPT);
  defineCall(app, deps, '/to_walk', {
    method: 'POST',
    access: 'staff',
    fields: pageFields,
    handle: (input, caller) => {
      const p = pageOf(input);
      const day = today();
      // Directors share one entry, since their scope is the whole home; other members are kept
      // apart by id. Staff 12 asking for page 2 of size 10 gets the key `staff 12 2 10` followed
      // by the day. The day belongs in the key because a room's patrolled state changes at
      // midnight even if no figure is written.
      const who = caller.isDirector ? 'home' : `staff ${caller.id}`;
      const key = `${who} ${p.page} ${p.pagesize} ${day}`;
      // `walkPage` may depend on nothing beyond the version and what the key holds. A new input,
      // such as a filter, must go into the key too, or one caller's page would answer another
      // request.
      return walkPages(caller.figures, key, () => walkPage(caller, p, day));
    },
  });

  defineCall(app, deps, '/to_walk_one', {
    method: 'POST',
    access: 'staff',
    fields: { ...pageFields, room_id: F.id, staff_id: F.id },
    required: ['room_id'],
    handle: async (input, caller) => {
      // The reads below take the room id alone, without a scope, so this check is what keeps rooms
      // of other areas out of the reply. It has to come first.
      if (!(await patrol.roomInScope(scopeOf(caller), input.room_id))) throw notFound(ROOM_OUTSIDE);
      const p = pageOf(input);
      const now = deps.now();
      const latest = await patrol.latestPatrol(input.room_id);
      // Two empty cases are told apart: no entry at all gives no label and id 0, while an entry
      // without a state gets the label '未选择状态'. As several residents can have id 0, the row key is
      // the resident's id.
      const list = (await patrol.roomResidents(input.room_id, p)).map((r) => ({
        ...residentView(r, now),
        key: r.user_id,
        id: r.entry_id ?? 0,
        label: r.entry_id === null ? [] : [r.state ?? '未选择状态'],
        time: r.time ?? '',
        drug: yesNo(r.drug),
        eat: yesNo(r.eat),
        note: r.note ?? '',
      }));
      return {
        ...paged(p, await patrol.roomResidentCount(input.room_id), list),
        staff_name: latest?.staff_name ?? '',
        label: latest?.label ?? [],
        note: latest?.note ?? '',
        time: latest?.time ?? '',
      };
    },
  });

  defineCall(app, deps, '/to_walk_fore_get', {
    method: 'GET',
    access: 'staff',
    handle: async () => await patrol.items(),
  });

  defineCall(app, deps, '/to_walk_fore_post', {
    method: 'POST',
    access: 'care',
    once: 'member',
    fields: { note: F.text(500), ids: F.ids, id: F.id },
    required: ['id'],
    handle: async (input, caller) => {
      // As `addPatrol` is given no scope, the room is checked against the caller's areas before
      // anything is written.
      if (!(await patrol.roomInScope(scopeOf(caller), input.id))) throw notFound(ROOM_OUTSIDE);
      const known = await patrol.itemIds();
      // The two messages answer different mistakes: choosing no item, and choosing an id that is
      // not among the known items.
      const ids = chosenIds(input.ids, (id) => known.has(id), '请选择巡查项目', '巡查项目不存在');
      const at = formatDateTime(deps.now());
      return { id: await patrol.addPatrol(input.id, caller.id, input.note ?? '', ids, at) };
    },
  });

  // The choices of the overall state, with the resident for the header; no entry fields,
  // so the form starts empty.
  defineCall(app, deps, '/to_walk_get_state', {
    method: 'GET',
    access: 'staff',
    fields: { user_id: F.id },
    required: ['user_id'],
    handle: async (input, caller) => {
      // The later reads use the id of the resident found within the caller's scope.
      const r = await residentInArea(residents, scopeOf(caller), input.user_id);
      return {
        ...residentView(r, deps.now()),
        time: await patrol.latestEntryTime(r.user_id),
        item: await patrol.states(),
      };
    },
  });

  defineCall(app, deps, '/to_walk_two', {
    method: 'POST',
    access: 'care',
    once: 'member',
    fields: { eat: F.flag, drug: F.flag, state: F.id, note: F.text(500), user_id: F.id },
    required: ['eat', 'drug', 'state', 'user_id'],
    handle: async (input, caller) => {
      const r = await residentInArea(residents, scopeOf(caller), input.user_id);
      // 0 is the form's "nothing chosen", so it gets its own prompt before the store is asked
      // whether the state exists. Both checks precede `addCondition`, so a refused entry writes
      // nothing.
      if (input.state === 0) throw invalid('请选择今日整体状态');
      if (!(await patrol.stateExists(input.state))) throw invalid('整体状态不存在');
      const entry = {
        drug: input.drug,
        eat: input.eat,
        state: input.state,
        note: input.note ?? '',
      };
      return {
        id: await patrol.addCondition(r.user_id, caller.id, entry, formatDateTime(deps.now())),
      };
    },
  });

  defineCall(app, deps, '/to_walk_three', {
    method: 'POST',
    access: 'staff',
    fields: { id: F.id },
    required: ['id'],
    handle: async (input, caller) => {
      // The scope goes into the lookup itself, so an entry outside the caller's areas is answered
      // like a missing one.
      const c = await patrol.condition(scopeOf(caller), input.id);
      if (!c) throw notFound('记录不存在或不在您的辖区');
      // `drug` and `eat` go out as stored here, unlike in the room's list, which turns them into
      // words. `time` and `add_time` carry the same moment.
      return {
        ...residentView(c, deps.now()),
        id: c.id,
        drug: c.drug,
        eat: c.eat,
        state: c.state ?? '',
        note: c.note,
        time: c.time,
        add_time: c.time,
        staff_name: c.staff_name,
      };
    },
  });

  // Header fields keep the sex code here: this screen turns it into "男"/"女" itself.
  defineCall(app, deps, '/to_walk_records', {
    method: 'POST',
    access: 'staff',
    fields: { ...pageFields, user_id: F.id },
    required: ['user_id'],
    handle: async (input, caller) => {
      const r = await residentInArea(residents, scopeOf(caller), input.user_id);
      const p = pageOf(input);
      const list = (await patrol.conditions(r.user_id, p)).map((c) => ({ ...c, key: c.id }));
      // The order of the spreads matters: `sex` and `time` are set after the resident's view, so
      // their values win over fields of the same name in it.
      return {
        ...paged(p, await patrol.conditionCount(r.user_id), list),
        ...residentView(r, deps.now()),
        sex: r.sex,
        time: await patrol.latestEntryTime(r.user_id),
      };
    },
  });
}
