// The demo data set: one school, two families, and a term's worth of notices, events, diary,
// routine, fees, exams and leave applications, all dated relative to the day it is written.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hashPasswordSync } from './auth';
import {
  addDays,
  adDateTimeText,
  adText,
  adTextShort,
  type BsDate,
  bsMonthLength,
  bsText,
  fromBs,
  localDateTimeText,
  shiftBsMonth,
  toBs,
  weekdayName,
} from './calendar';
import type { DemoAccount } from './config';
import type { Db } from './db';
import { drawNote, drawPortrait, drawSchoolLogo } from './images';
import { dataPaths } from './paths';

/**
 * The caller supplies every input that varies between runs: where files go, which two logins to
 * create and which day counts as today. The rest of the data set is constant, apart from the
 * random name of the leave attachment.
 */
export interface SeedSettings {
  dataDir: string;
  demoParent: DemoAccount;
  firstLoginParent: DemoAccount;
  /** The day the data is dated from. */
  today: Date;
}

/**
 * The institute name does double duty: it is stored in the schools row and also names the folder
 * under the storage path that holds the logo and portraits. Changing it moves where the files are
 * written, so whatever reads them must build its path from the same name.
 */
export const SCHOOL = {
  instituteName: 'Green Hills Academy',
  address: 'Lalitpur-3, Nepal',
  contact: '01-5550123',
  email: 'office@example.com',
  logoFile: 'school-logo.png',
  establishDate: '2052-01-15',
  panNumber: '301234567',
} as const;

/**
 * The keys also define the subjects table: seedDemo inserts one subject per key. A subject used in
 * WEEK or in the exam lists must therefore appear here, spelled the same, or its id and teacher
 * lookups give undefined.
 */
const SUBJECT_TEACHERS: Record<string, string> = {
  english: 'ram sharma',
  nepali: 'gita karki',
  mathematics: 'bikash shrestha',
  science: 'sunita rai',
  'social studies': 'hari prasad adhikari',
  computer: 'nabin gurung',
  'health and physical education': 'kamal thapa',
};

/**
 * Keyed by subject name and stored as HTML, entities included, so whoever displays a remark has to
 * decode markup such as &amp;nbsp; rather than show it raw. A subject without an entry gets the
 * generic revision line in seedDiary.
 */
const HOMEWORK: Record<string, string> = {
  english: '<p>Read the story on page 42 and write five new words&nbsp;with their meanings.</p>',
  nepali: '<p>Write a short paragraph about your village &amp; your family.</p>',
  mathematics: '<p>Exercise 4.2: questions 1 to 6 in the homework copy.</p>',
  science: '<p>Draw and label the parts of a flowering plant.</p>',
  'social studies': '<p>Learn the seven provinces&nbsp;and their capitals.</p>',
  computer: '<p>Type a short letter to a friend and save it in your folder.</p>',
  'health and physical education': '<p>Bring sports shoes &amp; a water bottle tomorrow.</p>',
};

/**
 * The index is the number of days back from today, and the length decides how many diary days are
 * written: seven entries cover today and the six days before it. A null gives a diary without a
 * teacher's note, and entry 2 has to stay in step with DAY_WITHOUT_HOMEWORK below.
 */
const TEACHER_REMARKS = [
  '<p>Please check the diary and sign it every day.</p>',
  null,
  '<p>No homework today: the class visited the science museum.</p>',
  '<p>Well done in today&#39;s quiz&nbsp;&mdash; keep it up!</p>',
  '<p>Revise the week&#39;s lessons over the holiday.</p>',
  '<p>Bring a coloured pencil set on Sunday.</p>',
  '<p>Practise the multiplication tables&nbsp;at home.</p>',
];
/** Days back from today whose diary has a teacher's note but no homework lines. */
const DAY_WITHOUT_HOMEWORK = 2;

/**
 * Each break is placed by the number of the period it follows, counted from 1, and null means that
 * the day has no such break. With sb1After 2 and lbAfter 4, pupils have two periods, a short
 * break, two more periods, the long break, then the rest.
 */
interface RoutineDay {
  day: string;
  subjects: string[];
  sb1After: number | null;
  sb2After: number | null;
  lbAfter: number | null;
}

/**
 * Sunday comes first on purpose: seedRoutines inserts the days in this order, and seedDiary falls
 * back to the routine with the lowest id for a day that has no timetable. There is no entry for
 * Saturday.
 */
