import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { backToGate } from '../../core/navigation';
import { useSessionPhase } from '../../core/session';
import { ProgressPage } from '../../ui/ProgressPage';

type Preloadable = { preload?: () => void };

/**
 * A signed-in screen that waits for the session gate beneath it: a progress indicator while the
 * gate loads the family's data (an address reloaded in the browser, a deep link), the screen once
 * the session is open, and back to the gate when there is no session (signed out, refused,
 * failed), so that the browser's history never shows a signed-in page after logout.
 */
export function SignedInOnly({ children }: { children: React.ReactNode }) {
  const phase = useSessionPhase();
  const navigation = useNavigation();
  useEffect(() => {
    if (phase === 'closed') backToGate(navigation);
  }, [phase, navigation]);
  return phase === 'open' ? children : <ProgressPage />;
}

/** `Screen`, drawn only inside an open session. */
export function signedInOnly<P extends object>(
  Screen: ComponentType<P> & Preloadable,
): ComponentType<P> {
  function SignedInScreen(props: P) {
    useEffect(() => Screen.preload?.(), []);
    return (
      <SignedInOnly>
        <Screen {...props} />
      </SignedInOnly>
    );
  }
  SignedInScreen.displayName = `SignedIn(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}
