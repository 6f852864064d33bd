// Calls of the account screens; filled in with the feature.
export type AccountCalls = {};
