/**
 * Texts that push the documents' layouts: the longest subject names a school prints, and names
 * of students and schools of 60 characters, and names written in many languages.
 */

/** A school name of 60 characters. */
export const kLongSchoolName = 'shree bhanubhakta memorial higher secondary english boarding';

/** A student's first and last name, 60 characters together with the space between them. */
export const kLongStudentName = {
  fname: 'aishwarya bikram shah thakuri rana magar',
  lname: 'gurung tamang rai',
} as const;

/** `kLongStudentName` as one name of 60 characters. */
export const kLongStudentFullName = `${kLongStudentName.fname} ${kLongStudentName.lname}`;

/** A school address of 60 characters. */
export const kLongAddress = 'ward no. 12, bhanubhakta marg, tokha municipality, kathmandu';

/** An examination's name that fills the marksheet's heading band. */
export const kLongExamName = 'second terminal examination and practical assessment';

/**
 * The longest subject names of the school's marksheets, from "HEALTH AND PHYSICAL EDUCATION"
 * up: several words, a hyphenated word, one word longer than its cell, and a name of 60
 * characters.
 */
export const kLongSubjectNames = [
  'health and physical education',
  'health, population and environment education',
  'occupation, business and technology education',
  'social studies and human value education',
  'optional mathematics-ii',
  'electromechanicalengineeringfundamentals',
  'computer science and information technology with programming',
] as const;

/** A fee category of 60 characters for the bill's table. */
export const kLongFeeCategory = 'laboratory, library, sports and extra-curricular activity fee';

/**
 * Names written with letters beyond Latin-1: in several languages, and typed in decomposed form
 * (a letter followed by a combining mark), as some keyboards send them.
 */
export const kNamesOfManyLanguages: readonly [language: string, name: string][] = [
  ['Nepali place, romanised', 'Pātan'],
  ['Czech', 'Antonín Dvořák'],
  ['Sanskrit name, romanised', 'śrēyā'],
  ['Nepali name, romanised with dots', 'Kṛṣṇa Prasād Bhaṭṭarāī'],
  ['Polish', 'Małgorzata Żółkiewska-Wójcik'],
  ['Czech', 'Jiří Šťastný, Růžena Čapková'],
  ['Slovak', 'Ľudovít Štúr'],
  ['Vietnamese', 'Nguyễn Thị Hương, Trần Đức Thắng'],
  ['Turkish', 'Şükrü Gürbüz, İlkay Ağaoğlu, Işıl'],
  ['Romanian', 'Ștefan Țurcanu, Ioana Mănescu'],
  ['Hungarian', 'Erdős Pál, Kőszegi Űrhajós'],
  ['Latvian', 'Jānis Bērziņš'],
  ['Lithuanian', 'Žemaitė Ąžuolaitė'],
  ['Croatian', 'Đorđe Đurić'],
  ['Icelandic', 'Þórunn Guðmundsdóttir'],
  ['Maltese', 'Ħamrun Ġużè'],
  ['Esperanto', 'Ĉiuĵaŭde Ŝanĝo'],
  ['Azerbaijani', 'Əli Məmmədov'],
  ['decomposed', 's\u0301re\u0304ya\u0304 Dvor\u030ca\u0301k Pa\u0304tan'],
];

/**
 * Devanagari words that need a shaper to print as a reader expects: conjuncts (क्ष, त्र, श्र, ज्ञ,
 * ध्य, ष्ण, ष्ट्र, द्व, द्ध), the vowel sign ि drawn before its consonant, the reph (र् above the
 * letter after it) with and without a vowel sign, marks above and below (ृ, ु, ू, े, ै, ं, ँ),
 * the nukta, Nepali digits and the danda.
 */
export const kDevanagariWords = [
  'क्षेत्र',
  'श्रीमती',
  'प्रधानाध्यापक',
  'कृष्ण',
  'हर्ष',
  'सिंह',
  'र्कि',
  'श्रेष्ठ',
  'द्विवेदी',
  'पौडेल',
  'राष्ट्रिय',
  'विद्यालय',
  'ज्ञान',
  'त्रिभुवन',
  'अर्द्ध',
  'क़लम',
  'रुपैयाँ',
  'हृदय',
  'ठूलो',
  'शुभम्',
  'कक्षा',
  '५',
  '२०८१।',
] as const;

/**
 * A school, a student and the student's parents written in Devanagari, as a school's own records
 * often are, whichever language the app is shown in. (Neither document prints the parents.)
 */
export const kDevanagariSchool = {
  instituteName: 'श्री राष्ट्रिय माध्यमिक विद्यालय',
  address: 'क्षेत्र नं. ३, ललितपुर',
  contact: '०१-५५५०१२३',
} as const;

export const kDevanagariStudent = {
  fname: 'कृष्ण',
  mname: 'प्रसाद',
  lname: 'श्रेष्ठ',
  fathersName: 'हर्ष बहादुर श्रेष्ठ',
  mothersName: 'श्रीमती सीता श्रेष्ठ',
  className: 'कक्षा ५',
  sectionName: 'क',
} as const;

/** Fee categories of a bill written in Devanagari, one longer than its cell. */
export const kDevanagariFees = [
  'शिक्षण शुल्क',
  'प्रधानाध्यापक कोष',
  'पुस्तकालय, प्रयोगशाला तथा खेलकुद शुल्क (वार्षिक)',
] as const;

/** An examination and the subjects of a marksheet written in Devanagari. */
export const kDevanagariExam = 'प्रथम त्रैमासिक परीक्षा';
export const kDevanagariSubjects = [
  'नेपाली',
  'सामाजिक अध्ययन',
  'स्वास्थ्य, जनसंख्या तथा वातावरण शिक्षा',
  'विज्ञान र प्रविधि',
] as const;
