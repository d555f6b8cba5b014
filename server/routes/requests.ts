// What a parent sends the school: leave and absentee applications, and contact messages.
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ownStudent } from '../access';
import { parentOf } from '../auth';
import { localDateTimeText } from '../calendar';
import type { RouteContext } from '../context';
import { textField } from '../context';
import { badRequest, HttpError } from '../errors';
import {
  characterCount,
  incomingPath,
  leaveDay,
  refuseControlCharacters,
  requiredText,
  storedNameFor,
} from '../uploads';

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

/**
 * The table also has file_name, the name used on disk. It is left out here, and the client sees
 * the name it sent, under the key file.
 */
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

const MAX_REASON = 2000;
const MAX_SUBJECT = 200;
const MAX_MESSAGE = 5000;
const MAX_FILE_NAME = 255;

/**
 * Used for a form that could be read but whose values do not fit together or are not among the
 * accepted ones.
 */
function invalid(message: string): HttpError {
  return new HttpError(422, message);
}

/** A refused attachment: its answer names the limit, so the app can tell the parent. */
class AttachmentTooLarge extends HttpError {
  /**
   * The limit stays on the error as a number because answerLeave sends it as limit_bytes beside
   * the message.
   */
  constructor(readonly limitBytes: number) {
    // Rounded to one decimal: 1572864 bytes gives 1.5, and 5242880 gives 5.
    const mb = Math.round((limitBytes / (1024 * 1024)) * 10) / 10;
    super(413, `The attached file is larger than ${mb} MB`);
  }
}

/**
 * tempFile is the full path where the bytes are first written. storedName is the name the file
 * takes in the upload folder once its row is committed, and originalName is kept for display.
 */
interface Upload {
  tempFile: string;
  originalName: string;
  storedName: string;
}

/** Whether an error came from the file system rather than from the request's bytes. */
function isSystemError(error: unknown): boolean {
  // Node sets syscall on errors from failed system calls, such as a full disk (ENOSPC). Without
  // this test readApplicationForm would blame the client's form for them.
  return typeof error === 'object' && error !== null && 'syscall' in error;
}

/** Reads the fields and the optional "file" part; the file goes to a temporary name first. */
async function readApplicationForm(
  request: FastifyRequest,
  uploadDir: string,
  limitBytes: number,
): Promise<{ fields: Record<string, string>; upload?: Upload }> {
  // A body that is not multipart can carry no file, so the listed fields are copied from it and
  // upload stays undefined.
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
    // Parts arrive in the order they were sent, and a file part has to be read to its end before
    // the next one comes. That is why each branch for files either drains or stores the stream.
    for await (const part of parts) {
      if (part.type === 'field') {
        // A value cut at fieldSize is refused, so that shortened text is not stored as if it were
        // complete.
        if (part.valueTruncated) throw badRequest(`${part.fieldname} is too long`);
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file') {
        // Draining an unwanted file lets the parser move on; left unread, it would hold up the
        // loop.
        part.file.resume();
        continue;
      }
      // Folder parts are dropped, so "scans/note.pdf" becomes "note.pdf". A missing or empty name
      // becomes "attachment".
      const originalName = path.basename(part.filename || 'attachment');
      refuseControlCharacters('The file name', originalName, 'line');
      if (characterCount(originalName) > MAX_FILE_NAME) {
        throw badRequest(`The file name must hold at most ${MAX_FILE_NAME} characters`);
      }
      fs.mkdirSync(uploadDir, { recursive: true });
      const storedName = storedNameFor(originalName);
      const tempFile = incomingPath(uploadDir, storedName);
      // Set before writing starts, so that the catch below can remove a half-written file.
      upload = { tempFile, originalName, storedName };
      await pipeline(part.file, fs.createWriteStream(tempFile));
      // This is known only after the stream has ended: the parser cuts the file at the limit and
      // the pipeline can still finish normally.
      if (part.file.truncated) throw new AttachmentTooLarge(limitBytes);
    }
    return { fields, upload };
  } catch (error) {
    if (upload) fs.rmSync(upload.tempFile, { force: true });
    // The multipart plugin can also report the limit with its own error. Both ways end in the same
    // class, so the parent gets the same answer.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new AttachmentTooLarge(limitBytes);
    }
    if (error instanceof HttpError || isSystemError(error)) throw error;
    // Other errors that already carry a 4xx status keep it, and what remains becomes a 400.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    // The parser's own refusals: no boundary, a wrong one, a body cut short, a broken part header.
    throw badRequest('The multipart form could not be read');
  }
}

