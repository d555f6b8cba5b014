// The service's SQLite database: schema and a small typed wrapper. Every statement takes its
// values as bound parameters; no value is ever spliced into SQL text.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'libsql';

/**
 * The values a statement can be given. Booleans, dates and undefined are left out, so callers turn
 * them into numbers first: a flag is stored as 0 or 1, and a session time as the milliseconds of
 * getTime().
 */
export type SqlValue = string | number | bigint | null | Buffer;

export interface RunResult {
  /**
   * Rows the statement touched. Callers use it to see whether a guarded UPDATE matched: 0 tells
   * completeFirstLogin that first_time_login was no longer 1.
   */
  changes: number;
  lastInsertRowid: number;
}

export class Db {
  private readonly raw: Database.Database;
  /**
   * 1 while a transaction opened here is running, otherwise 0. It never goes higher, because
   * nested calls return before the increment.
   */
  private depth = 0;
  /** Statements by SQL text (and mode), prepared once and reused. */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(file: string) {
    // SQLite creates a missing database file but not its folder. An in-memory database has no
    // folder to make.
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    this.raw = new Database(file);
    // SQLite keeps this setting per connection, not in the file, so it is set at every opening.
    // The REFERENCES and ON DELETE CASCADE clauses of the schema depend on it.
    this.raw.exec('PRAGMA foreign_keys = ON');
    this.raw.exec('PRAGMA journal_mode = WAL');
    // Each CREATE has IF NOT EXISTS, so existing tables keep their data and also their old
    // columns. SCHEMA is declared below the class, so a Db can be constructed only once this
    // module has finished loading.
    this.raw.exec(SCHEMA);
    // Must follow the schema, which guarantees that the sessions table exists. On a new file the
    // column is already there and nothing changes.
    this.upgrade();
  }

  /** Brings a database written by an earlier version of the service to the current schema. */
  private upgrade(): void {
    const sessionColumns = this.column<string>("SELECT name FROM pragma_table_info('sessions')");
    // SQLite has no IF NOT EXISTS for adding a column, and a second ALTER would fail with a
    // duplicate name, so the column list decides.
    if (!sessionColumns.includes('last_used_at')) {
      // A session from before idle expiry counts as last used when it was created.
      this.raw.exec(
        'ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;' +
          'UPDATE sessions SET last_used_at = created_at;',
      );
    }
  }

  /**
   * Entries are never dropped, so the cache grows with the number of different SQL texts. Varying
   * values belong in the parameters, not in the text.
   */
  private statement(sql: string, pluck = false): Database.Statement {
    // Plucking is a lasting mode of the statement object. With a shared key, a text used by both
    // all() and column() would give bare values where rows are expected.
    const key = pluck ? `pluck:${sql}` : sql;
    let statement = this.statements.get(key);
    if (!statement) {
      // Invalid SQL throws here, before anything is cached.
      statement = this.raw.prepare(sql);
      if (pluck) statement.pluck();
      this.statements.set(key, statement);
    }
    return statement;
  }

  /** The first row of a query, or undefined. */
  get<T extends object>(sql: string, ...params: SqlValue[]): T | undefined {
    const row = this.statement(sql).get(...params) as (T & { _metadata?: unknown }) | undefined;
    if (row === undefined || row === null) return undefined;
    // libsql adds timing information to single rows; it is not part of the data.
    const { _metadata, ...rest } = row;
    void _metadata;
    // A new object without the timing entry. T is only asserted, so the selected columns must
    // match it.
    return rest as T;
  }

  all<T extends object>(sql: string, ...params: SqlValue[]): T[] {
    // Gives an empty array when no row matches, and holds the whole result in memory.
    return this.statement(sql).all(...params) as T[];
  }

  /** A single column of every row. */
  column<T extends SqlValue>(sql: string, ...params: SqlValue[]): T[] {
    // Plucked rows are reduced to their first column, so further selected columns are lost: SELECT
    // name gives ['token_hash', 'user_id', …] instead of objects.
    return this.statement(sql, true).all(...params) as T[];
  }

