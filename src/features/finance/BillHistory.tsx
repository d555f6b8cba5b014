/*
 * Shows the active student's bills for one chosen class and opens a bill's document from its row.
 * The section query runs the request and reports only whether it succeeded; the bills, the class
 * list and the chosen class are read from the shared bill history controller. Until there is
 * something to list, a fallback takes the place of the view. Choosing a class updates the
 * controller, and the eye button hands the bill's id to the document opener, which makes the
 * document before its page is pushed.
 */
import { Icon } from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { formatAmount, localDigits } from '../../calendar';
import { currentLanguage, englishText, text, useText } from '../../core/language';
import { log } from '../../core/log';
import { push } from '../../core/navigation';
import { useController } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { makeService } from '../../core/serviceCall';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { useDocumentOpener } from '../../pdf';
import { TextStyles } from '../../ui/theme';
import { activeChild, activeChildKey } from '../family/familyControllers';
import { BillHistoryApi } from './billHistoryApi';
import { kBillDocument, produceBillDocument } from './BillHistoryPdfView';
import { BillHistoryController } from './billHistoryController';
import type { BillHistoryModel } from './billHistoryModel';
import { ClassDropDown } from './ClassDropDown';
import { monthNameOf } from './monthName';
import { sectionFallback } from './SectionProgress';
import { useSectionQuery } from '../../ui/screenQuery';

/**
 * Fixed English wording of the message; the view itself looks up the same key in the language
 * shown.
 */
export const kBillsUnavailable = englishText('finance.bills.unavailable');

/** The bill history; false when the request failed (an answer without bills is no failure). */
async function loadDataFromApi(): Promise<boolean> {
  // `makeService` may yield no service, which is reported like a failed request.
  const api = makeService('Bill history request failed', () => new BillHistoryApi());
  if (!api) return false;
  // The answer flag is read after the wait, since it describes the request that has just finished.
  // It is what separates a failure from an answer that holds no bills.
  await api.getBillHistoryData();
  return api.answerRead;
}

/** The eye button's accessible name: the month and year the row shows. */
function viewBillLabel(bill: BillHistoryModel): string {
  const language = currentLanguage();
  // Takes the year from the first four digits, so '2081-04-15' gives '2081'. A null date, or one
  // that does not start with four digits, gives undefined and the year is left out.
  const year = /^\d{4}/.exec(bill.issuedDateBS ?? '')?.[0];
  // Dropping empty parts before joining avoids a stray space when the month or the year is
  // missing; `trimEnd` handles the case where both are.
  const shown = [monthNameOf(bill.month, language), year && localDigits(year, language)];
  return text('finance.bills.view', { bill: shown.filter(Boolean).join(' ') }).trimEnd();
}

/** Shows the page of a bill's document. */
function showBill(feeBillId: string): void {
  // `activeChild` throws when no student is active, so this may run only while one is selected.
  // The student's id travels with the bill's id in the page's parameters.
  const params = { ...activeChild(), feeBillId };
  push(Routes.billHistoryPdf, params);
}

type OpenBill = (feeBillId: string) => void;

/**
 * One bill: its month, number, issue date and amount, and the eye button that opens its document.
 * The bill number is the school's own and is shown as it came; the BS date and the amount are
 * written in the language's digits.
 */
function toListTile(bill: BillHistoryModel, index: number, openBill: OpenBill) {
  // This is a plain function called during the parent's render, not a component, so it must not
  // use hooks; the language is read directly.
  const language = currentLanguage();
  const issued = bill.issuedDateBS === null ? 'null' : localDigits(bill.issuedDateBS, language);
  return (
    <View key={`${bill.feeBillId}-${index}`} style={styles.tile}>
      <Icon name="document-text" size={30} color={Colors.danger} style={styles.icon} />
      <View style={styles.texts}>
        <AppText style={TextStyles.kLinkSmall(Colors.text)}>
          {monthNameOf(bill.month, language)}
        </AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.text)}>
          {text('finance.bills.number', { number: bill.billNo })}
        </AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.textMuted)}>
          {text('finance.bills.issueDate', { date: issued })}
        </AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.accent)}>
          {text('finance.bills.amount', { amount: formatAmount(bill.total, language) })}
        </AppText>
      </View>
      <IconButton
        name="eye"
        label={viewBillLabel(bill)}
        color={Colors.accent}
        onPress={() => openBill(bill.feeBillId)}
      />
    </View>
  );
}

/**
 * The index is passed on so that the row key stays unique even when two bills share a `feeBillId`.
 */
function pdfSection(bills: BillHistoryModel[], openBill: OpenBill) {
  return (
    <View style={styles.section}>
      {bills.map((bill, index) => toListTile(bill, index, openBill))}
    </View>
  );
}

/** The active student's bills, one class at a time. */
export function BillHistory() {
  const t = useText();
  const controller = useController(BillHistoryController);
  // The eye button's tap fetches the bill and makes its document, and opens its page.
  const openBill = useDocumentOpener(kBillDocument, produceBillDocument, showBill);

  // The student's id is part of the key, so switching to another child asks for that child's bills
  // instead of reusing the previous answer.
  const section = useSectionQuery(['finance', 'billHistory', activeChildKey()], loadDataFromApi);

  log.debug('Bill History Data:', controller.billHistoryData.length);
  const fallback = sectionFallback(
    section,
    { message: t('finance.bills.unavailable'), retryLabel: t('finance.bills.retry') },
    { empty: controller.billHistoryData.length === 0, loaded: controller.isDataLoaded },
  );
  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // on every render.
  if (fallback) return fallback;
  const dropDownMenu = (
    <ClassDropDown
      classList={controller.classList}
      activeClass={controller.activeClass}
      onSelect={(name) => {
        // The class is stored first, since the next call takes no argument and has to work from
        // the class the controller holds.
        controller.setActiveClass(name);
        controller.setActiveClassBillHistoryData();
      }}
    />
  );
  return (
    <View style={styles.billHistorySection}>
      {dropDownMenu}
      {pdfSection(controller.activeClassBillHistoryData, openBill)}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the section clips the square tiles to its rounded corners.
 */
const styles = StyleSheet.create({
  billHistorySection: { alignSelf: 'stretch', padding: 16 },
  section: { borderWidth: 1, borderColor: Colors.border, borderRadius: 8, overflow: 'hidden' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.surfaceMuted,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
});
