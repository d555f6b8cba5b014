import type { ComponentType } from 'react';

import { Routes, type RouteName } from './core/routes';
import { WrapperScreen } from './features/auth/WrapperScreen';
import { later } from './ui/later';

type RouteEntry = { name: RouteName; component: ComponentType<object> };

/** The screens of the root stack; the first one is where the app starts. */
export const routeTable: RouteEntry[] = [
  { name: Routes.wrapper, component: WrapperScreen },
  {
    name: Routes.login,
    component: later(async () => (await import('./features/auth/LoginScreen')).LoginScreen),
  },
  {
    name: Routes.firstLogin,
    component: later(async () => (await import('./features/auth/FirstLogin')).FirstLogin),
  },
  {
    name: Routes.home,
    component: later(async () => (await import('./features/home/HomeScreen')).HomeScreen),
  },
  {
    name: Routes.studentDetails,
    component: later(
      async () => (await import('./features/home/StudentDetailsPage')).StudentDetailsPage,
    ),
  },
  {
    name: Routes.viewAllNotices,
    component: later(
      async () => (await import('./features/notices/ViewAllNoticeScreen')).ViewAllNoticeScreen,
    ),
  },
  {
    name: Routes.singleNotice,
    component: later(
      async () =>
        (await import('./features/notices/SingleNoticeViewScreen')).SingleNoticeViewScreen,
    ),
  },
  {
    name: Routes.allEvents,
    component: later(
      async () => (await import('./features/events/AllEventsScreen')).AllEventsScreen,
    ),
  },
  {
    name: Routes.addApplicationForm,
    component: later(
      async () => (await import('./features/leave/AddApplicationForm')).AddApplicationForm,
    ),
  },
  {
    name: Routes.applicationForm,
    component: later(
      async () => (await import('./features/leave/ApplicationForm')).ApplicationForm,
    ),
  },
  {
    name: Routes.routine,
    component: later(async () => (await import('./features/routine/Routine')).Routine),
  },
  {
    name: Routes.contactPage,
    component: later(async () => (await import('./features/contact/ContactPage')).ContactPage),
  },
  {
    name: Routes.billHistoryPdf,
    component: later(
      async () => (await import('./features/finance/BillHistoryPdfView')).BillHistoryPdfView,
    ),
  },
  {
    name: Routes.marksheetPdf,
    component: later(
      async () => (await import('./features/marksheet/MarksheetPdfView')).MarksheetPdfView,
    ),
  },
];
