import type { MessageKey } from './en';

/**
 * The app's texts in Nepali, key for key as in `en.ts` (ICU MessageFormat). Dates, numbers and
 * amounts inside them are formatted by the calendar's functions, not here.
 */
export const ne: Record<MessageKey, string> = {
  // भाषा छनोट
  'language.menuEntry': 'Language / भाषा',
  'language.title': 'Language / भाषा',
  'language.english': 'English',
  'language.nepali': 'नेपाली',

  // साझा भागहरू
  'common.back': 'पछाडि',
  'common.loading': 'लोड हुँदैछ',
  'common.refresh': 'ताजा गर्नुहोस्',
  'common.refreshing': 'ताजा हुँदैछ',
  'common.tryAgain': 'फेरि प्रयास गर्नुहोस्',
  'common.errorPage': 'अहिले केही समस्या आएको छ',
  'common.noData': 'अहिले कुनै विवरण उपलब्ध छैन',
  'common.update.ready': 'नयाँ संस्करण तयार छ',
  'common.update.later': 'पछि',
  'common.update.reload': 'फेरि खोल्नुहोस्',

  // सुरु गरौँ
  'getStarted.logo': 'School Parent को लोगो',
  'getStarted.picture': 'शिक्षक र विद्यार्थीको सिकाइ मञ्च',
  'getStarted.heading': 'सुरु गरौँ',
  'getStarted.line': 'हाम्रो विद्यालय एपबाट आफ्ना बालबालिकाको प्रगति हेर्नुहोस्',
  'getStarted.button': 'सुरु गर्नुहोस्',

  // लगइन
  'login.email': 'इमेल',
  'login.emailHint': 'आफ्नो इमेल लेख्नुहोस्',
  'login.password': 'पासवर्ड',
  'login.passwordHint': 'आफ्नो पासवर्ड लेख्नुहोस्',
  'login.showPassword': 'पासवर्ड देखाउनुहोस्',
  'login.hidePassword': 'पासवर्ड लुकाउनुहोस्',
  'login.button': 'लगइन',
  'login.agree': 'लगइन गरेर, तपाईं हाम्रा',
  'login.terms': 'नियम तथा सर्तहरू ',
  'login.and': 'र ',
  'login.privacy': 'गोपनीयता नीतिमा सहमत हुनुहुन्छ',
  'login.emailEmpty': 'इमेल खाली हुन सक्दैन',
  'login.emailInvalid': 'इमेल मिलेन',
  'login.wrongCredentials': 'इमेल वा पासवर्ड मिलेन',
  'login.tooManyAttempts': 'धेरै पटक लगइन प्रयास भयो। केही समयपछि फेरि प्रयास गर्नुहोस्।',
  'login.connectionError': 'सम्पर्क हुन सकेन',
  'login.expired': 'लगइनको समय सकियो',

  // पहिलो लगइन
  'firstLogin.title': 'पासवर्ड बदल्नुहोस्',
  'firstLogin.newPassword': 'नयाँ पासवर्ड',
  'firstLogin.newPasswordHint': 'नयाँ पासवर्ड लेख्नुहोस्',
  'firstLogin.confirmPassword': 'नयाँ पासवर्ड पक्का गर्नुहोस्',
  'firstLogin.confirmPasswordHint': 'नयाँ पासवर्ड फेरि लेख्नुहोस्',
  'firstLogin.confirm': 'पक्का गर्नुहोस्',
  'firstLogin.changed': 'पासवर्ड बदलियो',
  'firstLogin.failed': 'पासवर्ड बदल्न सकिएन',
  'firstLogin.tooShort': 'पासवर्डमा कम्तीमा ८ अक्षर हुनुपर्छ',
  'firstLogin.noSpecial': 'पासवर्डमा कम्तीमा एउटा विशेष चिन्ह हुनुपर्छ',
  'firstLogin.noUpperCase': 'पासवर्डमा कम्तीमा एउटा ठूलो (capital) अंग्रेजी अक्षर हुनुपर्छ',
  'firstLogin.tooLong': 'पासवर्ड बढीमा {bytes} बाइटको हुनुपर्छ (अंग्रेजी बाहेकका अक्षर भए अझ कम अक्षर)',
  'firstLogin.unmatched': 'दुवै पासवर्ड मिलेनन्',

  // गृहपृष्ठ र तलको पट्टी
  'home.openMenu': 'छेउको मेनु खोल्नुहोस्',
  'home.tab.home': 'गृहपृष्ठ',
  'home.tab.finance': 'शुल्क',
  'home.tab.diary': 'डायरी',
  'home.tab.diaryTitle': 'दैनिक डायरी',
  'home.tab.marksheet': 'मार्कसिट',

  // छेउको मेनु
  'menu.close': 'मेनु बन्द गर्नुहोस्',
  'menu.parent': 'अभिभावक',
  'menu.switchUser': 'विद्यार्थी छान्नुहोस्',
  'menu.select': '{name} छान्नुहोस्',
  'menu.selected': '{name} छानियो',
  'menu.studentProfile': 'विद्यार्थीको विवरण',
  'menu.leave': 'बिदा/अनुपस्थिति निवेदन',
  'menu.routine': 'दैनिक तालिका',
  'menu.contact': 'सम्पर्क',
  'menu.logout': 'लगआउट',
  'menu.madeBy': 'निर्माता',
  'menu.logo': 'लोगो',
  'menu.logoutQuestion': 'के तपाईं लगआउट गर्न चाहनुहुन्छ?',
  'menu.ok': 'ठीक छ',
  'menu.closeDialog': 'बन्द गर्नुहोस्',

  // विद्यार्थीको विवरण
  'profile.title': 'विद्यार्थीको विवरण',
  'profile.details': 'विद्यार्थीको जानकारी',
  'profile.name': 'नाम: ',
  'profile.class': 'कक्षा: ',
  'profile.section': 'सेक्सन: ',
  'profile.roll': 'रोल नं.: ',
  'profile.address': 'ठेगाना',
  'profile.dateOfBirth': 'जन्म मिति',
  'profile.bloodGroup': 'रक्त समूह',
  'profile.fathersName': 'बुबाको नाम',
  'profile.mothersName': 'आमाको नाम',
  'profile.contactNumber': 'सम्पर्क नम्बर',
  'profile.noData': 'विवरण भेटिएन',
  'family.schoolLogo': 'विद्यालयको लोगो',
  'family.for': '{name} का लागि',

  // सूचना
  'notices.newsAndNotices': 'समाचार र सूचना',
  'notices.eventsThisMonth': 'यो महिनाका कार्यक्रम',
  'notices.none': 'अहिले कुनै सूचना छैन',
  'notices.refresh': 'सूचना ताजा गर्नुहोस्',
  'notices.seeAll': 'सबै हेर्नुहोस्',
  'notices.seeAllOf': 'सबै {title} हेर्नुहोस्',
  'notices.allNotices': 'सबै सूचना',
  'notices.dearParents': 'आदरणीय अभिभावकज्यू,',
  'notices.regards': 'धन्यवाद',
  'notices.schoolFamily': '{school} परिवार',
  'notices.yourSchoolFamily': 'तपाईंको विद्यालय परिवार',
  'notices.openProfile': 'विद्यार्थीको विवरण खोल्छ',
  'notices.class': 'कक्षा: {name}',
  'notices.section': 'सेक्सन: {name}',
  'notices.viewProfile': 'विवरण हेर्नुहोस्',
  'notices.minutesAgo': '{count, plural, other {{count} मिनेट अघि}}',
  'notices.hoursAgo': '{count, plural, other {{count} घण्टा अघि}}',
  'notices.daysAgo': '{count, plural, other {{count} दिन अघि}}',

  // कार्यक्रम
  'events.allEvents': 'सबै कार्यक्रम',
  'events.month': 'महिना',
  'events.chosenMonth': '{label}: {month}',
  'events.openMonths': 'महिनाहरूको सूची खोल्छ',
  'events.closeList': 'सूची बन्द गर्नुहोस्',
  'events.none': 'यो महिना कुनै कार्यक्रम छैन',
  'events.refresh': 'कार्यक्रम ताजा गर्नुहोस्',

  // दैनिक डायरी
  'diary.unavailable': 'अहिले डायरी लोड गर्न सकिएन',
  'diary.previousDay': 'अघिल्लो दिन',
  'diary.nextDay': 'अर्को दिन',
  'diary.none': 'अहिले कुनै गृहकार्य छैन।',
  'diary.teachersRemark': 'शिक्षकको टिप्पणी',
  'diary.noRemarks': 'कुनै टिप्पणी छैन।',

  // सम्पर्क
  'contact.title': 'सम्पर्क',
  'contact.subject': 'विषय*',
  'contact.subjectHint': 'विषय',
  'contact.subjectLabel': 'विषय',
  'contact.subjectEmpty': 'विषय खाली हुन सक्दैन',
  'contact.message': 'सन्देश*',
  'contact.messageHint': 'विवरण',
  'contact.messageLabel': 'सन्देश',
  'contact.messageEmpty': 'सन्देश खाली हुन सक्दैन',
  'contact.submit': 'पठाउनुहोस्',
  'contact.sent': 'सन्देश पठाइयो',
  'contact.failed': 'अहिले सन्देश पठाउन सकिएन',
};
