/*
 * Lays out the finance page as one scrolling column with the chart on top and one of three views
 * under a row of tabs. The selected index is the sole state and drives both the highlighted tab
 * and the view that is mounted. The views take no properties and fetch their own data.
 */
import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useText, type MessageKey } from '../../core/language';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { Tab } from '../../ui/Tab';
import { TextStyles } from '../../ui/theme';
import { BillHistory } from './BillHistory';
import { Chart } from './Chart';
import { LatestBill } from './LatestBill';
import { PaymentHistory } from './PaymentHistory';

/**
 * Labels and views are paired by position, so both arrays need the same order and length: index 1
 * is the bill history in each.
 */
const kTabLabels: readonly MessageKey[] = [
  'finance.tab.latestBill',
  'finance.tab.billHistory',
  'finance.tab.paymentHistory',
];
const kTabViews: readonly ComponentType[] = [LatestBill, BillHistory, PaymentHistory];

/**
 * The Finance tab: the paid/due chart, then the tab row and the selected tab's view. Only the
 * selected view exists; the chart stays while the tabs change.
 */
export function Finance() {
  const t = useText();
  const [index, setIndex] = useState(0);
  const updateIndex = (next: number) => setIndex(next);
  // The capitalised name is required for JSX to treat the variable as a component. A change of
  // index mounts a different view, so the state local to the old one, such as an open drop-down,
  // is lost.
  const View0 = kTabViews[index];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Chart />
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {kTabLabels.map((label, i) => (
            <Tab
              key={label}
              selected={i === index}
              onPress={() => updateIndex(i)}
              accessibilityLabel={t(label)}
              style={[styles.tab, i === index && styles.selectedTab]}
            >
              <AppText style={TextStyles.kLinkSmall(Colors.textStrong)}>{t(label)}</AppText>
            </Tab>
          ))}
        </ScrollView>
      </View>
      <View0 key={index} />
    </ScrollView>
  );
}

/**
 * Unselected tabs carry a transparent border of the same width, so selecting one changes its
 * colour without shifting the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 24 },
  tabBar: { borderBottomWidth: 1, borderBottomColor: Colors.borderStrong },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: Colors.transparent,
  },
  selectedTab: { borderBottomColor: Colors.accent },
});