/**
 * Used when reading a body that is not multipart and in postLeave's check for control characters.
 * It may stand below readApplicationForm because that function runs only after the module has
 * loaded.
 */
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

  // The form has to be read first because student_id is inside it, so a temporary file may exist
  // before anything is checked. All later steps therefore sit in a try whose catch removes that
  // file.
  const postLeave = async (request: FastifyRequest) => {
    const parent = parentOf(request);
    const { fields, upload } = await readApplicationForm(
      request,
      ctx.paths.leaveUploads,
      ctx.config.uploadLimitBytes,
    );
    try {
      const pupil = ownStudent(ctx.db, parent, fields.student_id);
      // Compared as text, so "3" matches school 3, while "03" or a missing field answers 404.
      if (fields.school_id !== String(pupil.school_id))
        throw new HttpError(404, 'School not found');
      for (const name of LEAVE_FIELDS) {
        // reason is skipped here because requiredText checks it below in the 'lines' mode; the
        // other fields are held to 'line'.
        if (fields[name] !== undefined && name !== 'reason') {
          refuseControlCharacters(name, fields[name], 'line');
        }
      }
      const reason = requiredText('reason', fields.reason, MAX_REASON, 'lines');
      const type = fields.type;
      if (type !== 'L' && type !== 'A') throw invalid('type must be "L" (leave) or "A" (absentee)');
      const from = leaveDay('from_date_BS', fields.from_date_BS, 'from_date', fields.from_date);
      const to = leaveDay('to_date_BS', fields.to_date_BS, 'to_date', fields.to_date);
      // Equal days pass, so an application for a single day is accepted.
      if (to < from) throw invalid('to_date must not be before from_date');
      const storedName = upload?.storedName ?? null;
      // The row is read back so that the answer shows what was stored. Its status is 'Pending'
      // whatever status the form sent.
      const row = ctx.db.transaction(() => {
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
        return ctx.db.get<LeaveRow>('SELECT * FROM leave_applications WHERE id = ?', id)!;
      });
      // The file takes its name only once its row has committed; a crash in between leaves it
      // under its temporary name, which the next start renames (reconcileUploads).
      if (upload) {
        try {
          fs.renameSync(upload.tempFile, path.join(ctx.paths.leaveUploads, upload.storedName));
        } catch (error) {
          // The insert has already committed and can no longer be rolled back, so the row is
          // deleted by hand; otherwise it would name a file that was not put in place.
          ctx.db.run('DELETE FROM leave_applications WHERE id = ?', row.id);
          throw error;
        }
      }
      return { status: 1, message: 'Application has been received', data: leaveJson(row) };
    } catch (error) {
      // force keeps a file that is already gone from raising a second error that would hide the
      // first.
      if (upload) fs.rmSync(upload.tempFile, { force: true });
      throw error;
    }
  };

  const answerLeave = async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      // The await matters: without it a rejected promise would leave this try before the catch
      // could see it.
      return await postLeave(request);
    } catch (error) {
      // Just the size refusal is answered here, as it needs the extra limit_bytes field; any other
      // error is passed on.
      if (!(error instanceof AttachmentTooLarge)) throw error;
      return reply
        .code(error.statusCode)
        .send({ status: 0, message: error.message, limit_bytes: error.limitBytes });
    }
  };

  // The app posts to the address with its trailing slash; both spellings are served.
  app.post('/api/leave/', auth, answerLeave);
  app.post('/api/leave', auth, answerLeave);

  app.post('/api/parent/contactForm', auth, async (request) => {
    const parent = parentOf(request);
    // Subject and message are both checked before the insert, so a refused text leaves no row
    // behind.
    const subject = requiredText(
      'subject',
      textField(request.body, 'subject'),
      MAX_SUBJECT,
      'line',
    );
    const message = requiredText(
      'message',
      textField(request.body, 'message'),
      MAX_MESSAGE,
      'lines',
    );
    // The sender and school are taken from the session, not from the body.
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
