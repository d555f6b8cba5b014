import { useEffect, type ComponentType } from 'react';

import { AppConfig, checkBaseUrl } from './core/appConfig';
import { MyHttpOverrides } from './core/http';
import { startLanguage } from './core/language';
import { loadSharedChunkWithLazyChunks } from './core/lazyChunks';
import { log } from './core/log';
import { startOfflineShell } from './core/offlineShell';
import { lockPortrait } from './core/orientation';
import { ConfigurationErrorScreen } from './ConfigurationErrorScreen';
import { AppShell } from './AppShell';

/**
 * Start-up: has the web build's lazily loaded chunks bring the chunk they share, configures the
 * base address, locks the orientation to portrait (not awaited), installs the HTTP settings,
 * starts the web app's offline shell and returns the root component: the start-up shell, which
 * hands over to the app once the app's chunk is in. A missing or invalid base address gives a
 * plain configuration-error screen instead of the app, in the language kept on the device.
 */
export function main(
  env: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL,
): ComponentType {
  loadSharedChunkWithLazyChunks();
  const check = checkBaseUrl(env);
  if (!check.ok) {
    log.error('configuration:', check.problem);
    return function ConfigurationError() {
      // Drawn at once; the language kept on the device redraws it when it has been read.
      useEffect(() => void startLanguage(), []);
      return <ConfigurationErrorScreen problem={check.reason} />;
    };
  }
  AppConfig.create({ baseUrl: check.baseUrl });
  lockPortrait();
  MyHttpOverrides.install();
  startOfflineShell();
  return AppShell;
}
