export type AnnouncementsParamList = {
  Announcement: undefined;
  /** A category; opened without it, the list closes at once. */
  AnnouncementList: { title: string; cat_id: number | string } | undefined;
  /** One announcement; opened without it, the page closes at once. */
  AnnouncementDetail: { title: string; id: number | string; url?: string } | undefined;
};
