/** The resident to show; the scanner adds the code it read. The page loads the rest. */
export type ResidentParams = {
  user_id: number | string;
  code_id?: number | string;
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
