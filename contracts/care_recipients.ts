// Residents in care: the list with the director's statistics and the search, and one
// resident's page.
import type { Call, PageBody, Paged, ResidentFields, Scalar } from './call';

/** The fields of the resident and care record search forms, sent once the user set them. */
export type ResidentSearch = {
  user_name?: string;
  phone?: string;
  social_account?: string;
  /** "YYYY-MM-DD" */
  start_time?: string;
  end_time?: string;
};

/** One resident of "/care_user_list". */
export type ResidentRow = ResidentFields & {
  key: number;
  id: number;
  /** the care level's name */
  level?: string;
};

/** An age group of the director's chart: `value` residents, `rate` their share in %. */
export type AgeGroup = { name?: string; value?: number; rate: number };

/** A care level of the director's chart: `people_count` residents, `rate` their share in %. */
export type LevelGroup = { name?: string; people_count?: number; rate: number };

export type CareRecipientsCalls = {
  '/care_user_list': Call<
    'POST',
    PageBody & ResidentSearch & { search?: boolean },
    Paged<ResidentRow, { user_total: number; age: AgeGroup[]; level: LevelGroup[] }>
  >;
  '/care_user_details': Call<
    'POST',
    { user_id: Scalar },
    ResidentFields & {
      level?: string;
      code_id?: string;
      admitted_at?: string;
      /** the family contact, sent to the director only */
      phone?: string;
      /** the resident's picture, when the home keeps one */
      avaotr?: string;
      /** the medication and training reminders, 0 when the resident has none */
      warning_drug_id: number;
      warning_recovery_id: number;
    }
  >;
};