const WEEK: RoutineDay[] = [
  {
    day: 'sunday',
    subjects: ['english', 'mathematics', 'nepali', 'science', 'social studies', 'computer'],
    sb1After: 2,
    sb2After: null,
    lbAfter: 4,
  },
  {
    day: 'monday',
    subjects: ['mathematics', 'english', 'science', 'nepali', 'computer', 'social studies'],
    sb1After: 2,
    sb2After: null,
    lbAfter: 4,
  },
  {
    day: 'tuesday',
    subjects: [
      'nepali',
      'mathematics',
      'english',
      'social studies',
      'science',
      'mathematics',
      'health and physical education',
    ],
    sb1After: 2,
    sb2After: 6,
    lbAfter: 4,
  },
  {
    day: 'wednesday',
    subjects: ['science', 'english', 'mathematics', 'nepali', 'social studies', 'computer'],
    sb1After: 2,
    sb2After: null,
    lbAfter: 4,
  },
  {
    day: 'thursday',
    subjects: ['english', 'nepali', 'mathematics', 'computer', 'science', 'social studies'],
    sb1After: 2,
    sb2After: null,
    lbAfter: 4,
  },
  {
    day: 'friday',
    subjects: ['mathematics', 'english', 'health and physical education', 'computer'],
    sb1After: 2,
    sb2After: null,
    lbAfter: null,
  },
];

/**
 * Rows must run from the highest minimum to the lowest, because gradeOf takes the first row whose
 * minimum is reached. Neighbouring rows share a boundary, and the higher row wins: 90 gives A+,
 * not A. The array index is also stored as the position.
 */
const GRADING_SCALE = [
  ['90', '100', '4.0', 'A+', 'Outstanding'],
  ['80', '90', '3.6', 'A', 'Excellent'],
  ['70', '80', '3.2', 'B+', 'Very Good'],
  ['60', '70', '2.8', 'B', 'Good'],
  ['50', '60', '2.4', 'C+', 'Satisfactory'],
  ['40', '50', '2.0', 'C', 'Acceptable'],
  ['35', '40', '1.6', 'D', 'Basic'],
  ['0', '35', '0.0', 'NG', 'Not Graded'],
] as const;

/**
 * BS months whose bills carry the examination fee; feeLines charges 800 in these and 0 in the
 * others.
 */
const EXAM_MONTHS = new Set([4, 8, 12]);
/**
 * Rupees added on top of the bill total in one single payment, and quoted in that payment's
 * remark.
 */
const ADVANCE = 1500;

/**
 * A missing key yields undefined instead of an error, which is what isSeeded and
 * ensureDatedContent test for.
 */
function metaGet(db: Db, key: string): string | undefined {
  return db.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', key)?.value;
}

/**
 * Inserts the key or overwrites its value, so dated_on can be written again on every refresh
 * without a prior delete.
 */
function metaSet(db: Db, key: string, value: string): void {
  db.run(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    key,
    value,
  );
}

/**
 * The marker is written near the end of the transaction in seedDemo, after the families, fees and
 * exams, so its presence means that those steps were reached.
 */
export function isSeeded(db: Db): boolean {
  return metaGet(db, 'seeded_on') !== undefined;
}

/** The e-mail addresses the demo accounts were created with. */
export function seededAccounts(db: Db): { demoParent?: string; firstLoginParent?: string } {
  return {
    demoParent: metaGet(db, 'demo_parent_email'),
    firstLoginParent: metaGet(db, 'first_login_parent_email'),
  };
}

/**
 * Returns the new row's id, which the seeding code keeps in maps and constants to link child rows
 * to their parents. Booleans have to be turned into 1 or 0 first, as the parameter type does not
 * accept them.
 */
function insert(db: Db, sql: string, ...params: (string | number | null)[]): number {
  return db.run(sql, ...params).lastInsertRowid;
}

/**
 * Creates missing parent folders first, so it works on a fresh data folder; an existing file of
 * the same name is overwritten.
 */
