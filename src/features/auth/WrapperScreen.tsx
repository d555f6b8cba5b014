import { useCallback, useEffect, useState } from 'react';

import { onConnectionRestored } from '../../core/connectionRestored';
import { log } from '../../core/log';
import { setParamsOf, type ScreenProps } from '../../core/navigation';
import { put } from '../../core/registry';
import { Result } from '../../core/results';
import type { Routes } from '../../core/screenTable';
import { SecuredStorage } from '../../core/securedStorage';
import { setSessionPhase } from '../../core/session';
import { notifyUser } from '../../ui/toast';
import { ErrorPage } from '../../ui/ErrorPage';
import { preloadIconFont } from '../../ui/iconFont';
import { later } from '../../ui/later';
import { ProgressPage } from '../../ui/ProgressPage';
import { StudentController } from '../family/familyControllers';
import { GetStarted } from './GetStarted';
import { _saveUserData } from './sessionLoad';

// Fetched when first needed, so a visitor without a session downloads neither.
const HomeScreen = later(async () => (await import('../../screens')).HomeScreen);
const LoginScreen = later(async () => (await import('../../screens')).LoginScreen);

type Shown = 'loading' | 'home' | 'login' | 'error';

/**
 * Makes the child an address names the active student, when the family has that child (the load
 * makes the first child active); gives the active child's identifier.
 */
function chooseChild(wanted: string | undefined): string | undefined {
  const students = put(StudentController);
  const child = students.students.find((student) => student.id === wanted);
  if (child) students.setActiveStudent(child);
  return students.activeStudent?.id;
}

/** The home screen's code and icon font are fetched while the family's data loads. */
function startLoading(): Promise<number> {
  HomeScreen.preload();
  preloadIconFont();
  return _saveUserData();
}

/** The first gate's session check and load sequence, started before the gate is drawn. */
type EarlyStart = {
  tokenExists: Promise<boolean>;
  load: Promise<number | null>;
  /** The session check's answer once it has come (before the gate is drawn, as a rule). */
  answer?: boolean;
};
let earlyStart: EarlyStart | null = null;

/**
 * Starts the session check of the gate that the app opens with (and, with a stored token, its
 * load sequence, code and icon font) at once, while the fonts are still loading; that gate takes
 * over what was started instead of starting it again. The requests keep their order.
 */
export function startSessionGate(): void {
  const tokenExists = new SecuredStorage().checkTokenExists();
  const load = tokenExists.then((exists) => (exists ? startLoading() : null));
  // The gate handles both outcomes; until it takes them they are not unhandled.
  load.catch(() => undefined);
  const started: EarlyStart = { tokenExists, load };
  tokenExists.then(
    (exists) => (started.answer = exists),
    () => undefined,
  );
  earlyStart = started;
}

function takeEarlyStart(): EarlyStart | null {
  const taken = earlyStart;
  earlyStart = null;
  return taken;
}

/**
 * The session gate: the get-started screen without a stored token; otherwise the family's data
 * is loaded and the home screen, the login screen (refused token) or the error page shown in
 * the gate's own place. On the web, where the app stays open (or installed) while the connection
 * comes and goes, the error page gives way to a new load when the browser reports the connection
 * back, as a restart of the app would. The screens above it (an address opened or
 * reloaded in the browser, a deep link) wait for the gate's answer through the session phase it
 * sets.
 */
export function WrapperScreen({ route }: Partial<ScreenProps<typeof Routes.wrapper>>) {
  const [early] = useState(takeEarlyStart);
  // The child named by the address the gate was opened at, made active when the family has loaded.
  const [wantedChild] = useState(route?.params?.studentId);
  const routeKey = route?.key;
  // Without a session the gate names no child: its get-started or login screen is written "/".
  const signedOut = useCallback(() => {
    setSessionPhase('closed');
    if (routeKey && wantedChild !== undefined) setParamsOf(routeKey, { studentId: undefined });
  }, [routeKey, wantedChild]);
  // A check that answered before the gate was drawn shows its outcome at once.
  const [tokenExists, setTokenExists] = useState(early?.answer ?? false);
  const [shown, setShown] = useState<Shown>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    setSessionPhase('starting');
    (early?.tokenExists ?? new SecuredStorage().checkTokenExists())
      .then((exists) => {
        log.info('session stored:', exists);
        if (!active) return;
        setTokenExists(exists);
        if (!exists) signedOut();
      })
      .catch((error: unknown) => {
        log.error('reading the session store failed:', error);
        if (active) signedOut();
      });
    return () => {
      active = false;
    };
  }, [early, signedOut]);

  useEffect(() => {
    if (!tokenExists) return undefined;
    let active = true;
    // A new attempt after a failure loads afresh; only the first may take over the early start.
    const started = attempt === 0 ? early?.load : undefined;
    (started ? started.then((result) => result ?? startLoading()) : startLoading())
      .then((result) => {
        if (!active) return;
        if (result === Result.success) {
          log.info('family data loaded');
          const child = chooseChild(wantedChild);
          // The gate's home screen is written as that child's address from now on.
          if (routeKey && child !== undefined && child !== wantedChild) {
            setParamsOf(routeKey, { studentId: child });
          }
          setShown('home');
          setSessionPhase('open');
        } else if (result === Result.tokenRefused) {
          log.info('the stored session was refused');
          notifyUser('Login has expired');
          setShown('login');
          signedOut();
        } else {
          log.error('loading the family data failed with', result);
          setShown('error');
          setSessionPhase('closed');
        }
      })
      .catch((error: unknown) => {
        log.error('loading the family data failed:', error);
        if (!active) return;
        setShown('error');
        setSessionPhase('closed');
      });
    return () => {
      active = false;
    };
  }, [tokenExists, early, attempt, routeKey, wantedChild, signedOut]);

  useEffect(() => {
    if (shown !== 'error') return undefined;
    return onConnectionRestored(() => {
      log.info('the connection is back: loading the family data again');
      setShown('loading');
      setAttempt((n) => n + 1);
    });
  }, [shown]);

  if (!tokenExists) return <GetStarted />;
  switch (shown) {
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
