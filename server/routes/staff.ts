// Staff and attendance: the employee list and search, one member's details, clock-ins and
// their search, care areas and the week schedule.
import type { FastifyInstance } from 'fastify';

import { F } from '../fields';
import { Finished, defineCall } from '../api';
import type { Deps } from '../context';
import { rememberedForHome } from '../db/kept';
import { notFound, refused } from '../envelope';
import { pageFields, pageOf, paged } from '../paging';
import { containing, dayRange } from '../search';
import { ageOn, formatDateTime, startOfDay } from '../time';
import { checkSelf, profileRecord, roleName } from '../profile';
import { percent } from '../figures';

/**
 * Index 0 is a filler so that weekday numbers 1 to 7 index the list directly: WEEKDAYS[1] is
 * Monday.
 */
const WEEKDAYS = ['', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const CLOCK_TYPES: Record<number, string> = { 1: '上班', 2: '下班' };

/** Search forms send picker values as texts; "" leaves the field out. */
const choice = (values: string[]) => ({ type: 'string', enum: ['', ...values] });
/**
 * The pattern also matches the empty text, which the handler treats as no department chosen.
 */
const digits = { type: 'string', maxLength: 10, pattern: '^\\d*$' };

export function registerStaff(app: FastifyInstance, deps: Deps): void {
  const staff = deps.stores.staff;

  // Everyone employed, director included; the ring shows how they divide by role.
  defineCall(app, deps, '/on_staff', {
    method: 'POST',
    access: 'director',
    fields: {
      ...pageFields,
      staff_name: F.text(50),
      phone: F.text(20),
      department: digits,
      sex: choice(['1', '2']),
    },
    handle: async (input) => {
      const p = pageOf(input);
      const now = deps.now();
      const filter = {
        name: containing(input.staff_name),
        phone: containing(input.phone),
        department: input.department ? Number(input.department) : null,
        sex: input.sex ? Number(input.sex) : null,
      };
      const list = (await staff.list(filter, p)).map((s) => ({
        key: s.staff_id,
        id: s.staff_id,
        staff_id: s.staff_id,
        staff_number: s.staff_number,
        staff_name: s.staff_name,
        sex: s.sex,
        age: s.birthday ? ageOn(s.birthday, now) : 0,
        phone: s.phone,
        role: s.role,
        role_name: roleName(s.role),
        department: s.department,
        post: s.post,
      }));
      const all = await staff.total();
      return {
        ...paged(p, await staff.count(filter), list),
        chart: (await staff.byRole()).map((r) => ({
          name: roleName(r.role),
          value: r.n,
          rate: percent(r.n, all),
        })),
      };
    },
  });

  // The director may open anyone; care staff only themselves (their own profile form).
  defineCall(app, deps, '/staff_details', {
    method: 'POST',
    access: 'staff',
    fields: { staff_id: F.id },
    handle: async (input, caller) => {
      const id = input.staff_id || caller.id;
      if (!caller.isDirector) checkSelf(id, caller.id, '只能查看本人的信息');
      const row = await deps.stores.accounts.profile(id);
      if (!row) throw notFound('员工不存在');
      return profileRecord(row, deps.now());
    },
  });

  defineCall(app, deps, '/staff_search', {
    method: 'POST',
    access: 'director',
    handle: async () => await staff.departments(),
  });

  // Care staff see all their own clock-ins, both kinds, with the kind as text; the director
  // sees everybody's of the kind asked for.
  defineCall(app, deps, '/clock_in_list', {
    method: 'POST',
    access: 'staff',
    fields: { ...pageFields, type: { type: 'integer', enum: [1, 2] } },
    handle: async (input, caller) => {
      const p = pageOf(input);
      if (!caller.isDirector) {
        const list = (await staff.ownClockIns(caller.id, p)).map((c) => ({
          key: c.id,
          id: c.id,
          time: c.time,
          type: CLOCK_TYPES[c.type] ?? '',
        }));
        return paged(p, await staff.ownClockCount(caller.id), list);
      }
      const type = input.type ?? 1;
      const list = (await staff.clockInsOfType(type, p)).map((c) => ({ ...c, key: c.id, type }));
      return {
        ...paged(p, await staff.clockCountOfType(type), list),
        staff_number: await staff.total(),
      };
    },
  });

  defineCall(app, deps, '/clock_in', {
    method: 'POST',
    access: 'staff',
    once: 'member',
    fields: { staff_id: F.id, type: { type: 'integer', enum: [1, 2] } },
    required: ['type'],
    handle: async (input, caller) => {
      checkSelf(input.staff_id, caller.id, '只能为本人打卡');
      const now = deps.now();
      if (
        !(await staff.clockIn(
          caller.id,
          input.type,
          formatDateTime(startOfDay(now)),
          formatDateTime(now),
        ))
      ) {
        throw refused(`今天已经打过${CLOCK_TYPES[input.type]}卡了`);
      }
      return { time: formatDateTime(now), type: input.type };
    },
  });

  // One row per staff member with the number of matching clock-ins and the latest one.
  defineCall(app, deps, '/clock_search', {
    method: 'POST',
    access: 'director',
    fields: {
      ...pageFields,
      staff_name: F.text(50),
      type: choice(['1', '2']),
      start_time: F.date,
      end_time: F.date,
    },
    handle: async (input) => {
      const p = pageOf(input);
      const filter = {
        name: containing(input.staff_name),
        type: input.type ? Number(input.type) : 0,
        ...dayRange(input.start_time, input.end_time),
      };
      const list = (await staff.clockSearch(filter, p)).map((r) => ({
        ...r,
        key: r.staff_id,
        id: r.staff_id,
      }));
      return paged(p, await staff.clockSearchCount(filter), list);
    },
  });

  // The staff member is the one of `staff_id`; the typed name of the search is not applied
  // again here, the dates and the kind are.
  defineCall(app, deps, '/clock_search_result', {
    method: 'POST',
    access: 'director',
    fields: {
      ...pageFields,
      staff_id: F.id,
      staff_name: F.text(50),
      type: { type: 'integer', enum: [1, 2] },
      start_time: F.date,
      end_time: F.date,
    },
    required: ['staff_id'],
    handle: async (input) => {
      const member = await staff.one(input.staff_id);
      if (!member) throw notFound('员工不存在');
      const p = pageOf(input);
      const params = {
        staff: member.staff_id,
        type: input.type ?? 0,
        ...dayRange(input.start_time, input.end_time),
      };
      const list = (await staff.clockInsOf(params, p)).map((c) => ({ ...c, key: c.id }));
      return {
        ...paged(p, await staff.clockCountOf(params), list),
        staff_id: member.staff_id,
        staff_name: member.staff_name,
        role: member.role,
        level_name: member.level,
      };
    },
  });

  const areaView = async (a: { id: number; name: string }) => ({
    key: a.id,
    id: a.id,
    name: a.name,
    item: await staff.roomsOf(a.id),
  });
  const areaViews = (areas: { id: number; name: string }[]) => Promise.all(areas.map(areaView));

  // The director pages through the care staff with their areas; care staff get their own.
  defineCall(app, deps, '/prefecture', {
    method: 'POST',
    access: 'staff',
    fields: pageFields,
    handle: async (input, caller) => {
      const p = pageOf(input);
      if (!caller.isDirector) {
        const mine = await staff.areasOf(caller.id);
        return {
          ...paged(p, mine.length, await areaViews(mine.slice(p.offset, p.offset + p.limit))),
          area_total: mine.length,
        };
      }
      const list = await Promise.all(
        (await staff.careStaff(p)).map(async (s) => ({
          key: s.staff_id,
          staff_id: s.staff_id,
          staff_name: s.staff_name,
          area: await areaViews(await staff.areasOf(s.staff_id)),
        })),
      );
      return {
        ...paged(p, await staff.careStaffCount(), list),
        area_total: await staff.areaCount(),
      };
    },
  });

  // The week from Monday: the director's rows hold each shift with who works it; care
  // staff's their own shift times ("休息" on a day off).
  const days = [1, 2, 3, 4, 5, 6, 7];
  // The director's week is the home's (schedules and staff are written with it): built once
  // from the rows (sorted by day, then shift; each name added once) and remembered with it,
  // as the finished reply: it names every member, too large to serialise on every request.
  const directorWeek = rememberedForHome(deps.sql, async () => {
    const week = new Map(days.map((d) => [d, new Map<string, string[]>()]));
    for (const r of await staff.schedule()) {
      const shifts = week.get(r.weekday)!;
      const names = shifts.get(r.shift);
      if (names) names.push(r.staff_name);
      else shifts.set(r.shift, [r.staff_name]);
    }
    return new Finished({
      staff_total: await staff.total(),
      list: days.map((d) => ({
        key: d,
        week: WEEKDAYS[d],
        value: [...week.get(d)!].map(([time, names]) => ({ time, staff: names.join('、') })),
      })),
    });
  });
  defineCall(app, deps, '/schedule', {
    method: 'POST',
    access: 'staff',
    handle: async (_input, caller) => {
      if (!caller.isDirector) {
        const mine = await staff.scheduleOf(caller.id);
        return {
          staff_total: await staff.total(),
          list: days.map((d) => {
            const shifts = mine.filter((s) => s.weekday === d).map((s) => s.shift);
            return { key: d, week: WEEKDAYS[d], value: shifts.length ? shifts : ['休息'] };
          }),
        };
      }
      return await directorWeek();
    },
  });
}
