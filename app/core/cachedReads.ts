// The reads a care worker needs to register, whose last reply the device keeps for the session
// (core/replyCache.ts, loaded only once one of them has come) and draws when no reply comes.
const CACHED = new Set<string>([
  '/../index/get_staff_info',
  '/index',
  '/message_notice',
  '/to_walk',
  '/to_walk_one',
  '/to_walk_fore_get',
  '/to_walk_get_state',
  '/to_walk_records',
  '/care_user_list',
  '/care_user_details',
  '/care_record_user_list',
  '/use_drug_warn_list',
  '/recovery_drug_warn_list',
  '/cat_use_drug_warn',
  '/cat_recovery_drug_warn',
  '/user_use_drug_records',
  '/user_recovery_drug_records',
  '/clock_in_list',
]);

export const isCachedRead = (path: string) => CACHED.has(path);
