import type { LeaveType } from '../calendar';

/** Names of the screens of the root stack (the table of components lives in src/routes.tsx). */
export const Routes = {
  wrapper: 'Wrapper',
  login: 'Login',
  firstLogin: 'FirstLogin',
  home: 'Home',
  sideMenu: 'SideMenu',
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
 * The child a page shows or sends for, by the student's identifier. It is part of the page's
 * address, so a reload, a deep link or a move through the browser's history shows that child's
 * page again, never another child's.
 */
export type ChildParams = { studentId: string };

/** The child a route is for, if it names one. */
export function childOf(route: { params?: object } | undefined): string | undefined {
  const params: { studentId?: unknown } | undefined = route?.params;
  return typeof params?.studentId === 'string' ? params.studentId : undefined;
}

/**
 * The parameters each screen of the root stack takes. Every one of them can be written in the
 * screen's address, so a reload or a deep link rebuilds the screen. The session gate may name the
 * child its home screen shows (after a reload of a child's page, or once the family has loaded).
 */
export type RootStackParamList = {
  [Routes.wrapper]: Partial<ChildParams> | undefined;
  [Routes.login]: undefined;
  [Routes.firstLogin]: undefined;
  [Routes.home]: ChildParams;
  [Routes.sideMenu]: ChildParams;
  [Routes.studentDetails]: ChildParams;
  [Routes.viewAllNotices]: undefined;
  /** A notice the school sent without an identifier has no address of its own. */
  [Routes.singleNotice]: { id?: string } | undefined;
  [Routes.allEvents]: undefined;
  [Routes.addApplicationForm]: ChildParams;
  [Routes.applicationForm]: ChildParams & { type: LeaveType };
  [Routes.routine]: ChildParams;
  [Routes.contactPage]: ChildParams;
  [Routes.billHistoryPdf]: ChildParams & { feeBillId: string };
  [Routes.marksheetPdf]: ChildParams & { examId: string };
};
