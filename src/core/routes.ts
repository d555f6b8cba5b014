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
