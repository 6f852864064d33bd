/** The values of the care record search form, present once the user set them. */
export type RecordSearchRecord = {
  user_name?: string;
  phone?: string;
  social_account?: string;
  start_time?: string;
  end_time?: string;
};

export type CareRecordsParamList = {
  /** No parameters, or the search record with `search` true when showing search results. */
  Record: (RecordSearchRecord & { search: true }) | undefined;
  RecordSearch: undefined;
  RecordList: { user_id: number | string; staff_id?: number | string; [field: string]: unknown };
  RecordDetails: {
    id: number | string;
    user_id?: number | string;
    staff_name?: string;
    staff_id?: number | string;
    isIndex?: boolean;
    [field: string]: unknown;
  };
};
