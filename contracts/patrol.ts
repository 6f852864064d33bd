// Room patrols: the rooms with their latest patrol, a room's residents, registering a patrol,
// and each resident's daily condition entries.
import type { Call, Choice, Created, PageBody, Paged, ResidentFields, Scalar } from './call';

/** One room of "/to_walk". */
export type RoomRow = {
  key: number;
  id: number;
  room_id: number;
  /** the last patroller, 0 when nobody patrolled the room yet */
  staff_id: number;
  build?: string;
  floor?: string;
  room?: string;
  staff_name?: string;
  /** the last patroller's sex code, 0 when none: picks the avatar */
  sex: number;
  time?: string;
  /** 1 when somebody patrolled the room today */
  is: number;
};

/** One resident of a room, with the latest daily condition entry. */
export type RoomResidentRow = ResidentFields & {
  key: number;
  /** the latest daily entry, 0 when none */
  id: number;
  label?: string[];
  time?: string;
  /** "是", "否" or "" */
  drug?: string;
  eat?: string;
  note?: string;
};

/** The latest registration of a room. */
export type LatestPatrol = { staff_name?: string; label?: string[]; note?: string; time?: string };

/** One daily entry of "/to_walk_records". */
export type ConditionRow = { id: number; key: number; add_time?: string; staff_name?: string };

export type PatrolCalls = {
  '/to_walk': Call<
    'POST',
    PageBody,
    Paged<
      RoomRow,
      {
        user_total?: number;
        room_total?: number;
        /** rooms patrolled today and rooms still waiting */
        already?: number;
        wait?: number;
        chart: { name?: string; rate: number }[];
      }
    >
  >;
  '/to_walk_one': Call<
    'POST',
    PageBody & { room_id: Scalar; staff_id?: Scalar },
    Paged<RoomResidentRow, LatestPatrol>
  >;
  '/to_walk_fore_get': Call<'GET', undefined, Choice[]>;
  '/to_walk_fore_post': Call<'POST', { note?: string; ids?: string; id: Scalar }, Created>;
  '/to_walk_get_state': Call<
    'GET',
    { user_id: Scalar },
    ResidentFields & { time?: string; item: Choice[] }
  >;
  '/to_walk_two': Call<
    'POST',
    { eat: Scalar; drug: Scalar; state: Scalar; note?: string; user_id: Scalar },
    Created
  >;
  '/to_walk_three': Call<
    'POST',
    { id: Scalar },
    ResidentFields & {
      id: number;
      drug: number;
      eat: number;
      /** the overall state's name */
      state?: string;
      note?: string;
      time?: string;
      add_time?: string;
      staff_name?: string;
    }
  >;
  '/to_walk_records': Call<
    'POST',
    PageBody & { user_id: Scalar },
    Paged<ConditionRow, Omit<ResidentFields, 'sex'> & { sex?: number; time?: string }>
  >;
};
