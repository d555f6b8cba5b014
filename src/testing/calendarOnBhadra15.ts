import type * as NepaliCalendar from '../calendar/nepaliCalendar';

/**
 * Stands in for src/calendar/nepaliCalendar with today fixed at BS 2081-05-15 (Bhadra 15, a
 * Saturday); everything else is the real module. Use as
 *   jest.mock('../../calendar/nepaliCalendar', () => require('../../testing/calendarOnBhadra15'));
 */
module.exports = {
  ...jest.requireActual<typeof NepaliCalendar>('../calendar/nepaliCalendar'),
  currentNepaliDate: () => ({
    year: 2081,
    month: 5,
    date: 15,
    day: 'Saturday',
    monthName: 'Bhadra',
  }),
};
