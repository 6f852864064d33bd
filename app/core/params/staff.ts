/** The values of the employee search form, present once the user set them. */
export type EmployeeSearchRecord = {
  staff_name?: string;
  phone?: string;
  department?: string;
  sex?: string;
};

/** The values of the attendance search form, present once the user set them. */
export type AttendanceSearchRecord = {
  staff_name?: string;
  type?: string;
  start_time?: string;
  end_time?: string;
};

export type StaffParamList = {
  Roster: undefined;
  Employee: undefined;
  EmployeeDetail: { staff_id: number | string; [field: string]: unknown };
  EmployeeSearch: undefined;
  EmployeeResult: EmployeeSearchRecord;
  Attendance: undefined;
  AttendanceSearch: undefined;
  AttendanceResult: AttendanceSearchRecord;
  /** The tapped result row with the search form's values laid over it. */
  AttendanceDetail: AttendanceSearchRecord & {
    staff_id?: number | string;
    [field: string]: unknown;
  };
  ClockIn: undefined;
  EmployeeRoster: undefined;
  MePopedom: undefined;
  MeScheduling: undefined;
};
