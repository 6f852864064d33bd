/*
 * Ties each patrol route name to the parameters its screen takes.
 */
import type { PatrolDetailParams, PatrolRecordParams, RoomEntry } from './types';

export type PatrolParamList = {
  Patrol: undefined;
  PatrolRoom: RoomEntry;
  PatrolDetail: PatrolDetailParams;
  PatrolRecord: PatrolRecordParams;
};
