/**
 * The app's texts in English, the default language: one entry per text, written in ICU
 * MessageFormat ("{name}" for a value, "{count, plural, …}" for a count). The Nepali table
 * (`ne.ts`) has the same keys. After a change here or there, `npx tsx scripts/compileMessages.ts`
 * writes the compiled tables the app loads (`compiled/`).
 */
export const en = {
  // The language choice
  'language.menuEntry': 'Language / भाषा',
  'language.title': 'Language / भाषा',
  'language.english': 'English',
  'language.nepali': 'नेपाली',

  // Shared pieces
  'common.back': 'Back',
  'common.loading': 'Loading',
  'common.refresh': 'Refresh',
  'common.refreshing': 'Refreshing',
  'common.tryAgain': 'Try again',
  'common.errorPage': 'We are facing some issues right now',
  'common.noData': "We don't have any data right now",
  'common.update.ready': 'A new version is ready',
  'common.update.later': 'Later',
  'common.update.reload': 'Reload',

  // Get started
  'getStarted.logo': 'School Parent logo',
  'getStarted.picture': 'Teacher and Student Learning Platform',
  'getStarted.heading': "Let's get started",
  'getStarted.line': "Track your children's performance with our school app",
  'getStarted.button': 'Get Started',

  // Login
  'login.email': 'Email',
  'login.emailHint': 'Enter your email',
  'login.password': 'Password',
  'login.passwordHint': 'Enter your password',
  'login.showPassword': 'Show password',
  'login.hidePassword': 'Hide password',
  'login.button': 'Login',
  'login.agree': 'By logging in, you agree to our',
  'login.terms': 'Terms and Conditions ',
  'login.and': 'and ',
  'login.privacy': 'Privacy Policy',
  'login.emailEmpty': "Email can't be empty",
  'login.emailInvalid': 'Invalid Email',
  'login.wrongCredentials': 'Invalid Email or Password',
  'login.tooManyAttempts': 'Too many sign-in attempts. Please wait and try again later.',
  'login.connectionError': 'Connection Error',
  'login.expired': 'Login has expired',

  // First login
  'firstLogin.title': 'Change password',
  'firstLogin.newPassword': 'New Password',
  'firstLogin.newPasswordHint': 'Enter new password',
  'firstLogin.confirmPassword': 'Confirm New Password',
  'firstLogin.confirmPasswordHint': 'Confirm new password',
  'firstLogin.confirm': 'Confirm',
  'firstLogin.changed': 'Password changed successfully',
  'firstLogin.failed': 'Error changing password',
  'firstLogin.tooShort': 'Password must be at least 8 characters',
  'firstLogin.noSpecial': 'Password must contain at least one special letter',
  'firstLogin.noUpperCase': 'Password must contain at least one uppercase letter',
  'firstLogin.tooLong':
    'Password must be at most {bytes} bytes long (fewer characters when it has letters outside English)',
  'firstLogin.unmatched': 'Unmatched confirmation password',

  // Home and its bottom bar
  'home.openMenu': 'Open side menu',
  'home.tab.home': 'Home',
  'home.tab.finance': 'Finance',
  'home.tab.diary': 'Diary',
  'home.tab.diaryTitle': 'Daily Diary',
  'home.tab.marksheet': 'Marksheet',

  // Side menu
  'menu.close': 'Close menu',
  'menu.parent': 'Parent',
  'menu.switchUser': 'Switch User',
  'menu.select': 'Select {name}',
  'menu.selected': '{name} selected',
  'menu.studentProfile': 'Student Profile',
  'menu.leave': 'Leave/Absentee Application',
  'menu.routine': 'Daily Routine',
  'menu.contact': 'Contact Page',
  'menu.logout': 'Logout',
  'menu.madeBy': 'Made By',
  'menu.logo': 'Logo',
  'menu.logoutQuestion': 'Are you sure you want to logout?',
  'menu.ok': 'Ok',
  'menu.closeDialog': 'Close dialog',

  // Student profile
  'profile.title': 'Student Profile',
  'profile.details': 'Student Details',
  'profile.name': 'Name: ',
  'profile.class': 'Class: ',
  'profile.section': 'Sec: ',
  'profile.roll': 'Roll: ',
  'profile.address': 'Address',
  'profile.dateOfBirth': 'Date of birth',
  'profile.bloodGroup': 'Blood Group',
  'profile.fathersName': "Father's Name",
  'profile.mothersName': "Mother's Name",
  'profile.contactNumber': 'Contact Number',
  'profile.noData': 'No data found',
  'family.schoolLogo': 'School logo',
  'family.for': 'For: {name}',

  // Dashboard and notices
  'notices.newsAndNotices': 'News and Notices',
  'notices.eventsThisMonth': 'Events for this month',
  'notices.none': "We don't have any notices",
  'notices.refresh': 'Refresh notices',
  'notices.seeAll': 'See All',
  'notices.seeAllOf': 'See All {title}',
  'notices.allNotices': 'All Notices',
  'notices.dearParents': 'Dear Parents,',
  'notices.regards': 'Regards',
  'notices.schoolFamily': '{school} family',
  'notices.yourSchoolFamily': 'Your school family',
  'notices.openProfile': 'Opens the student profile',
  'notices.class': 'Class: {name}',
  'notices.section': 'Section: {name}',
  'notices.viewProfile': 'View Profile',
  'notices.minutesAgo': '{count, plural, other {{count} min ago}}',
  'notices.hoursAgo': '{count, plural, other {{count} hour ago}}',
  'notices.daysAgo': '{count, plural, other {{count} days ago}}',

  // Events
  'events.allEvents': 'All Events',
  'events.month': 'Month',
  'events.chosenMonth': '{label}: {month}',
  'events.openMonths': 'Opens the list of months',
  'events.closeList': 'Close the list',
  'events.none': "We don't have any events for this month",
  'events.refresh': 'Refresh events',

  // Daily diary
  'diary.unavailable': 'Unable to load the diary right now',
  'diary.previousDay': 'Previous day',
  'diary.nextDay': 'Next day',
  'diary.none': 'We do not have any homeworks right now.',
  'diary.teachersRemark': "Teacher's Remark",
  'diary.noRemarks': 'No remarks available.',

  // Contact page
  'contact.title': 'Contact Page',
  'contact.subject': 'Subject*',
  'contact.subjectHint': 'Subject',
  'contact.subjectLabel': 'Subject',
  'contact.subjectEmpty': 'The subject cannot be empty',
  'contact.message': 'Message*',
  'contact.messageHint': 'Description',
  'contact.messageLabel': 'Message',
  'contact.messageEmpty': 'Message field cannot be empty',
  'contact.submit': 'Submit',
  'contact.sent': 'Message submitted successfully',
  'contact.failed': 'Error sending message right now',

  // Daily routine
  'routine.title': 'Daily Routine',
  'routine.unavailable': 'Unable to load the routine right now',
  'routine.noneOnDate': 'We do not have routine scheduled on that date',
  'routine.noneAssigned': 'No routine assigned for this date',
  'routine.period': 'Period',
  'routine.teacher': 'Teacher: {name}',
  'routine.shortBreak': 'short break',
  'routine.secondShortBreak': 'Short break',
  'routine.longBreak': 'long break',
  'routine.mon': 'Mon',
  'routine.tue': 'Tue',
  'routine.wed': 'Wed',
  'routine.thu': 'Thu',
  'routine.fri': 'Fri',
  'routine.sat': 'Sat',
  'routine.sun': 'Sun',
} as const;

/** The name of one text of the catalogue. */
export type MessageKey = keyof typeof en;
