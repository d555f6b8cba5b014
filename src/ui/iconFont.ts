import { log } from '../core/log';

/**
 * Starts loading the icon font without waiting, so the home screen's icons do not wait for it
 * after its code arrives. The font package that loads it comes as a chunk of its own on the web,
 * fetched beside the home screen's code.
 */
export function preloadIconFont(): void {
  import('./iconFontLoader')
    .then(({ loadIconFont }) => loadIconFont())
    .catch((error: unknown) => log.warning('the icon font did not load:', error));
}
