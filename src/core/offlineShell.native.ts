/**
 * The web app's offline shell and its updates (see offlineShell.web.ts). A native app is
 * installed and updated by its store: nothing to do here.
 */
export function startOfflineShell(): void {}

/** Never called on native: no web update is ever ready. */
export function onUpdateReady(_listener: () => void): () => void {
  return () => undefined;
}

export function applyUpdate(): void {}

export function clearPictureCache(): void {}
