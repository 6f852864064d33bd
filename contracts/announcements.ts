// Calls of the announcements screens; filled in with the feature.
export type AnnouncementsCalls = {};
