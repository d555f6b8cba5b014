/** Valid answers of the school service, the starting points of the damaged-answer tests. */
import { billJson, paymentJson } from './financeFixtures';
import { eventJson, noticeJson } from './homeFixtures';
import { applicationJson } from './leaveFixtures';
import { routineJson as routineWithBreaks } from './routineFixtures';

/** Two notices in force today. */
export function noticesAnswer() {
  return { status: 1, data: [noticeJson('sports day', -1, 1), noticeJson('exam week', -3, 2)] };
}

export function eventsAnswer() {
  return {
    status: 1,
    data: [eventJson('Dashain', '2082-06-15', true), eventJson('Sports day', '2082-06-20')],
  };
}

export function diaryAnswer() {
  return {
    status: 1,
    diary: {
      id: 4,
      date_BS: '2082-9-1',
      date_AD: '2025-12-16T00:00:00.000000Z',
      section_id: 12,
      class_teacher_remarks: '<p>Bring&nbsp;colours</p>',
    },
    diaryDetail: [
      { id: 1, subject_id: 3, period: 1, name: 'maths', remarks: 'Page 4' },
      { id: 2, subject_id: 5, period: 2, name: 'science', remarks: '<b>Draw</b> a leaf' },
    ],
  };
}

/** A routine with a short break after the 2nd period and a long one after the 4th. */
export function routineJson(day: string, subjects: string[]) {
  return routineWithBreaks(day, subjects, { sb1: 2, lb: 4 });
}

/** A routine for every weekday, so that today's tab has one whatever the day. */
export function routineAnswer() {
  const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  return {
    status: 1,
    data: days.map((day, i) => routineJson(day, i % 2 === 0 ? ['maths', 'science'] : ['art'])),
  };
}

export function examListAnswer() {
  return {
    status: 1,
    data: [
      { id: 12, name: 'first terminal examination' },
      { id: 13, name: null },
    ],
  };
}

export function chartAnswer() {
  return { status: 1, totalBilled: 5000, totalPaidAmount: 3500, dueAmount: '1500' };
}

export function latestBillAnswer() {
  return {
    status: 1,
    fee_bill_id: 11,
    data: [
      { name: 'tuition fee', amount: '1500', category_description: null },
      { name: 'bus fee', amount: '0.00', category_description: 'not used' },
    ],
    totalAmount: '1500',
    dueAmount: '-300',
    grandTotal: '1200',
    month: '5',
    year: '2081',
  };
}

/** Bills of the classes one, two, one. */
export function billHistoryAnswer() {
  return {
    status: 1,
    data: [billJson(), billJson({ fee_bill_id: 12, name: 'two', month: '6' }), billJson()],
  };
}

/** Payments of the classes one, two. */
export function paymentHistoryAnswer() {
  return {
    status: 1,
    data: [
      paymentJson({ id: 1 }),
      paymentJson({ id: 2, class_name: 'two', receipt_no: 'R-2', bill_no: [16, null] }),
    ],
  };
}

export function leaveListAnswer() {
  return {
    status: 1,
    data: [applicationJson(), applicationJson({ id: 2, type: 'A', status: 'Approved' })],
  };
}
