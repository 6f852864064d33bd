/** 1: booked or in progress, 2: ended. */
export type VisitStatus = 1 | 2;

/**
 * Every field is optional, so a reader must handle `type` being absent.
 */
export type VisitSearchParams = {
  search?: boolean;
  type?: VisitStatus;
  user_name?: string;
  visit_name?: string;
  phone?: string;
};

/**
 * `Visit` may open bare, but `VisitSearch` needs its `type`, 1 or 2.
 */
export type VisitsParamList = {
  Visit: VisitSearchParams | undefined;
  VisitList: { user_id: number | string; [field: string]: unknown };
  VisitDetails: { id: number | string; [field: string]: unknown };
  VisitSearch: { type: VisitStatus };
};
