// The school's notices and its events by BS month.
import type { FastifyInstance } from 'fastify';
import { parentOf } from '../auth';
import { toBs } from '../calendar';
import type { RouteContext } from '../context';
import { notFound } from '../errors';

interface NoticeRow {
  id: number;
  title: string;
  message: string;
  published_time_from: string;
  published_time_to: string;
}

interface EventRow {
  id: number;
  event_name: string;
  bs_year: number;
  bs_month: number;
  date_bs: string;
  date_ad: string;
  holiday_flag: number;
  duration: number;
}

export function calendarRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const auth = { preHandler: ctx.requireSession };

  // Every notice of the school; the app keeps those whose window covers the day.
  app.get('/api/notice/getAllNotices', auth, async (request) => {
    const parent = parentOf(request);
    const notices = ctx.db.all<NoticeRow>(
      `SELECT id, title, message, published_time_from, published_time_to
         FROM notices WHERE school_id = ? ORDER BY id`,
      parent.schoolId,
    );
    return { status: 1, data: notices };
  });

  // The events of a BS month (1 to 12).
  app.get<{ Params: { month: string } }>(
    '/api/event/getEventByYearAndMonth/:month',
    auth,
    async (request) => {
      const parent = parentOf(request);
      const month = /^\d{1,2}$/.test(request.params.month) ? Number(request.params.month) : 0;
      if (month < 1 || month > 12) throw notFound('No such month');
      // The year is not sent: the month is taken in the year that puts it nearest to today, so that
      // from Chaitra the next month is the coming Baisakh.
      const today = toBs(ctx.now());
      const year = [today.year, today.year - 1, today.year + 1].reduce((best, candidate) =>
        Math.abs(candidate * 12 + month - (today.year * 12 + today.month)) <
        Math.abs(best * 12 + month - (today.year * 12 + today.month))
          ? candidate
          : best,
      );
      const events = ctx.db.all<EventRow>(
        `SELECT * FROM events WHERE school_id = ? AND bs_year = ? AND bs_month = ?
          ORDER BY date_bs, id`,
        parent.schoolId,
        year,
        month,
      );
      if (events.length === 0) {
        return { status: 0, message: 'No events for this month', data: null };
      }
      return {
        status: 1,
        data: events.map((event) => ({
          id: event.id,
          event_name: event.event_name,
          date_BS: event.date_bs,
          date: event.date_ad,
          holiday_flag: event.holiday_flag === 1,
          academic_year: event.bs_year,
          month_BS: event.bs_month,
          duration: event.duration,
        })),
      };
    },
  );
}
