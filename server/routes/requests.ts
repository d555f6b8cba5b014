// What a parent sends the school: leave and absentee applications, and contact messages.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownStudent } from '../access';
import { parentOf } from '../auth';
import { localDateTimeText, parseBsText } from '../calendar';
import type { RouteContext } from '../context';
import { textField } from '../context';
import { HttpError } from '../errors';

interface LeaveRow {
  id: number;
  student_id: number;
  school_id: number;
  from_date: string;
  to_date: string;
  from_date_bs: string;
  to_date_bs: string;
  reason: string;
  type: string;
  status: string;
  original_file_name: string | null;
  created_at: string;
}

function leaveJson(row: LeaveRow) {
  return {
    id: row.id,
    student_id: row.student_id,
    school_id: row.school_id,
    from_date: row.from_date,
    to_date: row.to_date,
    from_date_BS: row.from_date_bs,
    to_date_BS: row.to_date_bs,
    reason: row.reason,
    type: row.type,
    status: row.status,
    file: row.original_file_name,
    created_at: row.created_at,
  };
}

const AD_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const MAX_REASON = 2000;
const MAX_SUBJECT = 200;
const MAX_MESSAGE = 5000;

function invalid(message: string): HttpError {
  return new HttpError(422, message);
}

function adDateValue(text: string | undefined, name: string): number {
  const match = text === undefined ? null : AD_DATE.exec(text);
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!match || !date || date.getMonth() !== Number(match[2]) - 1) {
    throw invalid(`${name} must be a date such as 2025-12-16`);
  }
  return date.getTime();
}

interface Upload {
  tempFile: string;
  originalName: string;
}

/** Reads the fields and the optional "file" part; the file goes to a temporary name first. */
async function readApplicationForm(
  request: FastifyRequest,
  uploadDir: string,
  limitBytes: number,
): Promise<{ fields: Record<string, string>; upload?: Upload }> {
  if (!request.isMultipart()) {
    const fields: Record<string, string> = {};
    for (const name of LEAVE_FIELDS) {
      const value = textField(request.body, name);
      if (value !== undefined) fields[name] = value;
    }
    return { fields };
  }
  const fields: Record<string, string> = {};
  let upload: Upload | undefined;
  try {
    const parts = request.parts({
      limits: { fileSize: limitBytes, files: 1, fields: 30, fieldSize: 64 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        continue;
      }
      fs.mkdirSync(uploadDir, { recursive: true });
      const tempFile = path.join(uploadDir, `.incoming-${crypto.randomUUID()}`);
      upload = { tempFile, originalName: path.basename(part.filename || 'attachment') };
      await pipeline(part.file, fs.createWriteStream(tempFile));
      if (part.file.truncated) throw tooLarge(limitBytes);
    }
    return { fields, upload };
  } catch (error) {
    if (upload) fs.rmSync(upload.tempFile, { force: true });
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(limitBytes);
    throw error;
  }
}

function tooLarge(limitBytes: number): HttpError {
  const mb = Math.round((limitBytes / (1024 * 1024)) * 10) / 10;
  return new HttpError(413, `The attached file is larger than ${mb} MB`);
}

const LEAVE_FIELDS = [
  'student_id',
  'school_id',
  'from_date',
  'from_date_BS',
  'to_date',
  'to_date_BS',
  'reason',
  'status',
  'type',
] as const;

export function requestRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const auth = { preHandler: ctx.requireSession };

  // Applications in the order they were made (the app shows the newest first).
  app.get<{ Params: { student: string } }>('/api/leave/student/:student', auth, async (request) => {
    const pupil = ownStudent(ctx.db, parentOf(request), request.params.student);
    const rows = ctx.db.all<LeaveRow>(
      'SELECT * FROM leave_applications WHERE student_id = ? ORDER BY created_at, id',
      pupil.id,
    );
    return { status: 1, data: rows.map(leaveJson) };
  });

  const postLeave = async (request: FastifyRequest) => {
    const parent = parentOf(request);
    const { fields, upload } = await readApplicationForm(
      request,
      ctx.paths.leaveUploads,
      ctx.config.uploadLimitBytes,
    );
    try {
      const pupil = ownStudent(ctx.db, parent, fields.student_id);
      if (fields.school_id !== String(pupil.school_id))
        throw new HttpError(404, 'School not found');
      const type = fields.type;
      if (type !== 'L' && type !== 'A') throw invalid('type must be "L" (leave) or "A" (absentee)');
      const from = adDateValue(fields.from_date, 'from_date');
      const to = adDateValue(fields.to_date, 'to_date');
      if (to < from) throw invalid('to_date must not be before from_date');
      for (const name of ['from_date_BS', 'to_date_BS'] as const) {
        if (fields[name] === undefined || !parseBsText(fields[name])) {
          throw invalid(`${name} must be a BS date such as 2082-09-01`);
        }
      }
      const reason = fields.reason ?? '';
      if (reason === '' || reason.length > MAX_REASON) {
        throw invalid(`reason must hold 1 to ${MAX_REASON} characters`);
      }
      const storedName = upload
        ? `${crypto.randomUUID()}${path.extname(upload.originalName).toLowerCase().slice(0, 10)}`
        : null;
      const id = ctx.db.run(
        `INSERT INTO leave_applications (student_id, school_id, from_date, to_date, from_date_bs,
                                         to_date_bs, reason, type, status, file_name,
                                         original_file_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?, ?)`,
        pupil.id,
        pupil.school_id,
        fields.from_date!,
        fields.to_date!,
        fields.from_date_BS!,
        fields.to_date_BS!,
        reason,
        type,
        storedName,
        upload?.originalName ?? null,
        localDateTimeText(ctx.now()),
      ).lastInsertRowid;
      if (upload && storedName) {
        fs.renameSync(upload.tempFile, path.join(ctx.paths.leaveUploads, storedName));
      }
      const row = ctx.db.get<LeaveRow>('SELECT * FROM leave_applications WHERE id = ?', id)!;
      return { status: 1, message: 'Application has been received', data: leaveJson(row) };
    } catch (error) {
      if (upload) fs.rmSync(upload.tempFile, { force: true });
      throw error;
    }
  };

  // The app posts to the address with its trailing slash; both spellings are served.
  app.post('/api/leave/', auth, postLeave);
  app.post('/api/leave', auth, postLeave);

  app.post('/api/parent/contactForm', auth, async (request) => {
    const parent = parentOf(request);
    const subject = textField(request.body, 'subject') ?? '';
    const message = textField(request.body, 'message') ?? '';
    if (subject === '' || subject.length > MAX_SUBJECT) {
      throw invalid(`subject must hold 1 to ${MAX_SUBJECT} characters`);
    }
    if (message === '' || message.length > MAX_MESSAGE) {
      throw invalid(`message must hold 1 to ${MAX_MESSAGE} characters`);
    }
    ctx.db.run(
      `INSERT INTO contact_messages (user_id, school_id, subject, message, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      parent.userId,
      parent.schoolId,
      subject,
      message,
      localDateTimeText(ctx.now()),
    );
    return { status: 1, message: 'Message submitted successfully' };
  });
}
