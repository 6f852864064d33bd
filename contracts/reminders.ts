// Calls of the reminders screens; filled in with the feature.
export type RemindersCalls = {};
