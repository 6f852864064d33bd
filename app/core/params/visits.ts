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

export type VisitsParamList = {
  Visit: VisitSearchParams | undefined;
  /** One resident's visits. */
  VisitList: { user_id: number | string };
  /** One visit; the page loads all it shows. */
  VisitDetails: { id: number | string };
  VisitSearch: { type: VisitStatus };
};
