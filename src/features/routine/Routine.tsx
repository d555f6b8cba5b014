/*
 * Draws the weekly class routine one weekday at a time. The screen query runs the request, which
 * stores the week's routines in the RoutineController and hands back only a result code; that code
 * decides between the progress page, the day view, a plain message and the failure page with its
 * retry. The routines themselves reach the rows through the controller, whose active routine
 * RoutineView draws. A tab press makes no request: it picks another stored routine and keeps the
 * tab state, its ref and the controller in step.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  capitaliseFirstLetter,
  convertLetterToDayOfWeek,
  formatCount,
  rankConverter,
  type Language,
} from '../../calendar';
import { log } from '../../core/log';
import { find, put, useController } from '../../core/registry';
import { Result } from '../../core/results';
import { makeService } from '../../core/serviceCall';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { LoadFailure } from '../../ui/LoadFailure';
import { ProgressPage } from '../../ui/ProgressPage';
import { PullScrollView } from '../../ui/PullScrollView';
import { Tab } from '../../ui/Tab';
import { TextStyles } from '../../ui/theme';
import { MyAppBar } from '../../ui/TopBar';
import { refresh, reload, useScreenQuery } from '../../ui/screenQuery';
import { activeChildKey } from '../family/familyControllers';
import { isoWeekday, RoutineApi } from './routineApi';
import { RoutineController } from './routineController';
import { breakKeyAfter, type RoutineModel, type Subject } from './routineModel';
import { englishText, useLanguage, useText, type MessageKey } from '../../core/language';

/**
 * Position in this list carries meaning: index 0 is Monday, and index + 1 is the weekday number
 * given to updateActiveRoutine. The entries also serve as React keys of the tabs, so they have to
 * stay distinct.
 */
const kDayTabs: readonly MessageKey[] = [
  'routine.mon',
  'routine.tue',
  'routine.wed',
  'routine.thu',
  'routine.fri',
  'routine.sat',
  'routine.sun',
];

/** The page's text when the routine could not be loaded. */
export const kRoutineUnavailable = englishText('routine.unavailable');

/** Shows the first routine of `weekday` (Monday 1 … Sunday 7), or none when it has no routine. */
function updateActiveRoutine(weekday: number, controller = find(RoutineController)): void {
  const name = convertLetterToDayOfWeek(String(weekday)).toLowerCase();
  log.info('routine day', name);
  // When no stored routine has this day, find gives undefined and that is passed on, which clears
  // the previous day's routine and lets RoutineView show its "none assigned" text.
  controller.setActiveRoutine(
    controller.routines.find((routine) => routine.day.toLowerCase() === name),
  );
}

/** The "Daily Routine" page: the week's routine of the active student's section, one day at a time. */
export function Routine() {
  const t = useText();
  // The initialiser form keeps put out of later redraws. It has to come before the query and
  // RoutineView, because RoutineApi looks the controller up with find as soon as it is
  // constructed.
  useState(() => put(RoutineController));
  // Weekdays count from 1 and tabs from 0, hence the - 1. On a Sunday getDay() is 0, so isoWeekday
  // gives (0 + 6) % 7 + 1 = 7 and the last tab, 6, is selected.
  const [tab, setTab] = useState(() => isoWeekday(new Date()) - 1);
  // Holds the same index as the state, for the load below: that function keeps the `tab` of the
  // render that made it, while the ref gives the tab selected when the answer arrives.
  const tabRef = useRef(tab);
  const key = ['routine', activeChildKey()];

  const routine = useScreenQuery(key, async () => {
    // A service that could not be made, or a missing value, becomes Result.failure, so this
    // function does not resolve to null or undefined, which the page reads as "still loading".
    const code =
      (await makeService('Routine request failed', () => new RoutineApi())?.getRoutineData()) ??
      Result.failure;
    // A load makes today's routine active; keep showing the day whose tab is selected.
    if (code === Result.success && tabRef.current !== isoWeekday(new Date()) - 1) {
      // For example, on a Wednesday (tab 2) with Friday's tab (4) selected, the load has just made
      // Wednesday active; 4 differs from 2, so weekday 5 is made active again. On today's tab the
      // load's own choice already fits.
      updateActiveRoutine(tabRef.current + 1);
    }
    return code;
  });
  const result = routine.data;

  const _onRefresh = () => void refresh(routine);
  const _onRetry = () => reload(key);

  const _onTabSelected = (index: number) => {
    // Written before the redraw, so a load that finishes between the press and the next render
    // already restores the new day.
    tabRef.current = index;
    setTab(index);
    updateActiveRoutine(index + 1);
  };

  let body;
  // The test names undefined and null because Result.outcome is 0: a plain falsy test would leave
  // the progress page up for a section without a routine.
  if (result === undefined || result === null) body = <ProgressPage />;
  else if (result === Result.success) body = <RoutineView tab={tab} onTab={_onTabSelected} />;
  else if (result === Result.outcome) {
    body = (
      <View style={styles.centre}>
        <AppText style={[TextStyles.kTextMedium(Colors.textSecondary), styles.centredText]}>
          {t('routine.noneOnDate')}
        </AppText>
      </View>
    );
  } else body = <LoadFailure message={t('routine.unavailable')} onRetry={_onRetry} />;

  // Each body sits inside the pull view, so the message and failure pages can be refreshed by
  // pulling as well.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <MyAppBar title={t('routine.title')} />
      <PullScrollView
        contentContainerStyle={styles.scroll}
        refreshing={routine.isRefetching}
        onRefresh={_onRefresh}
      >
        {body}
      </PullScrollView>
    </SafeAreaView>
  );
}

