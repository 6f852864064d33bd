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
  /** A resident's records; `staff_id` the director's staff filter. */
  RecordList: { user_id: number | string; staff_id?: number | string };
  /**
   * One record, its resident and its care worker; `isIndex` when opened from the overview.
   * The worker's name is drawn from the list's row while that is handed over.
   */
  RecordDetails: {
    id: number | string;
    user_id?: number | string;
    staff_id?: number | string;
    isIndex?: boolean;
  };
};
