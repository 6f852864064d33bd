// Calls of the sign_in screens; filled in with the feature.
export type SignInCalls = {};
