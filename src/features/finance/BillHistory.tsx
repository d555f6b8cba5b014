import { Icon } from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import { push } from '../../core/navigation';
import { useController } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { makeService } from '../../core/serviceCall';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { TextStyles } from '../../ui/theme';
import { activeChild } from '../family/familyControllers';
import { BillHistoryApi } from './billHistoryApi';
import { BillHistoryController } from './billHistoryController';
import type { BillHistoryModel } from './billHistoryModel';
import { ClassDropDown } from './ClassDropDown';
import { monthNameOf } from './monthName';
import { NoDataText } from '../../ui/NoDataText';
import { SectionProgress } from './SectionProgress';
import { LoadFailure } from '../../ui/LoadFailure';
import { useRetryableLoad } from '../../ui/useRetryableLoad';

export const kBillsUnavailable = 'Unable to load the bills right now';

/** The bill history; false when the request failed (an answer without bills is no failure). */
async function loadDataFromApi(): Promise<boolean> {
  const api = makeService('Bill history request failed', () => new BillHistoryApi());
  if (!api) return false;
  await api.getBillHistoryData();
  return api.answerRead;
}

/** The eye button's accessible name: the month and year the row shows. */
function viewBillLabel(bill: BillHistoryModel): string {
  const year = /^\d{4}/.exec(bill.issuedDateBS ?? '')?.[0];
  return ['View bill,', monthNameOf(bill.month), year].filter(Boolean).join(' ');
}

function openBill(bill: BillHistoryModel): void {
  const params = { ...activeChild(), feeBillId: bill.feeBillId };
  push(Routes.billHistoryPdf, params);
}

/** One bill: its month, number, issue date and amount, and the eye button that opens its document. */
function toListTile(bill: BillHistoryModel, index: number) {
  return (
    <View key={`${bill.feeBillId}-${index}`} style={styles.tile}>
      <Icon name="document-text" size={30} color={Colors.danger} style={styles.icon} />
      <View style={styles.texts}>
        <AppText style={TextStyles.kLinkSmall(Colors.text)}>{monthNameOf(bill.month)}</AppText>
        <AppText
          style={TextStyles.kTextXSmall(Colors.text)}
        >{`Bill Number: ${bill.billNo}`}</AppText>
        <AppText
          style={TextStyles.kTextXSmall(Colors.textMuted)}
        >{`Issue Date: ${bill.issuedDateBS ?? 'null'}`}</AppText>
        <AppText
          style={TextStyles.kTextXSmall(Colors.accent)}
        >{`Bill Amount: Rs. ${bill.total}`}</AppText>
      </View>
      <IconButton
        name="eye"
        label={viewBillLabel(bill)}
        color={Colors.accent}
        onPress={() => openBill(bill)}
      />
    </View>
  );
}

function pdfSection(bills: BillHistoryModel[]) {
  return <View style={styles.section}>{bills.map(toListTile)}</View>;
}

/** The active student's bills, one class at a time. */
export function BillHistory() {
  const controller = useController(BillHistoryController);

  const { phase, retrying, retry } = useRetryableLoad(loadDataFromApi);

  log.debug('Bill History Data:', controller.billHistoryData.length);
  if (phase === 'failed') {
    return (
      <LoadFailure message={kBillsUnavailable} onRetry={retry} retryLabel="Try again, bills" />
    );
  }
  if (retrying) return <SectionProgress />;
  if (controller.billHistoryData.length === 0) return <NoDataText />;
  if (!controller.isDataLoaded) {
    return <SectionProgress />;
  }
  const dropDownMenu = (
    <ClassDropDown
      classList={controller.classList}
      activeClass={controller.activeClass}
      onSelect={(name) => {
        controller.setActiveClass(name);
        controller.setActiveClassBillHistoryData();
      }}
    />
  );
  return (
    <View style={styles.billHistorySection}>
      {dropDownMenu}
      {pdfSection(controller.activeClassBillHistoryData)}
    </View>
  );
}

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
