/**
 * The installable web app: its manifest and icons, the service worker that keeps the build's
 * shell, the app opening without a connection, updates offered to the parent, and the kept
 * pictures removed at logout. Against the production build, as a parent on a phone uses it.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page, Request } from '@playwright/test';

import { compressAssets } from '../scripts/compressAssets';
import { writeServiceWorker } from '../scripts/serviceWorker';
import { buildApp, type ServiceApp } from '@school/demo-service/app';
import { loadConfig } from '@school/demo-service/config';
import { kPictureCache } from '../src/core/offlineRules';
import { Colors } from '../src/ui/colors';
import { demoParent, expect, test, typeInto } from './fixtures';
import { shown } from './journey';
import { E2E_BASE_URL, E2E_PORT } from './stackConfig';
import { workerActive } from './worker';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

const kFacingIssues = 'We are facing some issues right now';
/** The web build the stack serves (e2e/stack.ts). */
const stackWebDir = path.resolve(__dirname, '..', '.data', `e2e-web-${E2E_PORT}`);

function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Opens the app, lets its worker install, and reloads once so that the worker serves the page. */
async function openInstalled(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await workerActive(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  expect(await controlled(page)).toBe(true);
}

/** Signs the demo parent in from the get-started screen, by taps and the keyboard. */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).tap();
  await typeInto(page.getByLabel('Email', { exact: true }), demoParent.email);
  await typeInto(page.getByLabel('Password', { exact: true }), demoParent.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await expect(shown(page, 'News and Notices')).toBeVisible();
}

type CacheEntry = { cache: string; url: string; type: string; text: string };

/** Every entry of the site's caches, with the text of those that are text. */
function cacheEntries(page: Page): Promise<CacheEntry[]> {
  return page.evaluate(async () => {
    const entries: CacheEntry[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        const type = answer?.headers.get('Content-Type') ?? '';
        const readable = /^(text|application\/(json|javascript|manifest))/.test(type);
        const text = answer && readable ? await answer.text() : '';
        entries.push({ cache: name, url: new URL(request.url).pathname, type, text });
      }
    }
    return entries;
  });
}

test.describe('manifest and icons', () => {
  test('the page links a manifest that names the app, its colours and maskable icons', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      'href',
      '/icons/apple-touch-icon.png',
    );
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute(
      'content',
      'yes',
    );
    await expect(
      page.locator('meta[name="apple-mobile-web-app-status-bar-style"]'),
    ).toHaveAttribute('content', 'default');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      Colors.accent,
    );

    const answer = await page.request.get('/manifest.webmanifest');
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'School Parent',
      short_name: 'School Parent',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: Colors.accent,
      background_color: Colors.background,
    });
    const icons = [
      ...manifest.icons,
      { src: '/icons/apple-touch-icon.png', sizes: '180x180', type: 'image/png', purpose: 'any' },
    ];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );

    for (const icon of icons) {
      const file = await page.request.get(icon.src);
      expect(file.status(), icon.src).toBe(200);
      expect(file.headers()['content-type'], icon.src).toBe(icon.type);
      // Drawn in the page: its size, and for a maskable icon, nothing but the background
      // outside the safe zone (the centred circle of 40 % of the size).
      const look = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const size = image.naturalWidth;
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, 0, size, canvas.height).data;
        const background = Array.from(pixels.slice(0, 4));
        let outsideDrawn = 0;
        let insideDrawn = 0;
        for (let y = 0; y < canvas.height; y++)
          for (let x = 0; x < size; x++) {
            const i = (y * size + x) * 4;
            const differs = [0, 1, 2, 3].some((k) => pixels[i + k] !== background[k]);
            const outside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > 0.4 * size;
            if (differs && outside) outsideDrawn++;
            if (differs && !outside) insideDrawn++;
          }
        return { size: `${size}x${canvas.height}`, background, outsideDrawn, insideDrawn };
      }, icon.src);
      expect(look.size, icon.src).toBe(icon.sizes);
      expect(look.background, icon.src).toEqual([0, 45, 114, 255]);
      expect(look.insideDrawn, icon.src).toBeGreaterThan(0);
      if (icon.purpose === 'maskable') expect(look.outsideDrawn, icon.src).toBe(0);
    }
  });

  test('the page and the worker script are sent to be revalidated on every use', async ({
    page,
  }) => {
    for (const address of ['/', '/contact', '/sw.js']) {
      const answer = await page.request.get(address);
      expect(answer.headers()['cache-control'], address).toMatch(/no-cache/);
    }
    expect((await page.request.get('/sw.js')).headers()['content-type']).toMatch(/javascript/);
  });
});

