import { i18n, type Messages } from '@lingui/core';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { markDocumentLanguage } from './documentLanguage';
import { keyValueStore } from './keyValueStore';
import { log } from './log';
import { messages as englishMessages } from './messages/compiled/en';
import type { MessageKey } from './messages/en';

export type { MessageKey } from './messages/en';
// The English text of a key whatever the language shown.
export { englishText } from './messages/englishText';

/** The languages the app is written in; English is the default. */
const kLanguages = ['en', 'ne'] as const;
export type Language = (typeof kLanguages)[number];

/** The key under which the chosen language is kept on the device (outside the session). */
export const kLanguageKey = 'language';

/** Values put into a message's placeholders: `{name}`, or the count of a plural. */
export type MessageValues = Record<string, string | number>;

const loaders: Record<Language, () => Promise<Messages>> = {
  en: async () => englishMessages,
  // Fetched only when Nepali is chosen: an English start never downloads it.
  ne: async () => (await import('./messages/compiled/ne')).messages,
};

i18n.loadAndActivate({ locale: 'en', messages: englishMessages });

function isLanguage(value: string | null): value is Language {
  return (kLanguages as readonly (string | null)[]).includes(value);
}

/** The language the app draws in now. */
export function currentLanguage(): Language {
  return i18n.locale as Language;
}

/** The text of `key` in the current language. */
export function text(key: MessageKey, values?: MessageValues): string {
  return i18n._(key, values);
}

async function activate(language: Language): Promise<void> {
  if (language === currentLanguage()) return;
  i18n.loadAndActivate({ locale: language, messages: await loaders[language]() });
  markDocumentLanguage(language);
}

/**
 * Draws the app in `language` from now on, without a restart: every text drawn through
 * `useText` is drawn again, and the choice is kept on the device for the next start.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await activate(language);
  await keyValueStore
    .setItem(kLanguageKey, language)
    .catch((error: unknown) => log.warning('the language choice was not kept:', error));
}

let started: Promise<void> | undefined;
let applied = false;

/**
 * The language kept on the device, applied once at start (English when none was chosen or the
 * store cannot be read). Resolves when the app can draw its first texts.
 */
export function startLanguage(): Promise<void> {
  started ??= keyValueStore
    .getItem(kLanguageKey)
    .then((kept) => (isLanguage(kept) ? activate(kept) : undefined))
    .catch((error: unknown) => log.warning('the language choice could not be read:', error))
    .then(() => {
      applied = true;
    });
  return started;
}

/**
 * Whether the first texts can be drawn: the kept language is applied (it starts being read
 * here, if the app's start has not begun it). True from the first drawing once it has been
 * applied, so a root drawn after the start-up shell shows its texts at once.
 */
export function useLanguageStarted(): boolean {
  const [ready, setReady] = useState(applied);
  useEffect(() => {
    if (!ready) void startLanguage().then(() => setReady(true));
  }, [ready]);
  return ready;
}

function subscribe(onChange: () => void): () => void {
  return i18n.on('change', onChange);
}

/**
 * The language shown, for a component that writes dates, numbers or names in it itself: the
 * component draws again when the language changes.
 */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/**
 * The text function of a component, which draws the component again when the language
 * changes (its state, and the navigation around it, stay as they are).
 */
export function useText(): (key: MessageKey, values?: MessageValues) => string {
  const language = useLanguage();
  // A new function for each language, so memoised children that take it draw again too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: MessageKey, values?: MessageValues) => i18n._(key, values), [language]);
}

/** Back to English with nothing read yet (tests). */
export function resetLanguageForTests(): void {
  started = undefined;
  applied = false;
  i18n.loadAndActivate({ locale: 'en', messages: englishMessages });
}
