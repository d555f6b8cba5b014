import { StyleSheet, View } from 'react-native';

import { bsDateParts, dateFormatter, monthName, type DateParts } from '../../calendar';
import { useLanguage, useText, type Language } from '../../core/language';
import { log } from '../../core/log';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import type { EventModel } from './eventModel';

type Props = {
  events: readonly EventModel[];
  count: number;
  /** The BS dates of the load the list came from; a card dated otherwise shows its AD date. */
  knownDates: readonly string[];
};

/**
 * The year, month name and day of a date text in the language; a text of another shape is shown
 * as it is. A BS date takes the language's digits; an AD date (`bs` false) keeps its ASCII digits,
 * its month still named from the BS names, as in English.
 */
function partsOf(text: string, bs: boolean, language: Language): DateParts {
  try {
    if (bs) return bsDateParts(text, language);
    const parts = dateFormatter(text);
    return { ...parts, month: monthName(String(Number(text.slice(5, 7))), language) };
  } catch (error) {
    log.warning('event date not shown as a BS date:', text, error);
    return { year: '', month: text, day: '' };
  }
}

/** One card per event for the first `count` events: BS date at the left, name at the right. */
export function UpcomingEventWidget({ events, count, knownDates }: Props) {
  const t = useText();
  const language = useLanguage();
  return (
    <View>
      {events.slice(0, count).map((event, index) => {
        const known = knownDates.includes(event.dateBS);
        const dateText = known ? event.dateBS : event.date;
        const parts = partsOf(dateText, known, language);
        const name =
          event.dateBS === dateText && event.eventName.length >= 2 ? event.eventName : '';
        const color = event.holidayFlag ? Colors.danger : Colors.textSecondary;
        log.info('event holiday flag', event.holidayFlag);
        const day = [parts.month, parts.day].filter((part) => part !== '').join(' ');
        return (
          <View
            key={`${index}-${event.dateBS}-${event.eventName}`}
            style={styles.card}
            testID="event-card"
            accessible
            accessibilityLabel={[
              day,
              parts.year,
              name,
              event.holidayFlag ? t('events.holiday') : '',
            ]
              .filter((part) => part !== '')
              .join(', ')}
          >
            <View style={styles.date}>
              <AppText style={[TextStyles.kLinkXSmall(color)]}>{day}</AppText>
              <AppText style={[TextStyles.kTextXSmall(color)]}>{parts.year}</AppText>
            </View>
            <AppText style={[TextStyles.kLinkSmall(color), styles.name]}>{name}</AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  date: { width: 96 },
  name: { flex: 1, marginLeft: 12 },
});
