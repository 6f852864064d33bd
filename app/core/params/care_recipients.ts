/** A resident entry as the lists and the scanner pass it on; the details read `user_id`. */
export type ResidentParams = {
  user_id: number | string;
  code_id?: number | string;
  [field: string]: unknown;
};

/** The values of the resident search form, present once the user set them. */
export type PatientSearchRecord = {
  user_name?: string;
  phone?: string;
  social_account?: string;
  start_time?: string;
  end_time?: string;
};

export type CareRecipientsParamList = {
  patient: undefined;
  Patient: undefined;
  PatientDetails: ResidentParams;
  PatientSearch: undefined;
  PatientResult: PatientSearchRecord;
};
