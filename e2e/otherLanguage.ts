/**
 * Finds the texts of a screen that are still in the other language: on a Nepali screen every text
 * with Latin letters, on an English one every text with Devanagari, once the school's own data
 * (names, notices, remarks, subjects: whatever the service sent) is taken out of it.
 */
import type { Page } from '@playwright/test';

import type { Language } from '../src/calendar/digits';
import { removeMarkup } from '../src/features/diary/diaryMarkup';

/** The letters that do not belong on a screen drawn in `language`. */
const kForeignLetters: Record<Language, RegExp> = {
  ne: /\p{Script=Latin}/u,
  en: /\p{Script=Devanagari}/u,
};

/** Written alike in both languages: the languages' own names, and the app's name. */
const kBothLanguages = ['Language / भाषा', 'English', 'नेपाली', 'School Parent'];

/** Every text value inside a JSON answer. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(textsOf);
}

/**
 * An answer without the service's own report on the call (the "message" beside its "status":
 * "Application has been received"), which the app words for itself.
 */
function withoutReport(answer: unknown): unknown {
  if (answer === null || typeof answer !== 'object' || !('status' in answer)) return answer;
  const { message: _report, ...data } = answer as Record<string, unknown>; // an object, checked above
  return data;
}

/** A text as it reads on screen: markup taken out, white space as single spaces. */
function asShown(text: string): string {
  return removeMarkup(text).replace(/\s+/g, ' ').trim();
}

/**
 * Keeps every answer the page receives from the service from now on; `texts()` gives their text
 * values as a screen shows them (whole, and line by line).
 */
export function watchSchoolData(page: Page): { texts: () => Promise<string[]> } {
  const answers: Promise<unknown>[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    answers.push(response.json().then(withoutReport, () => undefined));
  });
  return {
    texts: async () => {
      const values = (await Promise.all(answers)).flatMap(textsOf);
      const pieces = values.flatMap((value) => [value, ...value.split('\n')]).map(asShown);
      return [...new Set(pieces)].filter((piece) => piece !== '');
    },
  };
}

/**
 * The texts on screen now: those of the visible elements (a text broken into styled pieces taken
 * whole) and their accessibility labels, placeholders and titles. Screens under the top one stay
 * in the page, hidden; they are left out. What was typed into a field is not a text of the app.
 */
export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const add = (text: string | null) => {
      const shown = (text ?? '').replace(/\s+/g, ' ').trim();
      if (shown) found.add(shown);
    };
    const visible = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.getClientRects().length > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let block = node.parentElement;
      if (!node.textContent?.trim() || !block || !visible(block)) continue;
      while (block.parentElement && getComputedStyle(block).display === 'inline') {
        block = block.parentElement;
      }
      add(block.innerText);
    }
    const attributes = ['aria-label', 'placeholder', 'title', 'alt'];
    for (const element of document.querySelectorAll(
      '[aria-label], [placeholder], [title], [alt]',
    )) {
      if (visible(element)) for (const name of attributes) add(element.getAttribute(name));
    }
    return [...found];
  });
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The texts that still hold letters of the other language than `language` once every piece of
 * school data and every text written alike in both languages is taken out of them (as whole
 * words, in any letter case: the app capitalises names). A lone letter that begins a piece of
 * school data is a name's initial.
 */
export function otherLanguageLeft(
  language: Language,
  texts: readonly string[],
  schoolData: readonly string[],
): string[] {
  const known = [...schoolData, ...kBothLanguages].sort((a, b) => b.length - a.length);
  const pieces = new RegExp(
    `(?<![\\p{L}\\p{M}])(?:${known.map(escaped).join('|')})(?![\\p{L}\\p{M}])`,
    'giu',
  );
  const initials = new Set(known.map((piece) => piece.charAt(0).toLowerCase()));
  return texts.filter((text) => {
    if (text.length === 1 && initials.has(text.toLowerCase())) return false;
    return kForeignLetters[language].test(text.replace(pieces, ' '));
  });
}
