// Staff and attendance: the employee list and search, one member's details, clock-ins and
// their search, care areas and the week schedule.
import type { StaffProfile } from './account';
import type { Call, Choice, Empty, PageBody, Paged, Scalar } from './call';

/** The employee search form's values; the pickers give their values as texts. */
export type StaffSearchFields = {
  staff_name?: string;
  phone?: string;
  /** a department id, "" when cleared */
  department?: string;
  /** "1" 男, "2" 女 */
  sex?: string;
};

/** The attendance search form's values; dates are "YYYY-MM-DD". */
export type ClockSearchFields = {
  staff_name?: string;
  /** "1" 上班, "2" 下班 */
  type?: string;
  start_time?: string;
  end_time?: string;
};

/** One member of "/on_staff", by work number. */
export type StaffRow = {
  key: number;
  id: number;
  staff_id: number;
  staff_number?: string;
  staff_name?: string;
  /** 1 男, 2 女 */
  sex: number;
  age?: number;
  /** "" when the member gave none */
  phone?: string;
  role: number;
  role_name?: string;
  department?: string;
  post?: string;
};

/** How the staff divide by role: `value` heads, `rate` their percentage of all. */
export type StaffChartItem = { name?: string; value?: number; rate: number };

/**
 * One clock-in of "/clock_in_list". Care staff get their own, with `type` as the text "上班" or
 * "下班"; the director gets everybody's of the kind asked for, with the member and the code.
 */
export type ClockRow = {
  key: number;
  id: number;
  time?: string;
  type?: string | number;
  staff_id?: number;
  staff_name?: string;
};

/** One member of "/clock_search" with the number of matching clock-ins and the latest one. */
export type ClockSearchRow = {
  key: number;
  id: number;
  staff_id: number;
  staff_name?: string;
  clock_number?: number;
  time?: string;
};

export type Room = { build?: string; floor?: string; room?: string };

/** A care area with its rooms. */
export type CareArea = { key: number; id: number; name?: string; item: Room[] };

/**
 * A row of "/prefecture": for the director a care staff member with their areas, for care
 * staff one of their own areas.
 */
export type AreaRow =
  { key: number; staff_id: number; staff_name?: string; area: CareArea[] } | CareArea;

/** One shift of a day for the director: its hours and who works it (names joined by "、"). */
export type Shift = { time?: string; staff?: string };

/** A day of "/schedule": the director's shifts, or care staff's own hours ("休息" off). */
export type ScheduleRow = { key: number; week?: string; value: Shift[] | string[] };

export type StaffCalls = {
  '/on_staff': Call<
    'POST',
    PageBody & StaffSearchFields,
    Paged<StaffRow, { chart: StaffChartItem[] }>
  >;
  /** The director may open anyone; care staff only themselves (absent: self). */
  '/staff_details': Call<'POST', { staff_id?: Scalar }, StaffProfile>;
  /** The departments of the employee search. */
  '/staff_search': Call<'POST', undefined, Choice[]>;
  '/clock_in_list': Call<
    'POST',
    PageBody & { type: Scalar },
    Paged<ClockRow, { staff_number?: number }>
  >;
  /** Only for the signed-in member (`staff_id` must be theirs); once of each kind a day. */
  '/clock_in': Call<'POST', { staff_id?: Scalar; type: 1 | 2 }, { time: string; type: number }>;
  '/clock_search': Call<'POST', PageBody & ClockSearchFields, Paged<ClockSearchRow>>;
  /** A member's clock-ins of one kind; `staff_name` of the search is not applied again. */
  '/clock_search_result': Call<
    'POST',
    PageBody & Omit<ClockSearchFields, 'type'> & { staff_id: Scalar; type: Scalar },
    Paged<
      { key: number; id: number; time?: string },
      { staff_id: number; staff_name?: string; role: number; level_name?: number }
    >
  >;
  '/prefecture': Call<'POST', PageBody, Paged<AreaRow, { area_total: number }>>;
  '/schedule': Call<'POST', Empty, { staff_total: number; list: ScheduleRow[] }>;
};
