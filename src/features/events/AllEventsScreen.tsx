import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  capitaliseFirstLetter,
  englishToNepaliDateConverter,
  monthName,
  today,
} from '../../calendar';
import { log } from '../../core/log';
import { CustomAppBarWidget } from '../../ui/TopBar';
import { TextStyles } from '../../ui/theme';
import { MonthDropDown } from './MonthDropDown';
import { UpcomingEventsScreen } from './UpcomingEventsScreen';
import { useLanguage, useText, type Language } from '../../core/language';

/** The BS months as this screen names them (the third is spelled "Ashadh"). */
const kEventMonths = [
  'Baisakh',
  'Jestha',
  'Ashadh',
  'Shrawan',
  'Bhadra',
  'Ashwin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
] as const;

/** The names of the list, in order: as above in English, the Nepali names in Nepali. */
function monthNames(language: Language): string[] {
  if (language === 'ne')
    return kEventMonths.map((_, index) => monthName(String(index + 1), language));
  return kEventMonths.map((name) => capitaliseFirstLetter(name));
}

/** Today's BS month, 1 to 12. */
export function currentBsMonth(): number {
  const now = today();
  return englishToNepaliDateConverter(now.getFullYear(), now.getMonth() + 1, now.getDate()).month;
}

/** The events of a BS month chosen from a drop-down; opens on the current month. */
export function AllEventsScreen() {
  const t = useText();
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  const [activeMonth, setActiveMonth] = useState(currentBsMonth);

  const _onMonthChosen = (position: number) => {
    log.info('events month chosen', position, kEventMonths[position - 1]);
    setActiveMonth(position);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <CustomAppBarWidget title={t('events.allEvents')} style={TextStyles.kDisplaySmall} />
      <View style={styles.body}>
        <MonthDropDown
          items={monthNames(language)}
          selected={activeMonth}
          onChanged={_onMonthChosen}
          accessibilityLabel={t('events.month')}
        />
        <View style={styles.events}>
          <UpcomingEventsScreen mode="monthly" month={activeMonth} limited={false} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  events: { flex: 1, marginTop: 8 },
});
