// Records of the patrol screens as the server sends them. Fields are shown as received, so
// most are "text or number".
import type { Scalar } from '../../core/params/patrol';

export type {
  PatrolDetailParams,
  PatrolRecordParams,
  ResidentEntry,
  RoomEntry,
  Scalar,
} from '../../core/params/patrol';

/** One entry of "/to_walk_records". */
export type RecordEntry = {
  key?: Scalar;
  id?: Scalar;
  add_time?: string;
  staff_name?: string;
  [field: string]: unknown;
};

export const show = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
