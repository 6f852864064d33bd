/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComingSoon } from '../../components/ComingSoon';
import type { AnnouncementsParamList } from '../../core/params/announcements';
import { defineRoutes, route } from '../../core/routeTypes';

// The announcement screens are not built yet: every route shows the "coming soon" page.
const comingSoon = (): typeof ComingSoon => require('../../components/ComingSoon').ComingSoon;

// The list and the detail page set their own title and keep the header's bottom line.
const ownTitle = { headerShown: true, headerShadowVisible: true, title: '' } as const;

export const announcementsRoutes = defineRoutes<AnnouncementsParamList>({
  stack: [
    route('Announcement', '院内公告', comingSoon),
    route('AnnouncementList', undefined, comingSoon, ownTitle),
    route('AnnouncementDetail', undefined, comingSoon, ownTitle),
  ],
});
