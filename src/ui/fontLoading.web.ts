/**
 * Loading the app's text faces in the browser: each face is a woff2 file of this site (see
 * `fontFiles.web.ts`), added to the page's fonts under its family name with the CSS Font Loading
 * API. This is what the font package does on the web, without its code in the start-up script.
 */
import { useEffect, useState } from 'react';

/** Family name → address of the face's file. */
type Faces = Record<string, string>;

/** How long a face may take before the app is drawn without it (the font package's bound). */
const kFaceTimeoutMs = 12_000;

const loading = new Map<string, Promise<void>>();
/** The families whose face has loaded. */
const loaded = new Set<string>();

function loadFace(family: string, url: string): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'auto' });
    document.fonts.add(face);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the face ${family} took too long`)),
        kFaceTimeoutMs,
      );
    });
    pending = Promise.race([face.load(), late])
      .then(() => {
        loaded.add(family);
      })
      .finally(() => clearTimeout(timer));
    // A face that failed is fetched again by the next request for it.
    pending.catch(() => loading.delete(family));
    loading.set(family, pending);
  }
  return pending;
}

/** The faces added for a script, by family and range: each is added to the page once. */
const onDemand = new Set<string>();

/**
 * Adds `faces` for the characters of `unicodeRange` (a CSS unicode-range) beside the faces of the
 * same family names, without fetching them: the browser fetches a face the first time a text
 * drawn in its family holds one of those characters, and draws the rest of the text with the
 * family's other face. Until it has come, the text shows in a system face (display "swap"), so a
 * name never waits unseen.
 */
export function addFacesOnDemand(faces: Faces, unicodeRange: string): void {
  for (const [family, url] of Object.entries(faces)) {
    const key = `${family} ${unicodeRange}`;
    if (onDemand.has(key)) continue;
    onDemand.add(key);
    document.fonts.add(
      new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'swap', unicodeRange }),
    );
  }
}

/** Loads every face of `faces`; fails when one of them does. */
export function loadAsync(faces: Faces): Promise<void> {
  return Promise.all(Object.entries(faces).map(([family, url]) => loadFace(family, url))).then(
    () => undefined,
  );
}

/**
 * Loads `faces` once the component is drawn: whether they have loaded, and the error if not.
 * Faces loaded already (by the start-up shell) count as loaded from the first drawing.
 */
export function useFonts(faces: Faces): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    Object.keys(faces).every((family) => loaded.has(family)),
    null,
  ]);
  useEffect(() => {
    let active = true;
    loadAsync(faces).then(
      () => active && setState([true, null]),
      (error: unknown) =>
        active && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      active = false;
    };
    // The faces are fixed for the app's life: loaded once, as the font package does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
