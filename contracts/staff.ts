// Calls of the staff screens; filled in with the feature.
export type StaffCalls = {};