/**
 * Drawn only after a successful load, so a missing active routine here means that the selected day
 * has none, not that the data is still on its way.
 */
function RoutineView({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  const t = useText();
  const controller = useController(RoutineController);
  const routine = controller.activeRoutine;
  return (
    <View>
      {tabBar(tab, onTab)}
      <View style={styles.box}>
        {routine ? (
          routine.subjects.map((subject, position) => toRoutine(routine, subject, position))
        ) : (
          <AppText style={[TextStyles.kTextSmall(Colors.textSecondary), styles.none]}>
            {t('routine.noneAssigned')}
          </AppText>
        )}
      </View>
    </View>
  );
}

/** The seven day tabs, Monday first, scrollable sideways. */
function tabBar(selected: number, onSelect: (index: number) => void) {
  // tabBar is called as a plain function, so the refs live in DayTabs, a component of its own that
  // keeps them from one redraw to the next.
  return <DayTabs selected={selected} onSelect={onSelect} />;
}

function DayTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const t = useText();
  const scroller = useRef<ScrollView>(null);
  const revealed = useRef(false);
  // On a screen too narrow for all seven, the selected tab is scrolled into view once.
  const _onTabLayout = (index: number, event: LayoutChangeEvent) => {
    // Each tab reports its layout, and may do so again later. Only the first report of the
    // selected tab moves the row; after that it stays where the user has scrolled it.
    if (revealed.current || index !== selected) return;
    revealed.current = true;
    // Leaves 16 units before the tab so that it does not touch the edge. A tab at x = 300 scrolls
    // to 284; Monday, at the row's padding of 4, would give -12 and is held at 0.
    scroller.current?.scrollTo({
      x: Math.max(0, event.nativeEvent.layout.x - 16),
      animated: false,
    });
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabRow}
      accessibilityRole="tablist"
    >
      {kDayTabs.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Tab
            key={label}
            selected={isSelected}
            onPress={() => onSelect(index)}
            onLayout={(event) => _onTabLayout(index, event)}
            style={[styles.tab, isSelected && styles.tabSelected]}
          >
            <AppText
              style={
                isSelected
                  ? TextStyles.kLinkSmall(Colors.accent)
                  : TextStyles.kTextSmall(Colors.textMuted)
              }
            >
              {t(label)}
            </AppText>
          </Tab>
        );
      })}
    </ScrollView>
  );
}

/** The period row of `subject` at `position` (from 0) and the break row that follows it, if any. */
function toRoutine(routine: RoutineModel, subject: Subject, position: number) {
  const label = breakKeyAfter(routine, position);
  // The position is the key because a subject has no id and the same subject can come twice in one
  // day.
  return (
    <View key={position}>
      <ListTile subject={subject} position={position} />
      {label !== null && <BreakContainer label={label} />}
    </View>
  );
}

/**
 * The period's number above "Period": "1st" in English; in Nepali the number alone in Devanagari
 * digits ("१", above "घण्टी"), as Nepali writes a period's number.
 */
function periodNumber(period: number, language: Language): string {
  return language === 'ne' ? formatCount(period, language) : rankConverter(period);
}

/**
 * Position counts from 0 and the period shown from 1. The teacher line is capitalised after t has
 * filled in the name, since the translated text decides which word comes first.
 */
function ListTile({ subject, position }: { subject: Subject; position: number }) {
  const t = useText();
  const language = useLanguage();
  return (
    <View style={styles.tile}>
      <View style={styles.rank}>
        <AppText style={TextStyles.kLinkSmall(Colors.accent)}>
          {periodNumber(position + 1, language)}
        </AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.textMuted)}>{t('routine.period')}</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.tileText}>
        <AppText style={TextStyles.kLinkMedium(Colors.accent)}>
          {capitaliseFirstLetter(subject.name)}
        </AppText>
        <AppText style={TextStyles.kTextSmall(Colors.textSecondary)}>
          {capitaliseFirstLetter(t('routine.teacher', { name: subject.teacherName }))}
        </AppText>
      </View>
    </View>
  );
}

function BreakContainer({ label }: { label: MessageKey }) {
  const t = useText();
  return (
    <View style={styles.band}>
      <AppText style={TextStyles.kLinkSmall(Colors.accent)}>
        {capitaliseFirstLetter(t(label))}
      </AppText>
    </View>
  );
}

/**
 * Each tab has the 3-unit bottom border, transparent until selected, so selecting a tab changes a
 * colour and moves nothing. The flexGrow of `scroll` gives `centre` the full height to centre its
 * text in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  tabBar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: Colors.border },
  tabRow: { flexGrow: 1, paddingHorizontal: 4 },
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: Colors.transparent,
  },
  tabSelected: { borderBottomColor: Colors.accent },
  box: {
    margin: 16,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 8,
    overflow: 'hidden',
  },
  none: { padding: 16, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  rank: { width: 56, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.border, marginHorizontal: 12 },
  tileText: { flex: 1 },
  band: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceAccent,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
});
