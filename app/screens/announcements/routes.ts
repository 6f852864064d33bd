/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureRoutes } from '../../core/routeTypes';

// The announcement screens are not built yet: every route shows the "coming soon" page.
const comingSoon = () => require('../../components/ComingSoon').ComingSoon;

// The list and the detail page set their own title and keep the header's bottom line.
const ownTitle = { headerShown: true, headerShadowVisible: true, title: '' } as const;

export const announcementsRoutes: FeatureRoutes = {
  stack: [
    { name: 'Announcement', title: '院内公告', getComponent: comingSoon },
    { name: 'AnnouncementList', getComponent: comingSoon, options: ownTitle },
    { name: 'AnnouncementDetail', getComponent: comingSoon, options: ownTitle },
  ],
};
