// A section's daily diary and its weekly class routine.
import type { FastifyInstance } from 'fastify';
import { ownSection } from '../access';
import { parentOf } from '../auth';
import { bsText, parseBsText } from '../calendar';
import type { RouteContext } from '../context';
import { badRequest } from '../errors';

/**
 * `date_bs` is matched by plain text equality, so stored values must have exactly the form that
 * `bsText` writes.
 */
interface DiaryRow {
  id: number;
  section_id: number;
  date_bs: string;
  date_ad: string;
  class_teacher_remarks: string | null;
}

/**
 * `name` is the subject's name, joined from `subjects`; the other fields come from
 * `diary_details`.
 */
interface DiaryDetailRow {
  id: number;
  diary_id: number;
  subject_id: number;
  period: number;
  name: string;
  remarks: string;
}

/**
 * In the `sb1`, `sb2` and `lb` pairs, a null `_after` means the routine has no such entry; the
 * flags in the answer are derived from that.
 */
interface RoutineRow {
  id: number;
  section_id: number;
  day: string;
  start_time: string;
  end_time: string;
  class_duration: number;
  sb1_after: number | null;
  sb1_duration: number | null;
  sb2_after: number | null;
  sb2_duration: number | null;
  lb_after: number | null;
  lb_duration: number | null;
}

/**
 * `routine_id` is not sent to the client; it serves to hand each period to its routine.
 */
interface PeriodRow {
  routine_id: number;
  period: number;
  subject_id: number;
  name: string;
  teacher_name: string;
}

export function classroomRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const auth = { preHandler: ctx.requireSession };

  // The diary of one BS day (query date_BS, "YYYY-M-D" or "YYYY-MM-DD").
  app.get<{ Params: { section: string }; Querystring: { date_BS?: unknown } }>(
    '/api/diary/section/:section',
    auth,
    async (request) => {
      // The queries below use the id of the section returned here, not the raw path value, so this
      // call must stay ahead of them.
      const section = ownSection(ctx.db, parentOf(request), request.params.section);
      const query = request.query.date_BS;
      // A query key given twice arrives as an array, so anything but a string is refused like a
      // missing date.
      const date = typeof query === 'string' ? parseBsText(query) : undefined;
      if (!date) throw badRequest('date_BS must be a BS date such as 2082-9-1');
      // The parsed date is written back through `bsText` before the lookup, so 2082-9-1 and
      // 2082-09-01 find the same diary.
      const diary = ctx.db.get<DiaryRow>(
        'SELECT * FROM diaries WHERE section_id = ? AND date_bs = ?',
        section.id,
        bsText(date),
      );
      // A day without a diary is an ordinary answer with status 0, not an HTTP error, and both
      // keys are still present as null.
      if (!diary) return { status: 0, diary: null, diaryDetail: null };
      // Ordering by id after period keeps several lines of one period in a stable order.
      const details = ctx.db.all<DiaryDetailRow>(
        `SELECT d.id, d.diary_id, d.subject_id, d.period, s.name, d.remarks
           FROM diary_details d JOIN subjects s ON s.id = d.subject_id
          WHERE d.diary_id = ? ORDER BY d.period, d.id`,
        diary.id,
      );
      return {
        status: 1,
        diary: {
          id: diary.id,
          section_id: diary.section_id,
          date_BS: diary.date_bs,
          date_AD: diary.date_ad,
          class_teacher_remarks: diary.class_teacher_remarks,
        },
        // A day without homework lines has no detail list at all.
        diaryDetail: details.length > 0 ? details : null,
      };
    },
  );

  app.get<{ Params: { section: string } }>(
    '/api/routine/section/:section',
    auth,
    async (request) => {
      const section = ownSection(ctx.db, parentOf(request), request.params.section);
      const routines = ctx.db.all<RoutineRow>(
        'SELECT * FROM routines WHERE section_id = ? ORDER BY id',
        section.id,
      );
      if (routines.length === 0) {
        return { status: 0, message: 'No routine for this section', data: null };
      }
      // One query fetches the periods of all the section's routines, which are then divided in
      // memory, instead of one query per routine.
      const periods = ctx.db.all<PeriodRow>(
        `SELECT p.routine_id, p.period, p.subject_id, s.name, p.teacher_name
           FROM routine_periods p JOIN subjects s ON s.id = p.subject_id
           JOIN routines r ON r.id = p.routine_id
          WHERE r.section_id = ? ORDER BY p.routine_id, p.period`,
        section.id,
      );
      return {
        status: 1,
        data: routines.map((routine) => {
          // Filtering keeps the query's order, so subjects stay sorted by period. A routine
          // without periods gets an empty list and a `no_of_periods` of 0.
          const subjects = periods.filter((p) => p.routine_id === routine.id);
          // Each flag tests against null rather than truthiness: an `sb1_after` of 3 gives true, 0
          // would also give true, and only null gives false. `school_id` and `class_id` come from
          // the section, as the routine row has neither.
          return {
            id: routine.id,
            section_id: routine.section_id,
            school_id: section.school_id,
            class_id: section.class_id,
            day: routine.day,
            start_time: routine.start_time,
            end_time: routine.end_time,
            class_duration: routine.class_duration,
            no_of_periods: subjects.length,
            sb1_flag: routine.sb1_after !== null,
            sb1_after: routine.sb1_after,
            sb1_duration: routine.sb1_duration,
            sb2_flag: routine.sb2_after !== null,
            sb2_after: routine.sb2_after,
            sb2_duration: routine.sb2_duration,
            lb_flag: routine.lb_after !== null,
            lb_after: routine.lb_after,
            lb_duration: routine.lb_duration,
            subjects: subjects.map((p) => ({
              id: p.subject_id,
              period: p.period,
              name: p.name,
              teacher_name: p.teacher_name,
            })),
          };
        }),
      };
    },
  );
}
