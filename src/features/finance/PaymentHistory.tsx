/*
 * Draws the payments of one student's selected class and reports a failed load. The query runs
 * `loadDataFromApi`, which hands back only a boolean, while the classes and payments drawn are
 * read from the shared `PaymentHistoryController`. Until there is something to draw,
 * `sectionFallback` supplies the view. Picking a class writes to the controller, and `toListTile`
 * turns the payments it then holds into tiles through `paymentLines`.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount, localDigits } from '../../calendar';
import { currentLanguage, englishText, text, useText } from '../../core/language';
import { useController } from '../../core/registry';
import { Result } from '../../core/results';
import { makeService } from '../../core/serviceCall';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import { doubleText } from './amounts';
import { ClassDropDown } from './ClassDropDown';
import { sectionFallback } from './SectionProgress';
import { useSectionQuery } from '../../ui/screenQuery';
import { activeChildKey } from '../family/familyControllers';
import { PaymentHistoryApi } from './paymentHistoryApi';
import { PaymentHistoryController } from './paymentHistoryController';
import type { PaymentDetail } from './paymentHistoryModel';

/**
 * The four lines of a payment entry, as shown in the language shown. The receipt and bill numbers
 * are the school's own and are shown as they came; the BS date and the amount are written in the
 * language's digits.
 */
export function paymentLines(payment: PaymentDetail): [string, string, string, string] {
  const language = currentLanguage();
  const none = text('finance.payments.none');
  // A null inside the list is printed as the word "null", so [12, null, 15] reads "12, null, 15".
  // An empty list is still truthy and joins to an empty text; `none` stands in only when there is
  // no list.
  const billNumbers = payment.billNo
    ? payment.billNo.map((n) => (n === null ? 'null' : String(n))).join(', ')
    : none;
  const date =
    payment.paymentDateBS === null ? 'null' : localDigits(payment.paymentDateBS, language);
  // A missing amount counts as 0. `doubleText` runs first, so `formatAmount` gets "1500.0" for
  // 1500 and "0.0" for a missing amount.
  const amount = formatAmount(doubleText(payment.totalPaidAmount ?? 0), language);
  return [
    text('finance.payments.receipt', { number: payment.receiptNo ?? none }),
    text('finance.payments.bills', { numbers: billNumbers }),
    text('finance.payments.date', { date }),
    text('finance.payments.amount', { amount }),
  ];
}

export const kPaymentsUnavailable = englishText('finance.payments.unavailable');

/**
 * The payment history; false when the request failed or its answer could not be read (a list
 * without payments is no failure).
 */
async function loadDataFromApi(): Promise<boolean> {
  const api = makeService('Payment History API Error', () => new PaymentHistoryApi());
  if (!api) return false;
  const code = await api.getPaymentHistoryData();
  // Both conditions are needed: a success code alone does not say that the answer could be read.
  return code === Result.success && api.answerRead;
}

function toListTile(payment: PaymentDetail, index: number) {
  const [receipt, bills, date, amount] = paymentLines(payment);
  return (
    <View key={index} style={styles.tile}>
      <AppText style={TextStyles.kLinkSmall(Colors.text)}>{receipt}</AppText>
      <AppText style={TextStyles.kTextXSmall(Colors.text)}>{bills}</AppText>
      <AppText style={TextStyles.kTextXSmall(Colors.textMuted)}>{date}</AppText>
      <AppText style={TextStyles.kTextXSmall(Colors.accent)}>{amount}</AppText>
    </View>
  );
}

/** The active student's payments, one class at a time. */
export function PaymentHistory() {
  const t = useText();
  const controller = useController(PaymentHistoryController);

  // The active child's key is part of the query key, which keeps one student's load apart from
  // another's.
  const section = useSectionQuery(['finance', 'payments', activeChildKey()], loadDataFromApi);

  // `sectionFallback` tests a failure first, so the retry view wins even when the controller holds
  // classes. It tests emptiness before `loaded`, so an empty class list gives the empty text
  // whatever `isDataLoaded` says.
  const fallback = sectionFallback(
    section,
    { message: t('finance.payments.unavailable'), retryLabel: t('finance.payments.retry') },
    { empty: controller.classList.length === 0, loaded: controller.isDataLoaded },
  );
  // The hooks stand above this early return because React needs them called in the same order on
  // every render.
  if (fallback) return fallback;
  return (
    <View style={styles.column}>
      <ClassDropDown
        classList={controller.classList}
        activeClass={controller.activeClass}
        onSelect={(name) => {
          // The next call takes no class name, so the choice has to be in the controller before it
          // runs.
          controller.setActiveClass(name);
          controller.setActiveClassBillHistoryData();
        }}
      />
      <View style={styles.recordSection}>{controller.activeClassPaymentData.map(toListTile)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', padding: 16 },
  recordSection: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 8,
    overflow: 'hidden',
  },
  tile: {
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
});