  run(sql: string, ...params: SqlValue[]): RunResult {
    const result = this.statement(sql).run(...params);
    // The driver's row id may be a bigint; as a number it is exact up to 2^53 - 1. It is
    // meaningful only after an INSERT.
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  /** Runs fn inside one transaction (joining the running one, if any); an exception rolls back. */
  transaction<T>(fn: () => T): T {
    // A joined call has no savepoint: if its exception is caught inside the outer fn, its writes
    // stay and are committed with the rest.
    if (this.depth > 0) return fn();
    this.depth++;
    try {
      // The first call only wraps fn; the second runs it and commits when it returns, even with
      // false. An async fn would return at its first await, and later writes would fall outside
      // the transaction.
      return this.raw.transaction(fn)();
    } finally {
      // Also runs after an exception. Otherwise later calls would believe a transaction was open
      // and run without one.
      this.depth--;
    }
  }

  /**
   * The cached statements belong to this connection, so the object cannot be used afterwards.
   */
  close(): void {
    this.raw.close();
  }
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS schools (
  id INTEGER PRIMARY KEY,
  institute_name TEXT,
  address TEXT,
  school_logo TEXT,
  contact TEXT,
  email TEXT,
  academic_year INTEGER,
  establish_date TEXT,
  pan_number TEXT,
  website_link TEXT
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_time_login INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

-- Sign-in attempts that failed (or are running) within the throttle's window; older rows are swept.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_pair ON sign_in_failures(account, address, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_address ON sign_in_failures(address, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_at ON sign_in_failures(at);

CREATE TABLE IF NOT EXISTS classes (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  parent_id INTEGER NOT NULL REFERENCES users(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  position INTEGER NOT NULL DEFAULT 0,
  fname TEXT NOT NULL,
  mname TEXT,
  lname TEXT NOT NULL,
  gender TEXT NOT NULL,
  fathers_name TEXT,
  mothers_name TEXT,
  mobile_no TEXT,
  roll_no INTEGER NOT NULL,
  blood_group TEXT,
  dob_bs TEXT,
  permanent_address TEXT NOT NULL,
  image_name TEXT,
  bus_stop_name TEXT,
  bus_route_name TEXT
);
CREATE INDEX IF NOT EXISTS students_parent ON students(parent_id);

CREATE TABLE IF NOT EXISTS subjects (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  published_time_from TEXT NOT NULL,
  published_time_to TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  event_name TEXT NOT NULL,
  bs_year INTEGER NOT NULL,
  bs_month INTEGER NOT NULL,
  date_bs TEXT NOT NULL,
  date_ad TEXT NOT NULL,
  holiday_flag INTEGER NOT NULL,
  duration INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS events_month ON events(school_id, bs_year, bs_month);

CREATE TABLE IF NOT EXISTS diaries (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  date_bs TEXT NOT NULL,
  date_ad TEXT NOT NULL,
  class_teacher_remarks TEXT,
  UNIQUE (section_id, date_bs)
);

CREATE TABLE IF NOT EXISTS diary_details (
  id INTEGER PRIMARY KEY,
  diary_id INTEGER NOT NULL REFERENCES diaries(id) ON DELETE CASCADE,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  period INTEGER NOT NULL,
  remarks TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS routines (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  day TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  class_duration INTEGER NOT NULL,
  sb1_after INTEGER,
  sb1_duration INTEGER,
  sb2_after INTEGER,
  sb2_duration INTEGER,
  lb_after INTEGER,
  lb_duration INTEGER
);

CREATE TABLE IF NOT EXISTS routine_periods (
  id INTEGER PRIMARY KEY,
  routine_id INTEGER NOT NULL REFERENCES routines(id) ON DELETE CASCADE,
  period INTEGER NOT NULL,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  teacher_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS fee_bills (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  bill_no INTEGER NOT NULL,
  bs_year INTEGER NOT NULL,
  bs_month INTEGER NOT NULL,
  issued_date_ad TEXT NOT NULL,
  issued_date_bs TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS fee_bills_student ON fee_bills(student_id);

CREATE TABLE IF NOT EXISTS fee_bill_lines (
  id INTEGER PRIMARY KEY,
  bill_id INTEGER NOT NULL REFERENCES fee_bills(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  category_name TEXT NOT NULL,
  category_description TEXT,
  amount INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  receipt_no TEXT NOT NULL,
  payment_date TEXT NOT NULL,
  payment_date_bs TEXT NOT NULL,
  amount INTEGER NOT NULL,
  remarks TEXT
);

CREATE TABLE IF NOT EXISTS payment_bills (
  payment_id INTEGER NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
  bill_id INTEGER NOT NULL REFERENCES fee_bills(id),
  PRIMARY KEY (payment_id, bill_id)
);

CREATE TABLE IF NOT EXISTS exams (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  bs_year INTEGER NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS marks (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  gpa_th TEXT NOT NULL,
  gpa_pr TEXT NOT NULL,
  gpa_total TEXT NOT NULL,
  gpa TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS marks_exam_student ON marks(exam_id, student_id);

CREATE TABLE IF NOT EXISTS exam_attendance (
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  present_days INTEGER NOT NULL,
  school_days INTEGER NOT NULL,
  PRIMARY KEY (exam_id, student_id)
);

CREATE TABLE IF NOT EXISTS grading_scale (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  position INTEGER NOT NULL,
  min_percentage TEXT NOT NULL,
  max_percentage TEXT NOT NULL,
  grade_point TEXT NOT NULL,
  grading TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS leave_applications (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  school_id INTEGER NOT NULL REFERENCES schools(id),
  from_date TEXT NOT NULL,
  to_date TEXT NOT NULL,
  from_date_bs TEXT NOT NULL,
  to_date_bs TEXT NOT NULL,
  reason TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('L', 'A')),
  status TEXT NOT NULL,
  file_name TEXT,
  original_file_name TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS leave_student ON leave_applications(student_id);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  school_id INTEGER NOT NULL REFERENCES schools(id),
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;
