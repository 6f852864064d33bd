// Records of the patrol screens as the server sends them, passed on as route parameters.
import type { RowOf, Scalar } from '../../../contracts';

export type { Scalar };

/** One room of "/to_walk"; also the route parameters of PatrolRoom. */
export type RoomEntry = RowOf<'/to_walk'>;

/** One resident of "/to_walk_one". */
export type ResidentEntry = RowOf<'/to_walk_one'>;

/**
 * Route parameters of PatrolDetail: a resident of the room with `userTag` 1 (entry mode), or a
 * past entry (its `id`) with its resident's fields; the fields are shown as received.
 */
export type PatrolDetailParams = {
  user_id: Scalar;
  id?: Scalar;
  userTag?: Scalar | boolean;
  [field: string]: unknown;
};

/** Route parameters of PatrolRecord: PatrolDetail's whole state; only `user_id` is read. */
export type PatrolRecordParams = { user_id: Scalar; [field: string]: unknown };

export type PatrolParamList = {
  Patrol: undefined;
  PatrolRoom: RoomEntry;
  PatrolDetail: PatrolDetailParams;
  PatrolRecord: PatrolRecordParams;
};
