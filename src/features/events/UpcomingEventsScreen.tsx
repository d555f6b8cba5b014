import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import { Result } from '../../core/results';
import { useController } from '../../core/registry';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { ErrorPage } from '../../ui/ErrorPage';
import { TextStyles } from '../../ui/theme';
import { RefreshableScrollView, RefreshButton } from '../../ui/RefreshableScrollView';
import { refresh, useScreenQuery } from '../../ui/screenQuery';
import { activeChildKey } from '../family/familyControllers';
import { EventController, type EventDataState } from './eventController';
import type { EventModel } from './eventModel';
import { loadEventData, type EventMode } from './upcomingEventsApi';
import { UpcomingEventWidget } from './UpcomingEventWidget';
import { useText } from '../../core/language';

type Props = {
  mode: EventMode;
  /** BS month, 1 to 12. */
  month: number;
  /** At most two events when set. */
  limited: boolean;
  /**
   * Drawn inside another scroll view (the dashboard): no scroll view of its own, refreshed with
   * its "Refresh events" button.
   */
  embedded?: boolean;
};

/**
 * The events of one BS month, as the `EventController` held them right after this view's own
 * request was answered. The controller keeps whichever answer of either view (the dashboard's,
 * the events screen's) arrived last, so each view keeps a copy of its own: its query, keyed by
 * the view's mode and month, so two views never share a request or an answer, and after two
 * quick month choices only the month chosen last is drawn.
 */
export function UpcomingEventsScreen({ mode, month, limited, embedded = false }: Props) {
  const t = useText();
  const controller = useController(EventController);
  const events = useScreenQuery(['events', mode, month, activeChildKey()], async () => {
    await loadEventData(mode, month);
    return answerOf(controller, mode);
  });
  const shown = events.data ?? null;
  const refreshing = events.isRefetching;
  const onRefresh = () => void refresh(events);

  let body;
  if (shown === null || shown.state === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={Colors.accent}
          accessibilityLabel={t('common.loading')}
        />
      </View>
    );
  } else if (shown.state === Result.failure) {
    body = <ErrorPage />;
  } else {
    const list = shown.events;
    const count = limited ? Math.min(list.length, 2) : list.length;
    if (shown.state === Result.success) log.info('events shown', list.length);
    body =
      shown.state === Result.outcome || count === 0 ? (
        <View style={styles.centre}>
          <AppText style={[TextStyles.kTextSmall(Colors.textSecondary), styles.empty]}>
            {t('events.none')}
          </AppText>
        </View>
      ) : (
        <UpcomingEventWidget events={list} count={count} knownDates={shown.dates} />
      );
  }

  if (embedded) {
    return (
      <View>
        <View style={styles.bar}>
          <RefreshButton refreshing={refreshing} onPress={onRefresh} label={t('events.refresh')} />
        </View>
        {body}
      </View>
    );
  }
  return (
    <RefreshableScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshLabel={t('events.refresh')}
      contentContainerStyle={styles.flush}
    >
      {body}
    </RefreshableScrollView>
  );
}

type Answer = { state: EventDataState; events: EventModel[]; dates: string[] };

/** What the controller holds for a view of `mode`. */
function answerOf(controller: EventController, mode: EventMode): Answer {
  return {
    state: controller.dataState,
    events: mode === 'upcoming' ? controller.upcomingEvents : controller.eventsByMonth,
    dates: controller.uniqueDates,
  };
}

const styles = StyleSheet.create({
  flush: { paddingHorizontal: 0 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 32 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  empty: { textAlign: 'center' },
});
