// Care records: the overview with its search, one resident's records, registering the care
// given, and one record.
import type { Call, Choice, Created, PageBody, Paged, ResidentFields, Scalar } from './call';
import type { ResidentSearch } from './care_recipients';

/** One record of the overview "/care_record_list". */
export type CareRecordRow = ResidentFields & {
  key: number;
  id: number;
  /** who gave the care */
  staff_id: number;
  staff_name?: string;
  /** the resident's care level */
  level?: string;
  add_time?: string;
};

/** One record of a resident's list. */
export type ResidentCareRow = {
  key: number;
  id: number;
  add_time?: string;
  staff_id: number;
  staff_name?: string;
};

export type CareRecordsCalls = {
  '/care_record_list': Call<
    'POST',
    PageBody & ResidentSearch & { search?: boolean },
    Paged<CareRecordRow, { user_total: number }>
  >;
  '/care_record_user_list': Call<
    'POST',
    PageBody & { user_id: Scalar; staff_id?: Scalar },
    Paged<ResidentCareRow, ResidentFields & { project: Choice[] }>
  >;
  '/register_care_record': Call<
    'POST',
    { note?: string; item_id?: string; user_id: Scalar },
    Created
  >;
  '/care_record_details': Call<
    'POST',
    { id: Scalar },
    ResidentFields & {
      id: number;
      /** building, floor and room as one text: "A-101" */
      room?: string;
      staff_id: number;
      staff_name?: string;
      level?: string;
      time?: string;
      note?: string;
      /** the items given, in the order ticked */
      list: { name?: string }[];
      project: Choice[];
    }
  >;
};
