// Records of the patrol screens as the server sends them, passed on as route parameters.
// Fields are shown as received, so most are "text or number".

export type Scalar = string | number;

/** One room of "/to_walk"; also the route parameters of PatrolRoom. */
export type RoomEntry = {
  key?: Scalar;
  id?: Scalar;
  room_id?: Scalar;
  staff_id?: Scalar;
  build?: Scalar;
  floor?: Scalar;
  room?: Scalar;
  staff_name?: string;
  sex?: Scalar;
  time?: string;
  is?: Scalar;
  [field: string]: unknown;
};

/** One resident of "/to_walk_one". */
export type ResidentEntry = {
  key?: Scalar;
  id?: Scalar;
  user_id?: Scalar;
  user_name?: string;
  sex?: Scalar;
  age?: Scalar;
  build?: Scalar;
  floor?: Scalar;
  room?: Scalar;
  bed?: Scalar;
  label?: string[] | string;
  time?: string;
  drug?: unknown;
  eat?: unknown;
  note?: string;
  [field: string]: unknown;
};

/** Route parameters of PatrolDetail: a resident record, with `userTag` 1 for entry mode. */
export type PatrolDetailParams = ResidentEntry & { userTag?: Scalar | boolean };

/** Route parameters of PatrolRecord: PatrolDetail's whole state; only `user_id` is read. */
export type PatrolRecordParams = { user_id?: Scalar; [field: string]: unknown };

export type PatrolParamList = {
  Patrol: undefined;
  PatrolRoom: RoomEntry;
  PatrolDetail: PatrolDetailParams;
  PatrolRecord: PatrolRecordParams;
};
