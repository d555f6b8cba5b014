/**
 * Every screen after the session gate, in one lazily loaded module: the web build fetches them
 * as one chunk after the first screen is shown, and no code they share is pulled into the
 * start-up bundle.
 */
export { FirstLogin } from './features/auth/FirstLogin';
export { LoginScreen } from './features/auth/LoginScreen';
export { AllEventsScreen } from './features/events/AllEventsScreen';
export { BillHistoryPdfView } from './features/finance/BillHistoryPdfView';
export { HomeScreen } from './features/home/HomeScreen';
export { SideMenuScreen } from './features/home/SideMenuScreen';
export { StudentDetailsPage } from './features/home/StudentDetailsPage';
export { AddApplicationForm } from './features/leave/AddApplicationForm';
export { ApplicationForm } from './features/leave/ApplicationForm';
export { ContactPage } from './features/contact/ContactPage';
export { MarksheetPdfView } from './features/marksheet/MarksheetPdfView';
export { SingleNoticeViewScreen } from './features/notices/SingleNoticeViewScreen';
export { ViewAllNoticeScreen } from './features/notices/ViewAllNoticeScreen';
export { Routine } from './features/routine/Routine';
