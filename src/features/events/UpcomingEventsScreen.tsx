import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import { useController } from '../../core/registry';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { ErrorPage } from '../../ui/ErrorPage';
import { TextStyles } from '../../ui/theme';
import { RefreshableScrollView, RefreshButton, useRefresh } from '../notices/RefreshableScrollView';
import { EventController } from './eventController';
import { loadEventData, type EventMode } from './upcomingEventsApi';
import { UpcomingEventWidget } from './UpcomingEventWidget';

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

/** The events of one BS month, as the `EventController` holds them. */
export function UpcomingEventsScreen({ mode, month, limited, embedded = false }: Props) {
  const controller = useController(EventController);
  const load = useCallback(() => loadEventData(mode, month), [mode, month]);
  const { refreshing, refresh } = useRefresh(load);

  // The month list may still hold another month until this view's own load has answered.
  const [answeredMonth, setAnsweredMonth] = useState<number | null>(null);
  const ownLoadRunning = answeredMonth !== month;
  useEffect(() => {
    let active = true;
    void loadEventData(mode, month).finally(() => {
      if (active) setAnsweredMonth(month);
    });
    return () => {
      active = false;
    };
    // Loads once when shown, and again when the chosen month changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [month]);

  let body;
  if (controller.dataState === null || (mode === 'monthly' && ownLoadRunning)) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.darkBlue} accessibilityLabel="Loading" />
      </View>
    );
  } else if (controller.dataState === -1) {
    body = <ErrorPage />;
  } else {
    const list = mode === 'upcoming' ? controller.upcomingEvents : controller.eventsByMonth;
    const count = limited ? Math.min(list.length, 2) : list.length;
    if (controller.dataState === 1) log.info('events shown', list.length);
    body =
      controller.dataState === 0 || count === 0 ? (
        <View style={styles.centre}>
          <AppText style={[TextStyles.kTextSmall(Colors.darkGrey), styles.empty]}>
            {"We don't have any events for this month"}
          </AppText>
        </View>
      ) : (
        <UpcomingEventWidget events={list} count={count} controller={controller} />
      );
  }

  if (embedded) {
    return (
      <View>
        <View style={styles.bar}>
          <RefreshButton
            refreshing={refreshing}
            onPress={() => void refresh()}
            label="Refresh events"
          />
        </View>
        {body}
      </View>
    );
  }
  return (
    <RefreshableScrollView
      onRefresh={load}
      refreshLabel="Refresh events"
      contentContainerStyle={styles.flush}
    >
      {body}
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  flush: { paddingHorizontal: 0 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 32 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  empty: { textAlign: 'center' },
});
