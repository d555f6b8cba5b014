import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { capitaliseFirstLetter, englishToNepaliDateConverter, formatBsDate } from '../../calendar';
import { log } from '../../core/log';
import { put } from '../../core/registry';
import { Result } from '../../core/results';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { LoadFailure } from '../../ui/LoadFailure';
import { ProgressPage } from '../../ui/ProgressPage';
import { reload, useScreenQuery } from '../../ui/screenQuery';
import { TextStyles } from '../../ui/theme';
import { activeChildKey } from '../family/familyControllers';
import { DiaryApi } from './diaryApi';
import { DiaryController } from './diaryController';
import { removeMarkup, type DiaryDetail, type DiaryModel } from './diaryModel';
import { englishText, useLanguage, useText, type Language } from '../../core/language';

/** The same local date one calendar day earlier or later, at the same time of day. */
function shiftDays(date: Date, days: number): Date {
  const shifted = new Date(date.getTime());
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

/** Whether two timestamps fall on the same local calendar day. */
function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The header's BS date, year-MM-DD in the language's digits (2082-09-01 / २०८२-०९-०१). */
function headerDate(date: Date, language: Language): string {
  try {
    const bs = englishToNepaliDateConverter(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
    );
    return formatBsDate(bs, language);
  } catch (error) {
    log.error('Diary date outside the calendar:', error);
    return '';
  }
}

/** The text of the diary area when the day's diary could not be read. */
export const kDiaryUnavailable = englishText('diary.unavailable');

/** What the diary area shows for a day: its diary (none when it has no homework), or a failure. */
type DayView = { failed: false; model: DiaryModel | undefined } | { failed: true };

/** The diary of the day of `time`, as the diary area shows it. */
async function loadDataFromApi(time: number): Promise<DayView> {
  try {
    const api = new DiaryApi();
    const result = await api.getDiaryData(new Date(time));
    if (result === Result.success) return { failed: false, model: api.received };
    if (result === Result.outcome) return { failed: false, model: undefined };
  } catch (error) {
    log.error('Failed to Fetch Data: ', error);
  }
  return { failed: true };
}

/**
 * The "Daily Diary" tab: one day's homework of the active student's section, starting today and
 * moving a day at a time, never beyond today. Only the answer for the day in the header is shown.
 */
export function HomeWork() {
  const t = useText();
  const language = useLanguage();
  // Registered when the tab is created; each request hands its answer to it.
  useState(() => put(DiaryController));
  const [selected, setSelected] = useState(() => new Date());
  const selectedTime = selected.getTime();
  // One request per selected day (the day is part of the key) and per "Try again".
  const key = ['diary', activeChildKey(), selectedTime];
  const shown = useScreenQuery(key, () => loadDataFromApi(selectedTime)).data;

  const header = useMemo(
    () => headerDate(new Date(selectedTime), language),
    [selectedTime, language],
  );
  const onToday = isSameDay(selected, new Date());

  const _onPrevious = () => setSelected((date) => shiftDays(date, -1));
  const _onNext = () =>
    setSelected((date) => (isSameDay(date, new Date()) ? date : shiftDays(date, 1)));
  const _onRetry = () => reload(key);

  let body;
  if (!shown) {
    body = <ProgressPage />;
  } else if (shown.failed) {
    body = <LoadFailure message={t('diary.unavailable')} onRetry={_onRetry} />;
  } else {
    body = <DiaryDay model={shown.model} />;
  }

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <IconButton
          name="chevron-back"
          label={t('diary.previousDay')}
          onPress={_onPrevious}
          color={Colors.accent}
        />
        <AppText
          style={TextStyles.kLinkLarge(Colors.accent)}
          accessibilityLiveRegion="polite"
          testID="diary-date"
        >
          {header}
        </AppText>
        <IconButton
          name="chevron-forward"
          label={t('diary.nextDay')}
          onPress={_onNext}
          disabled={onToday}
          color={Colors.accent}
        />
      </View>
      {body}
    </View>
  );
}

function DiaryDay({ model }: { model: DiaryModel | undefined }) {
  const t = useText();
  const details = model?.diaryDetail;
  if (!model || !details) {
    return (
      <View style={styles.centre}>
        <AppText style={[TextStyles.kTextMedium(Colors.textSecondary), styles.centredText]}>
          {t('diary.none')}
        </AppText>
      </View>
    );
  }
  const remark = model.diary?.classTeacherRemarks;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {details.map((detail, index) => (
        <DiaryEntry key={index} detail={detail} />
      ))}
      <View style={styles.teacher}>
        <AppText
          style={TextStyles.kLinkMedium(Colors.accent)}
          accessibilityRole="header"
          aria-level={2}
        >
          {t('diary.teachersRemark')}
        </AppText>
        <AppText style={TextStyles.kTextSmall(Colors.textSecondary)}>
          {remark ? removeMarkup(remark) : t('diary.noRemarks')}
        </AppText>
      </View>
    </ScrollView>
  );
}

function DiaryEntry({ detail }: { detail: DiaryDetail }) {
  return (
    <View style={styles.entry}>
      <AppText style={TextStyles.kLinkMedium(Colors.accent)}>
        {capitaliseFirstLetter(detail.name)}
      </AppText>
      <View style={styles.gap} />
      <AppText style={TextStyles.kTextSmall(Colors.textSecondary)}>
        {removeMarkup(detail.remarks)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  entry: {
    backgroundColor: Colors.surfaceAccent,
    borderLeftWidth: 5,
    borderLeftColor: Colors.accent,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 12,
  },
  gap: { height: 4 },
  teacher: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: Colors.border },
});