/** A request of the page or of its worker, with when it started (ms since the epoch). */
type Started = { url: string; byWorker: boolean; startedAt: number };

/**
 * Records every request of the context, the worker's included, with its start as the browser
 * reports it (the moment the event reached the test where the browser gives none).
 */
function recordRequests(context: BrowserContext): () => Started[] {
  const seen: { request: Request; at: number }[] = [];
  context.on('request', (request) => seen.push({ request, at: Date.now() }));
  return () =>
    seen.map(({ request, at }) => {
      const { startTime } = request.timing();
      return {
        url: new URL(request.url()).pathname,
        byWorker: request.serviceWorker() !== null,
        startedAt: startTime > 0 ? Math.min(startTime, at) : at,
      };
    });
}

/**
 * Has each page of the context note (ms since the epoch) when `text` first appears in it; the
 * note is read with `shownAt`.
 */
async function noteWhenShown(context: BrowserContext, text: string): Promise<void> {
  await context.addInitScript((wanted) => {
    const look = () => {
      if (!document.body?.textContent?.includes(wanted)) return false;
      Object.assign(window, { firstScreenShownAt: Date.now() });
      return true;
    };
    const observer = new MutationObserver(() => {
      if (look()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

function shownAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as { firstScreenShownAt?: number }).firstScreenShownAt ?? 0);
}

/** Forgets the worker, its caches and the HTTP cache, keeping the stored session. */
async function forgetWorkerAndCaches(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

test.describe('the offline shell', () => {
  test('the worker serves the page after one reload; after a sign-in the caches hold the shell, the pictures and nothing of the API', async ({
    page,
  }) => {
    let token = '';
    page.on('response', async (response) => {
      if (!response.url().includes('/api/login')) return;
      token = ((await response.json().catch(() => ({}))) as { token?: string }).token ?? '';
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await workerActive(page);
    expect(await controlled(page)).toBe(false);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(await controlled(page)).toBe(true);
    // Chromium's own judgement: the page may be installed (it then offers "Install app").
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's context is a private window, where nothing can be installed.
    const ids = installabilityErrors.map((error) => error.errorId);
    expect(ids.filter((id) => id !== 'in-incognito')).toEqual([]);

    await signIn(page);
    await expect(shown(page, 'Winter Uniform')).toBeVisible();
    expect(token).not.toBe('');
    // The pictures of the top bar (school logo, the child's photo) are kept once drawn.
    await expect
      .poll(async () => (await cacheEntries(page)).filter((e) => e.cache === kPictureCache).length)
      .toBeGreaterThan(0);

    const entries = await cacheEntries(page);
    const names = [...new Set(entries.map((entry) => entry.cache))].sort();
    expect(names).toEqual([
      kPictureCache,
      expect.stringMatching(/^school-parent-shell-[0-9a-f]{16}$/),
    ]);
    const shell = entries.filter((entry) => entry.cache !== kPictureCache).map((e) => e.url);
    for (const file of [
      /^\/index\.html$/,
      /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/,
      /^\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/,
      /^\/_expo\/static\/js\/web\/pdfEngine-[0-9a-f]+\.js$/,
      /^\/pdf\.worker\.min\.mjs$/,
      /^\/fonts\/poppins-400\.[0-9a-f]+\.woff2$/,
      /\/NunitoDocument_700Bold\.[0-9a-f]+\.ttf$/,
      /\/Icons\.[0-9a-f]+\.ttf$/,
      /\/assets\/images\/login\.[0-9a-f]+\.png$/,
      /^\/manifest\.webmanifest$/,
      /^\/icons\/maskable-512\.png$/,
    ]) {
      expect(
        shell.some((url) => file.test(url)),
        String(file),
      ).toBe(true);
    }
    // The shell is exactly the build's files as the worker lists them.
    expect(shell.some((url) => url.endsWith('/sw.js'))).toBe(false);

    for (const entry of entries) {
      expect(entry.url, entry.url).not.toMatch(/^\/api(\/|$)/);
      if (entry.cache === kPictureCache) {
        expect(entry.url).toMatch(/^\/storage\/school\//);
        expect(entry.type).toMatch(/^image\//);
      }
      for (const secret of [token, demoParent.email, 'Aarav', 'Winter Uniform']) {
        expect(entry.text.includes(secret), `${entry.url} holds "${secret}"`).toBe(false);
      }
    }
  });

  for (const visit of [
    { name: 'signed out', text: "Let's get started", offline: 'Get Started', signedIn: false },
    { name: 'signed in', text: 'Winter Uniform', offline: kFacingIssues, signedIn: true },
  ]) {
    test(`first visit, ${visit.name}: the worker fetches nothing before the first screen shows its data, then keeps the shell for an offline reload`, async ({
      page: firstPage,
      context,
    }) => {
      let page = firstPage;
      if (visit.signedIn) {
        // A session from an earlier visit, with no worker and nothing cached left of it.
        await page.goto('/');
        await signIn(page);
        await workerActive(page);
        await forgetWorkerAndCaches(page);
        await page.close();
        page = await context.newPage();
      }
      await noteWhenShown(context, visit.text);
      const requests = recordRequests(context);
      await page.goto('/');
      await expect(shown(page, visit.text)).toBeVisible();
      await workerActive(page);
      const firstShown = await shownAt(page);
      expect(firstShown).toBeGreaterThan(0);

      const started = requests();
      const worker = started.filter((r) => r.byWorker || r.url === '/sw.js');
      const shellScripts = started.filter((r) => r.byWorker && r.url.endsWith('.js'));
      expect(shellScripts.length).toBeGreaterThan(0);
      const early = worker.filter((r) => r.startedAt < firstShown).map((r) => r.url);
      expect(early, 'started before the first screen showed its data').toEqual([]);
      // Every script the page needed came by the page's own request, ahead of the worker's.
      for (const script of started.filter((r) => !r.byWorker && r.url.endsWith('.js'))) {
        const byWorker = worker.find((r) => r.url === script.url);
        if (byWorker)
          expect(byWorker.startedAt, script.url).toBeGreaterThanOrEqual(script.startedAt);
      }

      await context.setOffline(true);
      await page.reload();
      expect(await controlled(page)).toBe(true);
      await expect(shown(page, visit.offline)).toBeVisible();
      await context.setOffline(false);
    });
  }

  test('without a connection the home and an inner address open the app on the error page; when it returns the parent goes on without a reload', async ({
    page,
    context,
  }) => {
    await openInstalled(page);
    await signIn(page);

    for (const address of ['/', '/notices']) {
      await context.setOffline(true);
      await page.goto(address);
      await expect(shown(page, kFacingIssues)).toBeVisible();
      // Marks this document: a reload would lose the mark.
      await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));
      await context.setOffline(false);
      await expect(
        shown(page, 'News and Notices').or(page.getByRole('heading', { name: 'All Notices' })),
      ).toBeVisible();
      await expect(shown(page, kFacingIssues)).toHaveCount(0);
      expect(await page.evaluate(() => 'stillTheSamePage' in window), address).toBe(true);
    }
  });

  test('without a connection the login says "Connection Error"; once it returns a second try signs in', async ({
    page,
    context,
  }) => {
    await openInstalled(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Get Started' }).tap();
    await typeInto(page.getByLabel('Email', { exact: true }), demoParent.email);
    await typeInto(page.getByLabel('Password', { exact: true }), demoParent.password);
    await page.getByRole('button', { name: 'Login' }).tap();
    await expect(shown(page, 'Connection Error')).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Login' }).tap();
    await expect(shown(page, 'News and Notices')).toBeVisible();
  });

  test('logout removes the kept pictures', async ({ page }) => {
    await openInstalled(page);
    await signIn(page);
    const kept = () => page.evaluate((name) => caches.has(name), kPictureCache);
    await expect.poll(kept).toBe(true);

    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await page.getByRole('button', { name: 'Logout' }).tap();
    await page.getByRole('button', { name: 'Ok' }).tap();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect.poll(kept).toBe(false);
  });
});

test.describe('updates', () => {
  let service: ServiceApp | undefined;
  let root = '';
  test.afterEach(async () => {
    await service?.close();
    service = undefined;
    if (root) rmSync(root, { recursive: true, force: true });
  });

  test('a new build installs in the background, is offered without losing typed text, and once accepted is served', async ({
    page,
  }) => {
    // Two builds: the stack's, and the same with a changed index.html and its own worker.
    root = mkdtempSync(path.join(os.tmpdir(), 'pwa-update-'));
    const live = path.join(root, 'live');
    const second = path.join(root, 'second');
    cpSync(stackWebDir, live, { recursive: true });
    cpSync(stackWebDir, second, { recursive: true });
    const index = path.join(second, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="build" content="second" />\n</head>',
      ),
    );
    writeServiceWorker(second, E2E_BASE_URL);
    // As a deployment does: the compressed copies follow the changed files.
    compressAssets(second);

    const config = loadConfig({
      ...process.env,
      PORT: '0',
      HOST: 'localhost',
      DATA_DIR: path.join(root, 'data'),
    });
    service = await buildApp({ config, webDir: live, logger: false });
    const site = await service.listen({ port: 0, host: 'localhost' });

    await page.goto(`${site}/`);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await workerActive(page);
    await page.reload();
    expect(await controlled(page)).toBe(true);
    const firstShell = (await page.evaluate(() => caches.keys())).filter((n) =>
      n.includes('-shell-'),
    );

    // The parent signs in and starts typing a message to the school.
    await signIn(page);
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await page.getByRole('button', { name: 'Contact Page', exact: true }).tap();
    const subject = page.getByLabel('Subject', { exact: true });
    await subject.tap();
    await page.keyboard.type('School bus');
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

    // The second build goes live; the browser looks for a new worker (as it does by itself).
    rmSync(live, { recursive: true });
    cpSync(second, live, { recursive: true });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    const prompt = page.getByTestId('update-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('A new version is ready');
    // Nothing reloads by itself: the typed text and the page stay.
    await page.waitForTimeout(1_000);
    await expect(subject).toHaveValue('School bus');
    expect(await page.evaluate(() => 'stillTheSamePage' in window)).toBe(true);
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);

    await prompt.getByRole('button', { name: 'Reload' }).tap();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
    await expect(shown(page, 'News and Notices').or(subject)).toBeVisible();
    expect(await page.evaluate(() => 'stillTheSamePage' in window)).toBe(false);
    // The new worker serves the page, and the old build's shell is gone.
    expect(await controlled(page)).toBe(true);
    await expect
      .poll(async () =>
        (await page.evaluate(() => caches.keys())).filter((n) => n.includes('-shell-')),
      )
      .toEqual([expect.not.stringMatching(firstShell[0] ?? '-')]);
    // Offline, the new build is what opens.
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
    await page.context().setOffline(false);
  });
});
