// Calls of the home screens; filled in with the feature.
export type HomeCalls = {};
