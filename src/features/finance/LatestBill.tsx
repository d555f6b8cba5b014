/*
 * Fetches the active student's latest bill and draws it as a card of fee lines and totals. The
 * query reports only whether the request succeeded; the bill itself is read from the shared
 * controller. Its raw values are first turned into a complete set of display texts, and only then
 * is the card drawn. That split keeps everything that can fail on a malformed bill in one step,
 * whose error is caught and replaced by the no-data text.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { capitaliseFirstLetter, formatAmount, monthName } from '../../calendar';
import { textOf, type JsonObject } from '../../core/json';
import { currentLanguage, englishText, text, useText } from '../../core/language';
import { log } from '../../core/log';
import { useController } from '../../core/registry';
import { Result } from '../../core/results';
import { makeService } from '../../core/serviceCall';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import { parseDouble } from './amounts';
import { LatestBillApi } from './latestBillApi';
import { LatestBillDataController } from './latestBillDataController';
import { kLineDivider } from '../../ui/lineDivider';
import { NoDataText } from '../../ui/NoDataText';
import { sectionFallback } from './SectionProgress';
import { useSectionQuery } from '../../ui/screenQuery';
import { activeChildKey } from '../family/familyControllers';

/**
 * Finished texts, with digits and month already in the language shown. `due` carries its own label
 * because the wording depends on the sign of the amount.
 */
export type LatestBillCard = {
  heading: string;
  lines: [string, string][];
  total: string;
  due: [string, string];
  grandTotal: string;
};

/**
 * Brings a fee amount to text, whether it arrived as a number or as text: 250 becomes "250". Null,
 * a missing key or another type throws, which makes the whole card undrawable rather than dropping
 * a line silently.
 */
function amountTextOf(item: JsonObject): string {
  const amount = item.amount;
  if (typeof amount === 'number') return String(amount);
  if (typeof amount !== 'string') throw new Error('A fee amount is not text');
  return amount;
}

/**
 * The texts of the latest bill card in the language shown. Throws when the stored bill cannot be
 * drawn (a month outside "1" to "12", a missing total, an amount that is not a number).
 */
function latestBillCardOf(controller: LatestBillDataController): LatestBillCard {
  const language = currentLanguage();
  const rupees = (amount: string) => formatAmount(amount, language);
  const { totalAmount, dueAmount, grandTotal, month } = controller;
  // The loose comparison catches both null and undefined, and narrows the four values to text for
  // the code below.
  if (totalAmount == null || dueAmount == null || grandTotal == null || month == null) {
    throw new Error('The latest bill lacks its totals or month');
  }
  const lines: [string, string][] = [];
  for (const item of controller.latestBillListData) {
    const amount = amountTextOf(item);
    // Fees that come to zero get no line. The totals are unaffected, because they are taken from
    // the bill and not summed from these lines.
    if (parseDouble(amount) === 0) continue;
    lines.push([
      capitaliseFirstLetter(typeof item.name === 'string' ? item.name : textOf(item.name)),
      rupees(amount),
    ]);
  }
  // A negative due means money paid in advance. "-500.00" loses its first character, the minus
  // sign, and is shown as 500.00 under the advance label; zero stays under the due label.
  const due: [string, string] =
    parseDouble(dueAmount) < 0
      ? [text('finance.advanceAmount'), rupees(dueAmount.slice(1))]
      : [text('finance.dueAmount'), rupees(dueAmount)];
  return {
    heading: monthName(month, language),
    lines,
    total: rupees(totalAmount),
    due,
    grandTotal: rupees(grandTotal),
  };
}

export const kLatestBillUnavailable = englishText('finance.latestBill.unavailable');

/** The latest bill; false when the request failed or its answer could not be read. */
async function loadDataFromApi(): Promise<boolean> {
  // No service gives undefined here, which differs from the success code and is therefore reported
  // as a failure.
  const code = await makeService(
    'Get Latest Bill Data Error',
    () => new LatestBillApi(),
  )?.getLatestBillData();
  return code === Result.success;
}

/**
 * Both texts share one style, so `strong` emphasises the label and the amount together.
 */
function AmountRow({ label, amount, strong }: { label: string; amount: string; strong?: boolean }) {
  const style = strong ? TextStyles.kLinkSmall(Colors.accent) : TextStyles.kTextSmall(Colors.text);
  return (
    <View style={styles.row}>
      <AppText style={[style, styles.label]}>{label}</AppText>
      <AppText style={style}>{amount}</AppText>
    </View>
  );
}

/** One fee line of the card and the divider under it. */
function toTable([name, amount]: [string, string], key: number) {
  return (
    <Fragment key={key}>
      <AmountRow label={name} amount={amount} />
      {kLineDivider}
    </Fragment>
  );
}

/** The latest bill card. */
function LatestBillCardView({ card }: { card: LatestBillCard }) {
  const t = useText();
  return (
    <View style={styles.card} testID="latest-bill-card">
      <AppText
        style={[TextStyles.kLinkMedium(Colors.accent), styles.heading]}
        accessibilityRole="header"
        aria-level={2}
      >
        {card.heading}
      </AppText>
      {card.lines.map(toTable)}
      <AmountRow label={t('finance.total')} amount={card.total} strong />
      {kLineDivider}
      <AmountRow label={card.due[0]} amount={card.due[1]} />
      {kLineDivider}
      <AmountRow label={t('finance.grandTotal')} amount={card.grandTotal} strong />
    </View>
  );
}

/**
 * The latest bill of the active student; it fetches when it starts and shows what it has
 * meanwhile, or that the bill could not be loaded, with "Try again".
 */
export function LatestBill() {
  const t = useText();
  const controller = useController(LatestBillDataController);

  // Including the student's id in the key keeps one child's answer from standing in for another's.
  const section = useSectionQuery(['finance', 'latestBill', activeChildKey()], loadDataFromApi);

  log.debug('Latest Bill Data:', controller.latestBillListData);
  const fallback = sectionFallback(
    section,
    { message: t('finance.latestBill.unavailable'), retryLabel: t('finance.latestBill.retry') },
    { empty: controller.latestBillListData.length === 0, loaded: controller.isDataLoaded },
  );
  // Loading, failure and empty states end here, so the card is built only when no fallback
  // applies. The return must stay after the hooks.
  if (fallback) return fallback;
  let card: LatestBillCard;
  // The texts are built inside the `try`, not in the card component: React renders that component
  // later, when this block could no longer catch its errors.
  try {
    card = latestBillCardOf(controller);
  } catch (error) {
    // The cause goes to the log, since the user sees only the neutral no-data text.
    log.error('The latest bill cannot be drawn:', error);
    return <NoDataText />;
  }
  return <LatestBillCardView card={card} />;
}

/**
 * The label may shrink, so a long fee name gives way to the amount beside it.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 12,
    backgroundColor: Colors.surface,
  },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { flexShrink: 1, marginRight: 12 },
});
