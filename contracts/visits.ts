// Calls of the visits screens; filled in with the feature.
export type VisitsCalls = {};
