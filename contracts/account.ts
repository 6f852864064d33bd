// The signed-in staff member's own account: profile, profile changes, password change.
import type { Call, Empty, Scalar } from './call';

/**
 * The profile the app keeps in its `user` slice. `staff_id` is sent back and `role` and `sex`
 * decide what the app offers and which picture it shows; the rest is shown as received.
 */
export type StaffProfile = {
  staff_id: number;
  staff_number?: string;
  staff_name?: string;
  phone?: string;
  /** 1 男, 2 女 */
  sex: number;
  age?: number;
  birthday?: string;
  cardID?: string;
  address?: string;
  education?: string;
  service?: string;
  station_name?: string;
  role: number;
  role_name?: string;
  level_name?: number;
  department?: string;
  post?: string;
  enter_date?: string;
  /** years of service, "3年" or "不满1年" */
  enter_time?: string;
};

export type AccountCalls = {
  '/../index/get_staff_info': Call<'GET', undefined, StaffProfile>;
  /**
   * The server changes `cardID`, `phone` and `address` (sex and birthday follow the identity
   * number) and checks `staff_id`; the profile form also sends `birthday`, `sex` and
   * `staff_name`, which are ignored.
   */
  '/../index/update_staff_info': Call<
    'POST',
    {
      staff_id?: Scalar;
      cardID?: string;
      phone?: string;
      address?: string;
      birthday?: string;
      sex?: Scalar;
      staff_name?: string;
    },
    Empty
  >;
  '/../index/update_pwd': Call<'POST', { oldpassword: string; password: string }, Empty>;
};
