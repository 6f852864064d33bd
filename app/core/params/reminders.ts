import type { Scalar } from '../../../contracts';

/**
 * A resident due, as the reminder lists pass it on: the list's row, whole (the
 * rehabilitation list adds its own state). The plan screen hands it on unchanged to the
 * records.
 */
export type ReminderItem = {
  /** the reminder */
  id?: Scalar;
  user_id?: Scalar;
  warning_id?: Scalar;
  user_name?: string;
  sex?: string | number;
  age?: Scalar;
  build?: string;
  floor?: string;
  room?: string;
  bed?: string;
  /** open the registration dialog at once */
  showModal?: boolean;
  [field: string]: unknown;
};

/** A resident's records: the resident, the reminder (0: the resident's own) and the place. */
export type ReminderRecordsParams = {
  user_id?: Scalar;
  warning_id?: Scalar;
  build?: string;
  floor?: string;
  room?: string;
  bed?: string;
  [field: string]: unknown;
};

/** One record of a resident's list, with the resident's `user_id`. */
export type ReminderRecordParams = {
  id: Scalar;
  user_id?: Scalar;
  build?: string;
  floor?: string;
  room?: string;
  bed?: string;
  [field: string]: unknown;
};

export type RemindersParamList = {
  Task: undefined;
  Pharmacy: undefined;
  PharmacyDetails: ReminderItem;
  PharmacyList: ReminderRecordsParams;
  PharmacyListDetails: ReminderRecordParams;
  Rehabilitation: undefined;
  RehabilitationDetails: ReminderItem;
  RehabilitationList: ReminderRecordsParams;
  RehabilitationListDetails: ReminderRecordParams;
};
