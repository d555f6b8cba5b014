import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import { Result } from '../../core/results';
import { useController } from '../../core/registry';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { ErrorPage } from '../../ui/ErrorPage';
import { TextStyles } from '../../ui/theme';
import { RefreshableScrollView, RefreshButton, useRefresh } from '../../ui/RefreshableScrollView';
import { useStillShown } from '../../ui/useLoadOnShow';
import { EventController, type EventDataState } from './eventController';
import type { EventModel } from './eventModel';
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
  const { load, shown } = useOwnAnswer(controller, mode, month);
  const { refreshing, refresh } = useRefresh(load);

  useEffect(() => {
    void load();
    // Loads once when shown, and again when the chosen month changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [month]);

  let body;
  if (shown === null || shown.state === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Loading" />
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
            {"We don't have any events for this month"}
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

type Answer = { state: EventDataState; events: EventModel[]; dates: string[] };

/**
 * Loads the events of `month` in `mode` and keeps what the controller held right after this
 * view's latest request was answered; `shown` is null until then (and again after a month change).
 * Each view draws only the answer to its own request: the controller keeps whichever answer of
 * either view arrived last, so the dashboard's month would otherwise give way to a month chosen
 * on the events screen, and after two quick month choices the earlier month could win.
 */
function useOwnAnswer(controller: EventController, mode: EventMode, month: number) {
  const [kept, setKept] = useState<(Answer & { month: number }) | null>(null);
  const latest = useRef(0);
  const stillShown = useStillShown();
  const load = useCallback(async () => {
    latest.current += 1;
    const ticket = latest.current;
    await loadEventData(mode, month);
    if (!stillShown() || ticket !== latest.current) return;
    setKept({
      month,
      state: controller.dataState,
      events: mode === 'upcoming' ? controller.upcomingEvents : controller.eventsByMonth,
      dates: controller.uniqueDates,
    });
  }, [controller, mode, month, stillShown]);
  const shown: Answer | null = kept?.month === month ? kept : null;
  return { load, shown };
}

const styles = StyleSheet.create({
  flush: { paddingHorizontal: 0 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 32 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  empty: { textAlign: 'center' },
});
