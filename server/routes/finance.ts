// A pupil's fees: the latest bill, the paid/due totals, the bill and payment histories and one
// bill in detail. Totals and balances are whole rupees written as text ("4500", "-1500"); fee
// lines carry paisa ("3500.00"); a negative due amount is an advance.
import type { FastifyInstance } from 'fastify';
import { ownStudent, ownStudentAtSchool, parseId } from '../access';
import { parentOf } from '../auth';
import type { RouteContext } from '../context';
import { notFound } from '../errors';
import { float } from '../json';
import { amountText, Ledger } from '../ledger';

/**
 * Every route here first resolves the pupil for the signed-in parent and then builds a new Ledger
 * from that pupil's id. The ledger supplies the figures, the route shapes them, and no ledger is
 * kept between requests.
 */
export function financeRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const auth = { preHandler: ctx.requireSession };

  app.get<{ Params: { school: string; student: string } }>(
    '/api/getLatestAndTotalFeeForIndividualStudent/:school/:student',
    auth,
    async (request) => {
      const { school, student } = request.params;
      const pupil = ownStudentAtSchool(ctx.db, parentOf(request), school, student);
      const ledger = new Ledger(ctx.db, pupil.id);
      const bill = ledger.latestBill;
      // Having no bill yet is an ordinary answer with status 0, not an error. The totals, month
      // and year are present as null and data is empty, while fee_bill_id, bill_no and
      // issued_date_BS are left out.
      if (!bill) {
        return {
          status: 0,
          data: [],
          totalAmount: null,
          dueAmount: null,
          grandTotal: null,
          month: null,
          year: null,
        };
      }
      // Kept as a number until the sum is done, since adding two texts would join them. With a
      // total of 4500 and an advance of -1500 brought forward, dueAmount is "-1500" and grandTotal
      // is "3000".
      const due = ledger.broughtForward(bill);
      return {
        status: 1,
        fee_bill_id: bill.id,
        bill_no: bill.bill_no,
        issued_date_BS: bill.issued_date_bs,
        data: ledger.lines(bill.id).map((line) => ({
          name: line.category_name,
          amount: amountText(line.amount),
          category_description: line.category_description,
        })),
        totalAmount: String(bill.total),
        dueAmount: String(due),
        grandTotal: String(bill.total + due),
        month: String(bill.bs_month),
        year: String(bill.bs_year),
      };
    },
  );

  app.get<{ Params: { student: string } }>(
    '/api/fee/getTotalBilledAndPaidAmount/:student',
    auth,
    async (request) => {
      // This address has no school part, so the pupil is resolved from the student id and the
      // parent alone.
      const pupil = ownStudent(ctx.db, parentOf(request), request.params.student);
      const ledger = new Ledger(ctx.db, pupil.id);
      // The two totals go out as the ledger holds them; the difference alone is turned into text.
      // Billed 12000 and paid 13500 gives dueAmount "-1500".
      return {
        status: 1,
        totalBilled: ledger.totalBilled,
        totalPaidAmount: ledger.totalPaid,
        dueAmount: String(ledger.totalBilled - ledger.totalPaid),
      };
    },
  );

  // Bills, newest first.
  app.get<{ Params: { student: string } }>(
    '/api/getFeeForIndividualStudent/:student',
    auth,
    async (request) => {
      const pupil = ownStudent(ctx.db, parentOf(request), request.params.student);
      const ledger = new Ledger(ctx.db, pupil.id);
      // The list is copied before reverse(), which works in place and would otherwise turn round
      // the ledger's own array. Newest first relies on ledger.bills running from oldest to newest.
      // A pupil without bills gets status 1 and an empty list, unlike the latest-bill route, which
      // answers status 0.
      return {
        status: 1,
        data: [...ledger.bills].reverse().map((bill) => ({
          fee_bill_id: bill.id,
          student_id: bill.student_id,
          section_id: bill.section_id,
          class_id: bill.class_id,
          name: bill.class_name,
          bill_no: bill.bill_no,
          month: String(bill.bs_month),
          year: String(bill.bs_year),
          total: String(bill.total),
          issued_date_BS: bill.issued_date_bs,
        })),
      };
    },
  );

  // Payments, oldest first.
  app.get<{ Params: { student: string } }>(
    '/api/fee-void/payment-history/:student',
    auth,
    async (request) => {
      const pupil = ownStudent(ctx.db, parentOf(request), request.params.student);
      const ledger = new Ledger(ctx.db, pupil.id);
      // The bill numbers and the remaining balance are not read from the payment itself: the
      // ledger is asked for both, payment by payment. remaining_amount is the balance after that
      // payment, so it differs from today's balance when bills or payments followed.
      return {
        status: 1,
        data: ledger.payments.map((payment) => ({
          id: payment.id,
          class_id: payment.class_id,
          class_name: payment.class_name,
          payment_date: payment.payment_date,
          payment_date_BS: payment.payment_date_bs,
          bill_no: ledger.billNumbers(payment.id),
          receipt_no: payment.receipt_no,
          totalpaidAmount: amountText(payment.amount),
          remaining_amount: float(ledger.balanceAfter(payment)),
          remarks: payment.remarks,
        })),
      };
    },
  );

  app.get<{ Params: { school: string; student: string; bill: string } }>(
    '/api/getBillDetailByBillIdForIndividualStudent/:school/:student/:bill',
    auth,
    async (request) => {
      const { school, student } = request.params;
      const pupil = ownStudentAtSchool(ctx.db, parentOf(request), school, student);
      const ledger = new Ledger(ctx.db, pupil.id);
      // The id is looked up through this pupil's ledger rather than by a query of its own, and an
      // id it does not find ends in 404.
      const bill = ledger.bill(parseId(request.params.bill));
      if (!bill) throw notFound('Bill not found');
      // Worked out for the requested bill, not the latest one, so an older bill shows the amount
      // carried into it.
      const due = ledger.broughtForward(bill);
      // The sums are formed as in the latest-bill answer, but the fee lines are under feeResult
      // and their name is under category_name; the two shapes are not interchangeable.
      return {
        status: 1,
        fee_bill_id: bill.id,
        bill_no: bill.bill_no,
        issued_date_BS: bill.issued_date_bs,
        feeResult: ledger.lines(bill.id).map((line) => ({
          category_name: line.category_name,
          category_description: line.category_description,
          amount: amountText(line.amount),
        })),
        totalAmount: String(bill.total),
        dueAmount: String(due),
        grandTotal: String(bill.total + due),
        year: String(bill.bs_year),
        month: String(bill.bs_month),
      };
    },
  );
}
