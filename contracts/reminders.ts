// Medication and rehabilitation-training reminders: the staff member's task card, the
// residents due, a resident's plan with its registration, the records and one record. The
// rehabilitation calls are twins of the medication calls under their own field names.
import type { Call, Choice, Created, Empty, PageBody, Paged, ResidentFields, Scalar } from './call';

/** One resident due, as both reminder lists send it. */
export type DueRow = ResidentFields & {
  key: number;
  /** the reminder */
  id: number;
  warning_id: number;
  /** the latest registration, or "暂无记录" */
  recently_use?: string;
};

/** The reminder and its resident, which heads a plan. */
type PlanHead = ResidentFields & { id: number; warning_id: number; recently_use?: string };

/** One drug of a medication plan. */
export type DrugPlanEntry = { drug?: string; use_time?: string; time?: string; note?: string };

/** One training item of a rehabilitation plan. */
export type TrainingPlanEntry = { name?: string; value?: string };

/** One registration of a resident's records. */
export type ReminderRecordRow = {
  id: number;
  key: number;
  add_time?: string;
  staff_name?: string;
};

type RecordsHead = ResidentFields & {
  warning_id: number;
  /** residents with a plan of this kind in the caller's view */
  user_total: number;
  /** the latest registration, "" when none */
  recently_time?: string;
};

type RecordHead = ResidentFields & {
  id: number;
  use_time?: string;
  note?: string;
  staff_name?: string;
};

export type RemindersCalls = {
  '/message_notice': Call<
    'POST',
    Empty,
    {
      staff_name?: string;
      level_name?: number;
      bed_number?: number;
      use_drug_alarm: boolean;
      recovery_alarm: boolean;
    }
  >;
  '/use_drug_warn_list': Call<'POST', PageBody, Paged<DueRow>>;
  '/recovery_drug_warn_list': Call<'POST', PageBody, Paged<DueRow>>;
  '/cat_use_drug_warn': Call<
    'POST',
    { id: Scalar },
    PlanHead & { list: DrugPlanEntry[]; drug: Choice[] }
  >;
  '/cat_recovery_drug_warn': Call<
    'POST',
    { id?: Scalar },
    PlanHead & { list: TrainingPlanEntry[]; item: Choice[] }
  >;
  '/register_user_drug_warn': Call<
    'POST',
    { note: string; drug_ids: string; id?: Scalar },
    Created
  >;
  '/register_recovery_drug_warn': Call<
    'POST',
    { warning_id?: Scalar; note: string; item_ids: string; user_id?: Scalar },
    Created
  >;
  '/user_use_drug_records': Call<
    'POST',
    PageBody & { user_id: Scalar; warning_id: Scalar },
    Paged<ReminderRecordRow, RecordsHead & { drug: Choice[] }>
  >;
  '/user_recovery_drug_records': Call<
    'POST',
    PageBody & { user_id: Scalar; warning_id: Scalar },
    Paged<ReminderRecordRow, RecordsHead & { item: Choice[] }>
  >;
  '/use_drug_details': Call<
    'POST',
    { id: Scalar },
    RecordHead & { list: { name?: string; note?: string }[] }
  >;
  '/recovery_drug_details': Call<
    'POST',
    { id: Scalar },
    RecordHead & { list: { name?: string }[] }
  >;
};
