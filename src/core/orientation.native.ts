import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from './log';

/** Allows only portrait-up and portrait-down; the request is not awaited. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    log.warning('orientation lock unavailable:', error),
  );
}
