/** A reminder item of the medication or rehabilitation list, passed on whole. */
export type ReminderItem = {
  id?: number | string;
  user_id?: number | string;
  user_name?: string;
  sex?: string | number;
  age?: number | string;
  build?: string;
  floor?: string;
  room?: string;
  bed?: string;
  showModal?: boolean;
  [field: string]: unknown;
};

/** A resident's record list: the resident, the reminder and the location parts. */
export type ReminderRecordsParams = {
  user_id: number | string;
  warning_id?: number | string;
  build?: string;
  floor?: string;
  room?: string;
  bed?: string;
  [field: string]: unknown;
};

/** One record of a resident's list, with the resident's `user_id`. */
export type ReminderRecordParams = {
  id: number | string;
  user_id?: number | string;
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