function writeFile(file: string, bytes: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

/** Writes the whole demo data set into an empty database. */
export function seedDemo(db: Db, settings: SeedSettings): void {
  const today = addDays(settings.today, 0);
  const bsToday = toBs(today);
  const paths = dataPaths(settings.dataDir);
  const schoolFolder = path.join(paths.storage, SCHOOL.instituteName);

  // The files are written before the transaction starts and are not part of it, so a failure in
  // the database work leaves them on disk. Their names must match the logo and image names stored
  // in the rows below.
  writeFile(path.join(schoolFolder, 'organization_logo', SCHOOL.logoFile), drawSchoolLogo());
  writeFile(
    path.join(schoolFolder, 'student', 'aarav sharma.png'),
    drawPortrait({
      background: [198, 222, 245],
      skin: [214, 170, 130],
      hair: [35, 28, 25],
      shirt: [28, 72, 140],
    }),
  );
  writeFile(
    path.join(schoolFolder, 'student', 'bibek thapa.png'),
    drawPortrait({
      background: [236, 214, 190],
      skin: [200, 150, 110],
      hair: [20, 20, 20],
      shirt: [150, 40, 50],
    }),
  );
  // The upload is stored under a random name, while the leave application keeps a readable
  // original name beside it. The same constant is passed to addLeave further down, which ties the
  // row to this file.
  const noteName = `${crypto.randomUUID()}.png`;
  writeFile(path.join(paths.leaveUploads, noteName), drawNote());

  db.transaction(() => {
    const schoolId = insert(
      db,
      `INSERT INTO schools (institute_name, address, school_logo, contact, email, academic_year,
                            establish_date, pan_number, website_link)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
      SCHOOL.instituteName,
      SCHOOL.address,
      SCHOOL.logoFile,
      SCHOOL.contact,
      SCHOOL.email,
      bsToday.year,
      SCHOOL.establishDate,
      SCHOOL.panNumber,
    );
    // Both accounts share a creation time 120 days before today, at 9 o'clock.
    const created = `${adDateTimeText(addDays(today, -120), 9)}`;
    // Only the hash of the password goes into the row. The firstLogin flag is the one difference
    // between the two families' accounts: 0 for the first, 1 for the second.
    const addUser = (name: string, account: DemoAccount, firstLogin: boolean) =>
      insert(
        db,
        `INSERT INTO users (school_id, name, email, password_hash, first_time_login, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        schoolId,
        name,
        account.email,
        hashPasswordSync(account.password),
        firstLogin ? 1 : 0,
        created,
      );
    const sharma = addUser('Sita Sharma', settings.demoParent, false);
    const thapa = addUser('Hari Thapa', settings.firstLoginParent, true);

    const classIds = new Map<string, number>();
    for (const name of ['one', 'two', 'three', 'four', 'five']) {
      classIds.set(
        name,
        insert(db, 'INSERT INTO classes (school_id, name) VALUES (?, ?)', schoolId, name),
      );
    }
    // Section names repeat between classes, so the map key joins both, as in 'two-B'. The classes
    // inserted above must exist by now, since each section row needs its class id.
    const sectionIds = new Map<string, number>();
    for (const [className, sectionName] of [
      ['one', 'B'],
      ['two', 'A'],
      ['two', 'B'],
      ['three', 'A'],
      ['four', 'A'],
      ['five', 'A'],
    ] as const) {
      sectionIds.set(
        `${className}-${sectionName}`,
        insert(
          db,
          'INSERT INTO sections (class_id, name) VALUES (?, ?)',
          classIds.get(className)!,
          sectionName,
        ),
      );
    }
    // These lookups assert that the name exists. A misspelt class or section compiles, yet passes
    // undefined on to the insert.
    const classId = (name: string) => classIds.get(name)!;
    const sectionId = (key: string) => sectionIds.get(key)!;

    const subjectIds = new Map<string, number>();
    for (const name of Object.keys(SUBJECT_TEACHERS)) {
      subjectIds.set(
        name,
        insert(db, 'INSERT INTO subjects (school_id, name) VALUES (?, ?)', schoolId, name),
      );
    }
    const subjectId = (name: string) => subjectIds.get(name)!;

    // position numbers the children of one parent, so the two siblings get 1 and 2 and the only
    // child of the other family gets 1. Nullable fields are left empty for one pupil, which gives
    // the data set a sparsely filled profile beside two full ones.
    const addStudent = (s: {
      parent: number;
      section: string;
      position: number;
      fname: string;
      mname: string | null;
      lname: string;
      gender: string;
      fathers: string | null;
      mothers: string | null;
      mobile: string | null;
      roll: number;
      blood: string | null;
      dob: string | null;
      address: string;
      image: string | null;
      busStop: string | null;
      busRoute: string | null;
    }) =>
      insert(
        db,
        `INSERT INTO students (school_id, parent_id, section_id, position, fname, mname, lname, gender,
                               fathers_name, mothers_name, mobile_no, roll_no, blood_group, dob_bs,
                               permanent_address, image_name, bus_stop_name, bus_route_name)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        schoolId,
        s.parent,
        sectionId(s.section),
        s.position,
        s.fname,
        s.mname,
        s.lname,
        s.gender,
        s.fathers,
        s.mothers,
        s.mobile,
        s.roll,
        s.blood,
        s.dob,
        s.address,
        s.image,
        s.busStop,
        s.busRoute,
      );
    // The birth year is counted back from the current BS year, so the pupil's age keeps fitting
    // the class whenever the data is written. Seeding in 2081 would give 2070-05-14.
    const aarav = addStudent({
      parent: sharma,
      section: 'five-A',
      position: 1,
      fname: 'aarav',
      mname: 'kumar',
      lname: 'sharma',
      gender: 'male',
      fathers: 'ramesh sharma',
      mothers: 'sita sharma',
      mobile: '9841000001',
      roll: 12,
      blood: 'B+',
      dob: `${bsToday.year - 11}-05-14`,
      address: 'lalitpur-3, nepal',
      image: 'aarav sharma.png',
      busStop: 'jawalakhel chowk',
      busRoute: 'route 2: jawalakhel - school',
    });
    const anya = addStudent({
      parent: sharma,
      section: 'two-B',
      position: 2,
      fname: 'anya',
      mname: null,
      lname: 'sharma',
      gender: 'female',
      fathers: null,
      mothers: null,
      mobile: null,
      roll: 5,
      blood: null,
      dob: `${bsToday.year - 7}-11-02`,
      address: 'lalitpur-3, nepal',
      image: null,
      busStop: null,
      busRoute: null,
    });
    const bibek = addStudent({
      parent: thapa,
      section: 'three-A',
      position: 1,
      fname: 'bibek',
      mname: null,
      lname: 'thapa',
      gender: 'male',
      fathers: 'hari thapa',
      mothers: 'maya thapa',
      mobile: '9851000002',
      roll: 7,
      blood: 'O+',
      dob: `${bsToday.year - 8}-02-20`,
      address: 'bhaktapur-5, nepal',
      image: 'bibek thapa.png',
      busStop: null,
      busRoute: null,
    });

    // The order of this array matters: seedRoutines uses the index as the shift of the timetable,
    // so five-A gets the plan as written, two-B starts one subject later and three-A two later.
    seedRoutines(db, [sectionId('five-A'), sectionId('two-B'), sectionId('three-A')], subjectId);

    // Fees: bills on the first day of each BS month, paid a few days later.
    let billNo = 1001;
    // Bill and receipt counters are shared by all pupils and advance with each call, so numbers
    // are unique but follow the order of the calls below, not the dates.
    let receiptNo = 501;
    // Writes one bill with its lines and hands back what the payment code needs: the row id, the
    // issue date, the class and the sum of the lines. The total is not stored in the bill row,
    // only computed from the lines here.
    const addBill = (
      student: number,
      klass: string,
      section: string,
      year: number,
      month: number,
      lines: [string, string | null, number][],
    ) => {
      const issued = fromBs({ year, month, day: 1 });
      const id = insert(
        db,
        `INSERT INTO fee_bills (student_id, class_id, section_id, bill_no, bs_year, bs_month,
                                issued_date_ad, issued_date_bs)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        student,
        classId(klass),
        sectionId(section),
        billNo++,
        year,
        month,
        adText(issued),
        bsText({ year, month, day: 1 }),
      );
      // Line positions start at 0, unlike the routine periods, which start at 1. Lines with amount
      // 0 are written too, so every bill has the same five categories.
      lines.forEach(([name, description, amount], position) =>
        insert(
          db,
          `INSERT INTO fee_bill_lines (bill_id, position, category_name, category_description, amount)
           VALUES (?, ?, ?, ?, ?)`,
          id,
          position,
          name,
          description,
          amount,
        ),
      );
      return { id, issued, klass, total: lines.reduce((sum, line) => sum + line[2], 0) };
    };
    type Bill = ReturnType<typeof addBill>;
    // One payment can settle several bills through payment_bills. The amount is passed in
    // separately and is not checked against the bill totals, which is what lets the advance be
    // larger than its bills. The bills list must not be empty, because the class is taken from the
    // last one.
    const addPayment = (
      student: number,
      bills: Bill[],
      day: Date,
      amount: number,
      remarks: string | null,
    ) => {
      // A payment never lies in the future. If today is day 2 of the month and the latest bill is
      // planned to be paid on day 4, it is dated today. Past days get a fixed 11:30, whereas a
      // payment made today takes the clock time of settings.today, so it is not stamped later than
      // the moment of seeding.
      const paidOn = day > today ? today : day;
      const id = insert(
        db,
        `INSERT INTO payments (student_id, class_id, receipt_no, payment_date, payment_date_bs, amount,
                               remarks)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        student,
        classId(bills[bills.length - 1].klass),
        `RC-${receiptNo++}`,
        paidOn < today ? adDateTimeText(paidOn, 11, 30) : localDateTimeText(settings.today),
        bsText(toBs(paidOn)),
        amount,
        remarks,
      );
      for (const bill of bills) {
        db.run('INSERT INTO payment_bills (payment_id, bill_id) VALUES (?, ?)', id, bill.id);
      }
    };
    // For tuition 3200, computer 400 and a bus route, month 11 adds up to 3200 + 400 + 1200 =
    // 4800, and month 12 to 5600 with the examination fee. Without a bus the transport line stays,
    // at 0.
    const feeLines = (tuition: number, computer: number, bus: string | null, month: number) =>
      [
        ['tuition fee', 'monthly tuition', tuition],
        ['computer fee', computer > 0 ? 'computer lab' : null, computer],
        ['transport fee', bus, bus ? 1200 : 0],
        ['examination fee', null, EXAM_MONTHS.has(month) ? 800 : 0],
        ['annual charge', 'charged in baisakh', month === 1 ? 2000 : 0],
      ] as [string, string | null, number][];

    // Aarav: last year in class four, this year in class five; bills paid two at a time last year,
    // monthly this year, with an advance paid ahead of the latest bill.
    const previousYear = bsToday.year - 1;
    const aaravBills: Bill[] = [];
    // These six bills take indexes 0 to 5 of aaravBills, and the payment code below relies on
    // exactly that split between last year and this year.
    for (let month = 7; month <= 12; month++) {
      aaravBills.push(
        addBill(
          aarav,
          'four',
          'four-A',
          previousYear,
          month,
          feeLines(3200, 400, 'route 2', month),
        ),
      );
    }
    // Runs up to and including the current month, so there is always at least one bill for this
    // year, even in month 1.
    for (let month = 1; month <= bsToday.month; month++) {
      aaravBills.push(
        addBill(
          aarav,
          'five',
          'five-A',
          bsToday.year,
          month,
          feeLines(3500, 500, 'route 2', month),
        ),
      );
    }
    const aaravPayments: { bills: Bill[]; day: Date }[] = [];
    // Pairs months 7 and 8, 9 and 10, 11 and 12. Each pair is paid five days after its second bill
    // was issued.
    for (let i = 0; i < 6; i += 2) {
      const pair = aaravBills.slice(i, i + 2);
      aaravPayments.push({ bills: pair, day: addDays(pair[1].issued, 5) });
    }
    for (const bill of aaravBills.slice(6)) {
      aaravPayments.push({ bills: [bill], day: addDays(bill.issued, 7) });
    }
    // The last entry always covers a single bill of this year, so bills[0] is the latest bill. Its
    // day is moved from seven to three days after issue, and addPayment still caps it at today.
    const lastPayment = aaravPayments[aaravPayments.length - 1];
    lastPayment.day = addDays(lastPayment.bills[0].issued, 3);
    // There are three paired payments plus at least one single, so a second-to-last entry exists.
    // In month 1 it is the pair for months 11 and 12: 4800 + 5600 = 10400, paid as 11900 with the
    // advance.
    const advancePayment = aaravPayments[aaravPayments.length - 2];
    for (const payment of aaravPayments) {
      const total = payment.bills.reduce((sum, bill) => sum + bill.total, 0);
      // Compares object identity, so exactly one entry gets the advance. The latest bill is still
      // paid in full, which leaves the 1500 as a surplus.
      const withAdvance = payment === advancePayment;
      addPayment(
        aarav,
        payment.bills,
        payment.day,
        withAdvance ? total + ADVANCE : total,
        withAdvance ? `paid in cash, including an advance of Rs ${ADVANCE}` : 'paid in cash',
      );
    }

    // Anya: class two this year (with last year's class one when the year has just begun); the two
    // latest bills are still due.
    const anyaMonths: { year: number; month: number }[] = [];
    for (let month = 1; month <= bsToday.month; month++)
      anyaMonths.push({ year: bsToday.year, month });
    // Pads at the front until there are three months, so that one bill is left to pay after the
    // two latest are kept due. In month 1 the list becomes months 11 and 12 of last year and month
    // 1 of this year; from month 3 on nothing is added.
    while (anyaMonths.length < 3)
      anyaMonths.unshift(shiftBsMonth({ ...anyaMonths[0], day: 1 }, -1));
    // The year decides the class: padded months from last year are billed under class one at 2300,
    // this year's under class two at 2500.
    const anyaBills = anyaMonths.map(({ year, month }) =>
      year === bsToday.year
        ? addBill(anya, 'two', 'two-B', year, month, feeLines(2500, 0, null, month))
        : addBill(anya, 'one', 'one-B', year, month, feeLines(2300, 0, null, month)),
    );
    // The list runs from oldest to newest, so slice(0, -2) leaves out the two latest bills. In
    // month 5 this pays months 1 to 3.
    for (const bill of anyaBills.slice(0, -2)) {
      addPayment(anya, [bill], addDays(bill.issued, 6), bill.total, 'paid by bank transfer');
    }

    // Bibek (the other family): two bills, the first one paid.
    const bibekBills = [
      shiftBsMonth({ ...bsToday }, -1),
      { year: bsToday.year, month: bsToday.month },
    ].map(({ year, month }) =>
      addBill(bibek, 'three', 'three-A', year, month, feeLines(2800, 0, null, month)),
    );
    addPayment(bibek, [bibekBills[0]], addDays(bibekBills[0].issued, 4), bibekBills[0].total, null);

    // Exams, marks and the grading scale.
    GRADING_SCALE.forEach(([min, max, point, grading, description], position) =>
      insert(
        db,
        `INSERT INTO grading_scale (school_id, position, min_percentage, max_percentage, grade_point,
                                    grading, description)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        schoolId,
        position,
        min,
        max,
        point,
        grading,
        description,
      ),
    );
    // position orders the exams of a class within a year; the two exams of class five use 1 and 2.
    const addExam = (klass: string, year: number, name: string, position: number) =>
      insert(
        db,
        'INSERT INTO exams (school_id, class_id, bs_year, name, position) VALUES (?, ?, ?, ?, ?)',
        schoolId,
        classId(klass),
        year,
        name,
        position,
      );
    // percents is matched to subjects by index and wraps around if it is shorter. The table stores
    // grades only, not the percentages.
    const addMarks = (exam: number, student: number, subjects: string[], percents: number[]) => {
      subjects.forEach((subject, i) => {
        const theory = gradeOf(percents[i % percents.length]);
        // The practical mark is the theory mark plus 6, capped at 99. A theory mark of 86 gives A
        // and its practical 92 gives A+; a theory mark of 95 would reach 101 and is held at 99.
        // The total grade and the grade point both follow theory.
        const practical = gradeOf(Math.min(99, percents[i % percents.length] + 6));
        insert(
          db,
          `INSERT INTO marks (exam_id, student_id, subject_id, gpa_th, gpa_pr, gpa_total, gpa)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          exam,
          student,
          subjectId(subject),
          theory.grading,
          practical.grading,
          theory.grading,
          theory.point,
        );
      });
      // The remainder of the pupil's row id varies attendance between 68 and 70 of 72 days.
      insert(
        db,
        'INSERT INTO exam_attendance (exam_id, student_id, present_days, school_days) VALUES (?, ?, ?, ?)',
        exam,
        student,
        68 + (student % 3),
        72,
      );
    };
    const upperSubjects = [
      'english',
      'nepali',
      'mathematics',
      'science',
      'social studies',
      'computer',
    ];
    const lowerSubjects = [
      'english',
      'nepali',
      'mathematics',
      'science',
      'social studies',
      'health and physical education',
    ];
    const finalFour = addExam('four', previousYear, 'final examination', 3);
    const firstTermFive = addExam('five', bsToday.year, 'first terminal examination', 1);
    const unitTestFive = addExam('five', bsToday.year, 'unit test', 2);
    const firstTermTwo = addExam('two', bsToday.year, 'first terminal examination', 1);
    const firstTermThree = addExam('three', bsToday.year, 'first terminal examination', 1);
    addMarks(finalFour, aarav, upperSubjects, [91, 84, 77, 88, 72, 95]);
    addMarks(firstTermFive, aarav, upperSubjects, [86, 79, 92, 81, 68, 90]);
    addMarks(unitTestFive, aarav, upperSubjects, [74, 82, 88, 65, 79, 93]);
    addMarks(firstTermTwo, anya, lowerSubjects, [95, 88, 83, 90, 76, 97]);
    addMarks(firstTermThree, bibek, lowerSubjects, [62, 71, 55, 68, 80, 74]);

    // Leave and absentee applications in every status.
    const addLeave = (
      student: number,
      type: 'L' | 'A',
      status: string,
      fromOffset: number,
      toOffset: number,
      reason: string,
      file: { stored: string; original: string } | null,
    ) => {
      const from = addDays(today, fromOffset);
      const to = addDays(today, toOffset);
      insert(
        db,
        `INSERT INTO leave_applications (student_id, school_id, from_date, to_date, from_date_bs,
                                         to_date_bs, reason, type, status, file_name,
                                         original_file_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        student,
        schoolId,
        adTextShort(from),
        adTextShort(to),
        bsText(toBs(from)),
        bsText(toBs(to)),
        reason,
        type,
        status,
        file?.stored ?? null,
        file?.original ?? null,
        adDateTimeText(addDays(today, Math.min(fromOffset, 0) - 1), 8),
      );
    };
    addLeave(
      aarav,
      'L',
      'Approved',
      -20,
      -19,
      'We are attending a family wedding in Pokhara.',
      null,
    );
    addLeave(aarav, 'A', 'Rejected', -12, -12, 'He stayed home because we were travelling.', null);
    addLeave(
      anya,
      'A',
      'Approved',
      -6,
      -5,
      "She had a viral fever; the doctor's note is attached.",
      {
        stored: noteName,
        original: 'doctor-note.png',
      },
    );
    addLeave(
      aarav,
      'L',
      'Pending',
      3,
      4,
      "He will attend his grandfather's puja in the village.",
      null,
    );
    addLeave(bibek, 'L', 'Pending', 2, 2, 'Dental appointment in the morning.', null);

    // These markers are written inside the same transaction as the data they describe, so isSeeded
    // is tied to the rows and not to the files written earlier.
    metaSet(db, 'seeded_on', adText(today));
    metaSet(db, 'demo_parent_email', settings.demoParent.email);
    metaSet(db, 'first_login_parent_email', settings.firstLoginParent.email);
    // This call opens db.transaction again inside the running one, so that method has to keep
    // accepting nested calls.
    refreshDatedContent(db, today);
  });
}

function gradeOf(percent: number): { grading: string; point: string } {
  // The minimums are stored as text, hence the conversion. 77 fails 90 and 80 and stops at 70,
  // giving B+ and 3.2. The fallback to the last row is reached only by values below 0 or not a
  // number, and its index has to change if rows are added.
  const row = GRADING_SCALE.find(([min]) => percent >= Number(min)) ?? GRADING_SCALE[7];
  return { grading: row[3], point: row[2] };
}

/**
 * Writes one routine per section and weekday, with its periods. Break positions stay as planned in
 * WEEK; only the subjects move.
 */
function seedRoutines(db: Db, sections: number[], subjectId: (name: string) => number): void {
  sections.forEach((section, sectionIndex) => {
    for (const plan of WEEK) {
      const minutes =
        plan.subjects.length * 45 + (plan.sb1After ? 10 : 0) + (plan.sb2After ? 10 : 0);
      const total = minutes + (plan.lbAfter ? 30 : 0);
      // Counted in minutes from midnight, starting at 10:00. Sunday has 6 × 45 + 10 + 30 = 310
      // minutes, so it ends at minute 910, stored as 15:10. Friday has 4 × 45 + 10 = 190 and ends
      // at 13:10.
      const end = 10 * 60 + total;
      const routine = insert(
        db,
        `INSERT INTO routines (section_id, day, start_time, end_time, class_duration, sb1_after,
                               sb1_duration, sb2_after, sb2_duration, lb_after, lb_duration)
         VALUES (?, ?, '10:00', ?, 45, ?, ?, ?, ?, ?, ?)`,
        section,
        plan.day,
        `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`,
        plan.sb1After,
        plan.sb1After ? 10 : null,
        plan.sb2After,
        plan.sb2After ? 10 : null,
        plan.lbAfter,
        plan.lbAfter ? 30 : null,
      );
      // Sections share the week's plan with their periods shifted, so each timetable differs.
      const count = plan.subjects.length;
      for (let period = 0; period < count; period++) {
        // The modulo wraps the shifted plan, so every subject of the day is still taught. With a
        // shift of 1, Sunday runs from mathematics to computer and ends with english.
        const subject = plan.subjects[(period + sectionIndex) % count];
        insert(
          db,
          `INSERT INTO routine_periods (routine_id, period, subject_id, teacher_name)
           VALUES (?, ?, ?, ?)`,
          routine,
          period + 1,
          subjectId(subject),
          SUBJECT_TEACHERS[subject],
        );
      }
    }
  });
}

/**
 * Rewrites the content that must follow the calendar: notices around today, the events of this BS
 * month and its neighbours, and the diary of the past week. Called when the data set is written
 * and whenever the service finds that the day has changed since.
 */
function refreshDatedContent(db: Db, day: Date): void {
  const today = addDays(day, 0);
  db.transaction(() => {
    db.run('DELETE FROM notices');
    db.run('DELETE FROM events');
    // Detail rows go before the diaries they point to, so no detail is left referring to a deleted
    // diary.
    db.run('DELETE FROM diary_details');
    db.run('DELETE FROM diaries');
    for (const { id: schoolId } of db.all<{ id: number }>('SELECT id FROM schools')) {
      seedNotices(db, schoolId, today);
      seedEvents(db, schoolId, today);
    }
    // Only sections with at least one pupil get a diary, and DISTINCT keeps two pupils in one
    // section from producing it twice.
    const sections = db.column<number>(
      'SELECT DISTINCT section_id FROM students ORDER BY section_id',
    );
    for (const section of sections) seedDiary(db, section, today);
    // Written last and in the same transaction as the content, so that the recorded day and the
    // content change together.
    metaSet(db, 'dated_on', adText(today));
  });
}

/** Refreshes the dated content when it was written for another day than `day`. */
export function ensureDatedContent(db: Db, day: Date): void {
  if (metaGet(db, 'dated_on') !== adText(day)) refreshDatedContent(db, day);
}

function seedNotices(db: Db, schoolId: number, today: Date): void {
  // The two numbers are the first and last day of publication relative to today. Together the rows
  // cover an expired notice (-14 to -1), running ones, one that ends today and one that only
  // starts tomorrow.
  const notices: [string, string, number, number][] = [
    [
      'Winter uniform',
      'From Sunday all pupils wear the winter uniform: the green sweater and the school scarf.',
      -10,
      20,
    ],
    [
      'Science exhibition entries',
      'Entries for the science exhibition closed yesterday. Thank you for the many projects!',
      -14,
      -1,
    ],
    [
      'Fee payment reminder',
      "Please pay this month's fees at the accounts office by the end of today.",
      -3,
      0,
    ],
    [
      'Parent-teacher meeting',
      'The parent-teacher meeting of all classes is held this week. Please meet the class teacher between 10:00 and 13:00.',
      0,
      7,
    ],
    [
      'Sports week',
      'Sports week starts tomorrow. Pupils may come in their house T-shirts and sports shoes.',
      1,
      10,
    ],
  ];
  for (const [title, message, from, to] of notices) {
    db.run(
      `INSERT INTO notices (school_id, title, message, published_time_from, published_time_to)
       VALUES (?, ?, ?, ?, ?)`,
      schoolId,
      title,
      message,
      // A notice that starts today counts from midnight, so its age is never negative.
      adDateTimeText(addDays(today, from), from < 0 ? 9 : 0),
      adDateTimeText(addDays(today, to), 17),
    );
  }
}

function seedEvents(db: Db, schoolId: number, today: Date): void {
  const bsToday = toBs(today);
  // Index 0 is last month, 1 this month and 2 next month, which is why the loop reads
  // months[offset + 1]. Each entry has its own year, so the neighbours stay right across a change
  // of year.
  const months = [-1, 0, 1].map((offset) => shiftBsMonth(bsToday, offset));
  // Each row holds month offset, day of the month, name and holiday flag. Two events share day 8
  // of the current month, so a date can carry more than one event.
  const plan: [number, number, string, boolean][] = [
    [-1, 10, 'first terminal examination begins', false],
    [-1, 24, 'parents day', false],
    [0, 3, 'parent-teacher meeting', false],
    [0, 8, 'inter-house quiz contest', false],
    [0, 8, 'science exhibition', false],
    [0, 15, 'public holiday', true],
    [0, 22, 'annual sports day', false],
    [1, 5, 'educational tour', false],
    [1, 18, 'school holiday', true],
  ];
  for (const [offset, dayOfMonth, name, holiday] of plan) {
    const { year, month } = months[offset + 1];
    // The day is capped at the length of the BS month, which varies by year, so a late day cannot
    // produce a date that does not exist.
    const bs: BsDate = { year, month, day: Math.min(dayOfMonth, bsMonthLength(year, month)) };
    db.run(
      `INSERT INTO events (school_id, event_name, bs_year, bs_month, date_bs, date_ad, holiday_flag,
                           duration)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
      schoolId,
      name,
      year,
      month,
      bsText(bs),
      adText(fromBs(bs)),
      holiday ? 1 : 0,
    );
  }
}

/**
 * Needs the section's routines to exist, because homework is taken from them. A section without
 * any routine still gets its diaries, only without homework lines.
 */
function seedDiary(db: Db, sectionId: number, today: Date): void {
  for (let back = 0; back < TEACHER_REMARKS.length; back++) {
    const day = addDays(today, -back);
    const diary = db.run(
      `INSERT INTO diaries (section_id, date_bs, date_ad, class_teacher_remarks) VALUES (?, ?, ?, ?)`,
      sectionId,
      bsText(toBs(day)),
      adText(day),
      TEACHER_REMARKS[back],
    ).lastInsertRowid;
    // Skips only the homework; the diary row with the teacher's note has already been written.
    if (back === DAY_WITHOUT_HOMEWORK) continue;
    // Homework follows the day's timetable; a day without one (Saturday) borrows the first day's.
    const routine =
      db.get<{ id: number }>(
        'SELECT id FROM routines WHERE section_id = ? AND day = ?',
        sectionId,
        weekdayName(day),
      ) ??
      db.get<{ id: number }>('SELECT id FROM routines WHERE section_id = ? ORDER BY id', sectionId);
    const periods = routine
      ? db.all<{ period: number; subject_id: number; name: string }>(
          `SELECT rp.period, rp.subject_id, s.name FROM routine_periods rp
             JOIN subjects s ON s.id = rp.subject_id
            WHERE rp.routine_id = ? ORDER BY rp.period`,
          routine.id,
        )
      : [];
    const seen = new Set<number>();
    for (const period of periods) {
      // The set both prevents a second entry for a subject taught twice that day and counts the
      // entries, so at most three subjects get homework. Sunday in five-A gives english,
      // mathematics and nepali, with periods 1 to 3.
      if (seen.has(period.subject_id) || seen.size === 3) continue;
      seen.add(period.subject_id);
      db.run(
        'INSERT INTO diary_details (diary_id, subject_id, period, remarks) VALUES (?, ?, ?, ?)',
        diary,
        period.subject_id,
        period.period,
        HOMEWORK[period.name] ?? '<p>Revise today&#39;s lesson.</p>',
      );
    }
  }
}

/** Deletes the data folder's database and files so that the next start writes a fresh data set. */
export function removeDataFolder(dataDir: string): void {
  const paths = dataPaths(dataDir);
  // The -wal and -shm files are SQLite's companions to the database file and belong to its old
  // contents, so they have to go with it. The force option makes a missing file no error, so this
  // also works on a folder that was never seeded.
  for (const file of [paths.database, `${paths.database}-wal`, `${paths.database}-shm`]) {
    fs.rmSync(file, { force: true });
  }
  fs.rmSync(paths.storage, { recursive: true, force: true });
  // Removes the folder above the leave uploads, so anything else stored beside them there is
  // deleted as well.
  fs.rmSync(path.dirname(paths.leaveUploads), { recursive: true, force: true });
}
