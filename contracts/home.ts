// The home dashboard's figures: the whole home for the director, the signed-in member's care
// areas for care staff.
import type { Call } from './call';

/** Every figure is shown as received; Home shows 0 for a missing one. */
export type HomeFigures = {
  staff_name?: string;
  /** residents in view */
  user_total?: number;
  /** occupied beds in %, one decimal */
  dwell_rate?: number;
  /** residents admitted this month */
  new_hospitalized?: number;
  /** care workers who joined this month */
  new_nurse?: number;
  nurse_count?: number;
  bed_total?: number;
  /** occupied beds in view */
  bed_number?: number;
  level_name?: number;
};

export type HomeCalls = {
  '/index': Call<'POST', undefined, HomeFigures>;
};
