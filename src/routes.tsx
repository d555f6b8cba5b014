import type { ComponentType } from 'react';

import { Routes, type RouteName } from './core/routes';

type RouteEntry = { name: RouteName; component: () => ComponentType<object> };

/* eslint-disable @typescript-eslint/no-require-imports -- screens are required when first shown */
/** The screens of the root stack; the first one is where the app starts. */
export const routeTable: RouteEntry[] = [
  { name: Routes.wrapper, component: () => require('./features/auth/WrapperScreen').WrapperScreen },
  { name: Routes.login, component: () => require('./features/auth/LoginScreen').LoginScreen },
  { name: Routes.firstLogin, component: () => require('./features/auth/FirstLogin').FirstLogin },
  { name: Routes.home, component: () => require('./features/home/HomeScreen').HomeScreen },
  {
    name: Routes.studentDetails,
    component: () => require('./features/home/StudentDetailsPage').StudentDetailsPage,
  },
  {
    name: Routes.viewAllNotices,
    component: () => require('./features/notices/ViewAllNoticeScreen').ViewAllNoticeScreen,
  },
  {
    name: Routes.singleNotice,
    component: () => require('./features/notices/SingleNoticeViewScreen').SingleNoticeViewScreen,
  },
  {
    name: Routes.allEvents,
    component: () => require('./features/events/AllEventsScreen').AllEventsScreen,
  },
  {
    name: Routes.addApplicationForm,
    component: () => require('./features/leave/AddApplicationForm').AddApplicationForm,
  },
  {
    name: Routes.applicationForm,
    component: () => require('./features/leave/ApplicationForm').ApplicationForm,
  },
  { name: Routes.routine, component: () => require('./features/routine/Routine').Routine },
  {
    name: Routes.contactPage,
    component: () => require('./features/contact/ContactPage').ContactPage,
  },
  {
    name: Routes.billHistoryPdf,
    component: () => require('./features/finance/BillHistoryPdfView').BillHistoryPdfView,
  },
  {
    name: Routes.marksheetPdf,
    component: () => require('./features/marksheet/MarksheetPdfView').MarksheetPdfView,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */
