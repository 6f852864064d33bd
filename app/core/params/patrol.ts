// Records of the patrol screens as the server sends them, and their route parameters.
import type { RowOf, Scalar } from '../../../contracts';

export type { Scalar };

/** One room of "/to_walk"; PatrolRoom's header draws it while it is handed over. */
export type RoomEntry = RowOf<'/to_walk'>;

/** One resident of "/to_walk_one". */
export type ResidentEntry = RowOf<'/to_walk_one'>;

/**
 * Route parameters of PatrolDetail: a resident of a room with `userTag` 1 (entry mode), or a
 * past entry (its `id`); what the header shows comes from the screen's own load.
 */
export type PatrolDetailParams = {
  user_id: Scalar;
  id?: Scalar;
  userTag?: Scalar | boolean;
};

/** Route parameters of PatrolRecord: the resident whose entries are listed. */
export type PatrolRecordParams = { user_id: Scalar };

/** Route parameters of PatrolRoom: the room, and its last patroller as "/to_walk_one" takes it. */
export type PatrolRoomParams = { room_id: Scalar; staff_id?: Scalar };

export type PatrolParamList = {
  Patrol: undefined;
  PatrolRoom: PatrolRoomParams;
  PatrolDetail: PatrolDetailParams;
  PatrolRecord: PatrolRecordParams;
};
