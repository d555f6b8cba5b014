import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { useCallback, useEffect, useId, useState } from 'react';

import { onConnectionRestored } from '../../core/connectionRestored';
import { log } from '../../core/log';
import { setParamsOf, type ScreenProps } from '../../core/navigation';
import { put } from '../../core/registry';
import { queryClient } from '../../core/queries';
import { Result, type ResultCode } from '../../core/results';
import type { Routes } from '../../core/screenTable';
import { setSessionPhase } from '../../core/session';
import { notifyUser } from '../../ui/toast';
import { ErrorPage } from '../../ui/ErrorPage';
import { later } from '../../ui/later';
import { ProgressPage } from '../../ui/ProgressPage';
import { StudentController } from '../family/familyControllers';
import { GetStarted } from './GetStarted';
import { kStartedCheck, kStartedLoad, take } from './sessionStart';
import { text } from '../../core/language';

// Fetched when first needed, so a visitor without a session downloads neither.
const HomeScreen = later(async () => (await import('../../screens')).HomeScreen);
const LoginScreen = later(async () => (await import('../../screens')).LoginScreen);

type Shown = 'home' | 'login' | 'error';

/**
 * Makes the child an address names the active student, when the family has that child (the load
 * makes the first child active).
 */
function chooseChild(wanted: string | undefined): void {
  const students = put(StudentController);
  const child = students.students.find((student) => student.id === wanted);
  if (child) students.setActiveStudent(child);
}

/**
 * The session gate: the get-started screen without a stored token; otherwise the family's data
 * is loaded and the home screen, the login screen (refused token) or the error page shown in
 * the gate's own place. On the web, where the app stays open (or installed) while the connection
 * comes and goes, the error page gives way to a new load when the browser reports the connection
 * back, as a restart of the app would. The screens above it (an address opened or
 * reloaded in the browser, a deep link) wait for the gate's answer through the session phase it
 * sets.
 *
 * The check and the load are queries of this gate alone (keyed by its mount), which take over
 * what the app's start began.
 */
export function WrapperScreen({ route }: Partial<ScreenProps<typeof Routes.wrapper>>) {
  const gate = useId();
  // The child named by the address the gate was opened at, made active when the family has loaded.
  const [wantedChild] = useState(route?.params?.studentId);
  const routeKey = route?.key;
  // Without a session the gate names no child: its get-started or login screen is written "/".
  const signedOut = useCallback(() => {
    setSessionPhase('closed');
    if (routeKey && wantedChild !== undefined) setParamsOf(routeKey, { studentId: undefined });
  }, [routeKey, wantedChild]);

  const check = useQuery(
    {
      queryKey: ['session', 'token', gate],
      queryFn: () => take(kStartedCheck),
      // A check that answered before the gate was drawn shows its outcome at once.
      initialData: () => queryClient.getQueryData(kStartedCheck.queryKey),
    },
    queryClient,
  );
  const tokenExists = check.data === true;
  const load = useQuery(
    {
      queryKey: ['session', 'load', gate],
      queryFn: async () => {
        const result = await take(kStartedLoad);
        // The child is chosen before the home screen is drawn: it reads the active student once.
        if (result === Result.success) chooseChild(wantedChild);
        return result;
      },
      enabled: tokenExists,
    },
    queryClient,
  );

  useEffect(() => setSessionPhase('starting'), []);

  useEffect(() => {
    if (check.isFetching) return;
    if (check.isError) {
      log.error('reading the session store failed:', check.error);
      signedOut();
    } else if (check.data !== undefined) {
      log.info('session stored:', check.data);
      if (!check.data) signedOut();
    }
  }, [check.isFetching, check.isError, check.error, check.data, signedOut]);

  const outcome: Shown | null = load.isFetching ? null : outcomeOf(load);
  useEffect(() => {
    if (outcome === 'home') {
      log.info('family data loaded');
      const child = put(StudentController).activeStudent?.id;
      // The gate's home screen is written as that child's address from now on.
      if (routeKey && child !== undefined && child !== wantedChild) {
        setParamsOf(routeKey, { studentId: child });
      }
      setSessionPhase('open');
    } else if (outcome === 'login') {
      log.info('the stored session was refused');
      notifyUser(text('login.expired'));
      signedOut();
    } else if (outcome === 'error') {
      log.error('loading the family data failed:', load.error ?? load.data);
      setSessionPhase('closed');
    }
    // Once per answer of the load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome, load.dataUpdatedAt, load.errorUpdatedAt]);

  const refetchLoad = load.refetch;
  useEffect(() => {
    if (outcome !== 'error') return undefined;
    return onConnectionRestored(() => {
      log.info('the connection is back: loading the family data again');
      void refetchLoad();
    });
  }, [outcome, refetchLoad]);

  // Until the store has answered the page stays empty: a stored session never flashes the
  // get-started screen, and a visitor without one sees no progress indicator before it.
  if (check.data === undefined && !check.isError) return <View style={styles.page} />;
  if (!tokenExists) return <GetStarted />;
  switch (outcome) {
    case 'home':
      return <HomeScreen />;
    case 'login':
      return <LoginScreen />;
    case 'error':
      return <ErrorPage />;
    default:
      return <ProgressPage />;
  }
}

/** What the gate shows for the load's answer; null before it has come. */
function outcomeOf(load: { data?: ResultCode; isError: boolean }): Shown | null {
  if (load.isError) return 'error';
  if (load.data === undefined) return null;
  if (load.data === Result.success) return 'home';
  if (load.data === Result.tokenRefused) return 'login';
  return 'error';
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
