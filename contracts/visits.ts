// Family visits: the home's visits by status with their search, one resident's visits, one
// visit in full.
import type { Call, PageBody, Paged, ResidentFields, Scalar } from './call';

/** The texts of the visit search; the app sends all three once any of them is non-empty. */
export type VisitSearchTexts = { user_name?: string; visit_name?: string; phone?: string };

/** Who booked a visit and when it runs. */
type VisitTimes = {
  visit_name?: string;
  relation?: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  arrive_time?: string;
  /** "" while the visit has no end time */
  leave_time?: string;
};

/** One visit of "/seek_records": the resident visited and who booked the visit. */
export type VisitRow = ResidentFields & VisitTimes & { key: number; id: number };

/** One visit of a resident ("/seek_list"). */
export type ResidentVisitRow = VisitTimes & { key: number; id: number; phone?: string };

export type VisitsCalls = {
  '/seek_records': Call<
    'POST',
    PageBody & VisitSearchTexts & { status: Scalar },
    Paged<
      VisitRow,
      {
        /** every visit in view */
        seek_total: number;
        /** the ended ones */
        already: number;
        /** the booked or running ones */
        appointment: number;
        user_total: number;
      }
    >
  >;
  /** The resident's fields come with the page; `room` is "A-101". */
  '/seek_list': Call<
    'POST',
    PageBody & { user_id: Scalar },
    Paged<ResidentVisitRow, ResidentFields>
  >;
  '/seek_details': Call<
    'POST',
    { id: Scalar },
    ResidentFields & VisitTimes & { id: number; phone?: string }
  >;
};
