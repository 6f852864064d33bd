// Records of the patrol screens as the server sends them. Fields are shown as received, so
// most are "text or number".
import type { RowOf } from '../../../contracts';

export type {
  PatrolDetailParams,
  PatrolRecordParams,
  ResidentEntry,
  RoomEntry,
  Scalar,
} from '../../core/params/patrol';

/** One entry of "/to_walk_records". */
export type RecordEntry = RowOf<'/to_walk_records'>;
