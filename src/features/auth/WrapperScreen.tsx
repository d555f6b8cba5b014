import { useEffect, useState } from 'react';

import { onConnectionRestored } from '../../core/connectionRestored';
import { log } from '../../core/log';
import { SecuredStorage } from '../../core/securedStorage';
import { notifyUser } from '../../core/toast';
import { ErrorPage } from '../../ui/ErrorPage';
import { preloadIconFont } from '../../ui/iconFont';
import { later } from '../../ui/later';
import { ProgressPage } from '../../ui/ProgressPage';
import { GetStarted } from './GetStarted';
import { _saveUserData } from './sessionLoad';

// Fetched when first needed, so a visitor without a session downloads neither.
const HomeScreen = later(async () => (await import('../../screens')).HomeScreen);
const LoginScreen = later(async () => (await import('../../screens')).LoginScreen);

type Shown = 'loading' | 'home' | 'login' | 'error';

/**
 * The session gate: the get-started screen without a stored token; otherwise the family's data
 * is loaded and the home screen, the login screen (refused token) or the error page shown in
 * the gate's own place. On the web, where the app stays open (or installed) while the connection
 * comes and goes, the error page gives way to a new load when the browser reports the connection
 * back, as a restart of the app would.
 */
export function WrapperScreen() {
  const [tokenExists, setTokenExists] = useState(false);
  const [shown, setShown] = useState<Shown>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    new SecuredStorage()
      .checkTokenExists()
      .then((exists) => {
        log.info('session stored:', exists);
        if (active) setTokenExists(exists);
      })
      .catch((error: unknown) => log.error('reading the session store failed:', error));
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!tokenExists) return undefined;
    let active = true;
    // The home screen's code and icon font are fetched while the family's data loads.
    HomeScreen.preload();
    preloadIconFont();
    _saveUserData()
      .then((result) => {
        if (!active) return;
        if (result === 1) {
          log.info('family data loaded');
          setShown('home');
        } else if (result === -2) {
          log.info('the stored session was refused');
          notifyUser('Login has expired');
          setShown('login');
        } else {
          log.error('loading the family data failed with', result);
          setShown('error');
        }
      })
      .catch((error: unknown) => {
        log.error('loading the family data failed:', error);
        if (active) setShown('error');
      });
    return () => {
      active = false;
    };
  }, [tokenExists, attempt]);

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
