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
  /** One member; the page loads the profile. */
  EmployeeDetail: { staff_id: number | string };
  EmployeeSearch: undefined;
  EmployeeResult: EmployeeSearchRecord;
  Attendance: undefined;
  AttendanceSearch: undefined;
  AttendanceResult: AttendanceSearchRecord;
  /** The tapped member's clock-ins under the search form's values (the query, as typed). */
  AttendanceDetail: AttendanceSearchRecord & { staff_id: number | string };
  ClockIn: undefined;
  EmployeeRoster: undefined;
  MePopedom: undefined;
  MeScheduling: undefined;
};
