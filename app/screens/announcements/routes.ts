/* eslint-disable @typescript-eslint/no-require-imports */
import type { AnnouncementsParamList } from '../../core/params/announcements';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Announcement } from './Announcement';
import type { AnnouncementDetail } from './AnnouncementDetail';
import type { AnnouncementList } from './AnnouncementList';

// The list and the detail page set their own title and keep the header's bottom line.
const ownTitle = { headerShown: true, headerShadowVisible: true, title: '' } as const;

/**
 * Each screen's module is loaded by the `require` inside its function, so it runs when that
 * function is called, not when this table is built; the type-only imports above leave nothing at
 * run time. `AnnouncementList` and `AnnouncementDetail` pass no title and take `ownTitle`, whose
 * empty title stands until the screen sets one.
 */
export const announcementsRoutes = defineRoutes<AnnouncementsParamList>({
  stack: [
    route(
      'Announcement',
      '院内公告',
      (): typeof Announcement => require('./Announcement').Announcement,
    ),
    route(
      'AnnouncementList',
      undefined,
      (): typeof AnnouncementList => require('./AnnouncementList').AnnouncementList,
      ownTitle,
    ),
    route(
      'AnnouncementDetail',
      undefined,
      (): typeof AnnouncementDetail => require('./AnnouncementDetail').AnnouncementDetail,
      ownTitle,
    ),
  ],
});
