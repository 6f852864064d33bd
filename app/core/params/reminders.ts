import type { Scalar } from '../../../contracts';

/**
 * A resident's plan: the reminder, its resident and the resident's reminder of the kind. The
 * header draws the list's row while it is handed over, else the plan's reply.
 */
export type ReminderPlanParams = {
  /** the reminder */
  id?: Scalar;
  user_id?: Scalar;
  warning_id?: Scalar;
  /** open the registration dialog at once */
  showModal?: boolean;
};

/** A resident's records: the resident and the reminder (0: the resident's own). */
export type ReminderRecordsParams = { user_id?: Scalar; warning_id?: Scalar };

/** One record of a resident's list. */
export type ReminderRecordParams = { id: Scalar };

export type RemindersParamList = {
  Task: undefined;
  Pharmacy: undefined;
  PharmacyDetails: ReminderPlanParams;
  PharmacyList: ReminderRecordsParams;
  PharmacyListDetails: ReminderRecordParams;
  Rehabilitation: undefined;
  RehabilitationDetails: ReminderPlanParams;
  RehabilitationList: ReminderRecordsParams;
  RehabilitationListDetails: ReminderRecordParams;
};
