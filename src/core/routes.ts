import type { LeaveType } from '../calendar';

/** Names of the screens of the root stack (the table of components lives in src/routes.tsx). */
export const Routes = {
  wrapper: 'Wrapper',
  login: 'Login',
  firstLogin: 'FirstLogin',
  home: 'Home',
  studentDetails: 'StudentDetails',
  viewAllNotices: 'ViewAllNotices',
  singleNotice: 'SingleNotice',
  allEvents: 'AllEvents',
  addApplicationForm: 'AddApplicationForm',
  applicationForm: 'ApplicationForm',
  routine: 'Routine',
  contactPage: 'ContactPage',
  billHistoryPdf: 'BillHistoryPdf',
  marksheetPdf: 'MarksheetPdf',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The parameters each screen of the root stack takes. Every one of them can be written in the
 * screen's address, so a reload or a deep link rebuilds the screen: a notice is named by its
 * identifier and found again in the notices the session gate loaded.
 */
export type RootStackParamList = {
  [Routes.wrapper]: undefined;
  [Routes.login]: undefined;
  [Routes.firstLogin]: undefined;
  [Routes.home]: undefined;
  [Routes.studentDetails]: undefined;
  [Routes.viewAllNotices]: undefined;
  [Routes.singleNotice]: { id: string };
  [Routes.allEvents]: undefined;
  [Routes.addApplicationForm]: undefined;
  [Routes.applicationForm]: { type: LeaveType };
  [Routes.routine]: undefined;
  [Routes.contactPage]: undefined;
  [Routes.billHistoryPdf]: { feeBillId: string };
  [Routes.marksheetPdf]: { examId: string };
};

/** The screens that show a signed-in parent's data: never drawn without an open session. */
export const kSignedInRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  Routes.home,
  Routes.studentDetails,
  Routes.viewAllNotices,
  Routes.singleNotice,
  Routes.allEvents,
  Routes.addApplicationForm,
  Routes.applicationForm,
  Routes.routine,
  Routes.contactPage,
  Routes.billHistoryPdf,
  Routes.marksheetPdf,
]);
