// Calls of the care_recipients screens; filled in with the feature.
export type CareRecipientsCalls = {};
