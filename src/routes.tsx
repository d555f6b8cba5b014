import type { ComponentType } from 'react';

import { Routes, type RouteName } from './core/routes';
import { WrapperScreen } from './features/auth/WrapperScreen';
import { later } from './ui/later';

type Screens = typeof import('./screens');
type RouteEntry = { name: RouteName; component: ComponentType<object> };

/** A screen from the lazily loaded screens module. */
function screen(name: keyof Screens): ComponentType<object> {
  return later(async () => (await import('./screens'))[name] as ComponentType<object>);
}

/** The screens of the root stack; the first one is where the app starts. */
export const routeTable: RouteEntry[] = [
  { name: Routes.wrapper, component: WrapperScreen },
  { name: Routes.login, component: screen('LoginScreen') },
  { name: Routes.firstLogin, component: screen('FirstLogin') },
  { name: Routes.home, component: screen('HomeScreen') },
  { name: Routes.studentDetails, component: screen('StudentDetailsPage') },
  { name: Routes.viewAllNotices, component: screen('ViewAllNoticeScreen') },
  { name: Routes.singleNotice, component: screen('SingleNoticeViewScreen') },
  { name: Routes.allEvents, component: screen('AllEventsScreen') },
  { name: Routes.addApplicationForm, component: screen('AddApplicationForm') },
  { name: Routes.applicationForm, component: screen('ApplicationForm') },
  { name: Routes.routine, component: screen('Routine') },
  { name: Routes.contactPage, component: screen('ContactPage') },
  { name: Routes.billHistoryPdf, component: screen('BillHistoryPdfView') },
  { name: Routes.marksheetPdf, component: screen('MarksheetPdfView') },
];
