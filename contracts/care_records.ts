// Calls of the care_records screens; filled in with the feature.
export type CareRecordsCalls = {};
