/*
 * Tables of plain values go through the offline rules and the verdicts are compared, so no service
 * worker, cache or network takes part. The first group sorts requests into the ways of answering,
 * the second decides whether a picture may be stored and how long it stays usable, and the third
 * picks the caches that a new build's worker deletes. Rows share no state and can run in any
 * order.
 */
import {
  handlingOf,
  isOutdatedShell,
  kPictureCache,
  kPictureMaxAgeMs,
  mayKeepPicture,
  pictureFresh,
  shellCacheName,
  type Handling,
  type ShellConfig,
} from './offlineRules';

const SITE = 'https://parents.example.edu';
/**
 * "/" is not listed, so the home address opened as a page is a navigation, while "/index.html"
 * matches the list and is a shell file.
 */
const FILES = ['/index.html', '/_expo/static/js/web/index-ab12.js', '/icons/icon-192.png'];
const sameSite: ShellConfig = { origin: SITE, baseUrl: `${SITE}/`, files: FILES };
/**
 * The base path "/v2/" is cut off before the service's part is read: "/v2/api/user" leaves
 * "api/user". An address of that host outside "/v2/" belongs to neither part.
 */
const otherSite: ShellConfig = {
  origin: SITE,
  baseUrl: 'https://sis.example.edu/v2/',
  files: FILES,
};

/**
 * In order: the row's title, the site's setup, the address, the facts that differ from a plain
 * GET, and the expected handling.
 */
type Case = [
  string,
  ShellConfig,
  string,
  Partial<{ method: string; mode: string; auth: boolean }>,
  Handling,
];

describe('how the worker answers a request', () => {
  // Rows that meet two rules pin their order. Method and token come first, so a shell file asked
  // for with a token goes to the network; the service's part comes before navigation, so
  // "/api/user" opened as a page does too. "/apiary" leaves "apiary", which is neither "api" nor
  // starts with "api/", and stays a screen of the app.
  const cases: Case[] = [
    ['a shell file', sameSite, `${SITE}/_expo/static/js/web/index-ab12.js`, {}, 'shell'],
    ['a shell file with a query', sameSite, `${SITE}/icons/icon-192.png?v=1`, {}, 'shell'],
    ['the home address opened as a page', sameSite, `${SITE}/`, { mode: 'navigate' }, 'navigation'],
    [
      'an inner address opened as a page',
      sameSite,
      `${SITE}/contact`,
      { mode: 'navigate' },
      'navigation',
    ],
    ['index.html opened as a page', sameSite, `${SITE}/index.html`, { mode: 'navigate' }, 'shell'],
    ['an unknown file fetched', sameSite, `${SITE}/other.js`, {}, 'network'],
    ['an API answer', sameSite, `${SITE}/api/getLoggedUser`, {}, 'network'],
    [
      'an API address opened as a page',
      sameSite,
      `${SITE}/api/user`,
      { mode: 'navigate' },
      'network',
    ],
    ['the bare API path', sameSite, `${SITE}/api`, { mode: 'navigate' }, 'network'],
    [
      'a path that only starts like the API',
      sameSite,
      `${SITE}/apiary`,
      { mode: 'navigate' },
      'navigation',
    ],
    [
      'a picture of the image store',
      sameSite,
      `${SITE}/storage/school/a%2Fstudent%2Fb.png`,
      {},
      'picture',
    ],
    [
      'a picture asked for with a token',
      sameSite,
      `${SITE}/storage/school/x.png`,
      { auth: true },
      'network',
    ],
    [
      'a shell file asked for with a token',
      sameSite,
      `${SITE}/index.html`,
      { auth: true },
      'network',
    ],
    ['a form sent', sameSite, `${SITE}/api/contact`, { method: 'POST' }, 'network'],
    ['a POST to a shell address', sameSite, `${SITE}/index.html`, { method: 'POST' }, 'network'],
    ['another site', sameSite, 'https://fonts.example.com/x.woff2', {}, 'network'],
    [
      'the API of a service elsewhere',
      otherSite,
      'https://sis.example.edu/v2/api/user',
      {},
      'network',
    ],
    [
      'a picture of a service elsewhere',
      otherSite,
      'https://sis.example.edu/v2/storage/school/x.png',
      {},
      'picture',
    ],
    [
      "the site's own /api/ when the service is elsewhere",
      otherSite,
      `${SITE}/api/x`,
      { mode: 'navigate' },
      'navigation',
    ],
    [
      'the service outside its base path',
      otherSite,
      'https://sis.example.edu/storage/x.png',
      {},
      'network',
    ],
  ];
  it.each(cases)('%s', (_name, config, url, facts, expected) => {
    // The default mode is not "navigate", so an unlisted file of the site falls through to the
    // network.
    const request = {
      url,
      method: facts.method ?? 'GET',
      mode: facts.mode ?? 'no-cors',
      hasAuthorization: facts.auth ?? false,
    };
    expect(handlingOf(request, config)).toBe(expected);
  });
});

describe('which pictures are kept', () => {
  // This answer may be kept as it stands. Each refused row changes one fact of it, so the refusal
  // comes from that fact alone.
  const picture = {
    status: 200,
    type: 'basic',
    contentType: 'image/png',
    cacheControl: 'private, max-age=86400',
  };
  it.each([
    ['a picture of the site', {}, true],
    ['a picture read across sites', { type: 'cors' }, true],
    ['an unreadable answer from another site', { type: 'opaque' }, false],
    ['a missing picture', { status: 404 }, false],
    ['a partial answer', { status: 206 }, false],
    ['a document', { contentType: 'application/pdf' }, false],
    ['a page', { contentType: 'text/html; charset=utf-8' }, false],
    ['an answer without a type', { contentType: null }, false],
    ['a picture the service forbids storing', { cacheControl: 'no-store' }, false],
    ['a public picture', { cacheControl: 'public, max-age=86400' }, true],
    [
      'a picture the service forbids storing among other directives',
      { cacheControl: 'private, no-store' },
      false,
    ],
  ])('%s', (_name, change, expected) => {
    expect(mayKeepPicture({ ...picture, ...change })).toBe(expected);
  });

  // A fixed clock makes the edges exact. The limit is 604,800,000 ms: an age of 604,799,999 is
  // still fresh, an age equal to the limit is not.
  const now = 1_800_000_000_000;
  it.each([
    ['stored a minute ago', String(now - 60_000), true],
    ['stored just inside the limit', String(now - kPictureMaxAgeMs + 1), true],
    ['stored at the limit', String(now - kPictureMaxAgeMs), false],
    ['stored in the future (a clock moved back)', String(now + 60_000), false],
    ['without a date', null, false],
    ['with a broken date', 'yesterday', false],
  ])('a kept picture %s', (_name, storedAt, expected) => {
    expect(pictureFresh(storedAt, now)).toBe(expected);
  });
});

describe('caches a new worker removes', () => {
  // Only names starting with "school-parent-shell-" can be outdated. The pictures' cache lacks the
  // "shell-" part and so survives a new build.
  it.each([
    [shellCacheName('old1'), true],
    [shellCacheName('new2'), false],
    [kPictureCache, false],
    ['another-app-shell-old1', false],
  ])('%s: %s', (name, expected) => {
    expect(isOutdatedShell(name, 'new2')).toBe(expected);
  });
});
