import { useEffect, useState } from 'react';

import { log } from '../../core/log';
import { SecuredStorage } from '../../core/securedStorage';
import { setSessionPhase } from '../../core/session';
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
 * the gate's own place. The screens above it (an address opened or reloaded in the browser, a
 * deep link) wait for the gate's answer through the session phase it sets.
 */
export function WrapperScreen() {
  const [tokenExists, setTokenExists] = useState(false);
  const [shown, setShown] = useState<Shown>('loading');

  useEffect(() => {
    let active = true;
    setSessionPhase('starting');
    new SecuredStorage()
      .checkTokenExists()
      .then((exists) => {
        log.info('session stored:', exists);
        if (!active) return;
        setTokenExists(exists);
        if (!exists) setSessionPhase('closed');
      })
      .catch((error: unknown) => {
        log.error('reading the session store failed:', error);
        if (active) setSessionPhase('closed');
      });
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
          setSessionPhase('open');
        } else if (result === -2) {
          log.info('the stored session was refused');
          notifyUser('Login has expired');
          setShown('login');
          setSessionPhase('closed');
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
  }, [tokenExists]);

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
