import type { Locator, Page } from '@playwright/test';

import { expect, signInInNepali, test } from './fixtures';
import { heading, shown } from './journey';

type StudentJson = Record<string, unknown> & { fname: string; lname: string };

/** A family and school whose names the school wrote in Devanagari. */
const kChild = { fname: 'कृष्ण', lname: 'श्रेष्ठ' };
const kChildName = 'कृष्ण श्रेष्ठ';
const kFather = 'हर्ष बहादुर श्रेष्ठ';
const kMother = 'श्रीमती सीता श्रेष्ठ';
const kParent = 'प्रधानाध्यापक हर्ष';
const kSchool = 'त्रिभुवन राष्ट्रिय विद्यालय';

/** The addresses of the font files the page fetched. */
function fontRequests(page: Page): string[] {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/fonts/')) fonts.push(pathname);
  });
  return fonts;
}

/** Answers of the service with the first child, its parents, the parent and the school in Devanagari. */
async function devanagariFamily(page: Page): Promise<void> {
  await page.route('**/api/parent/getStudentsForParent', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: StudentJson[] };
    json.data[0] = {
      ...json.data[0],
      ...kChild,
      mname: null,
      fathers_name: kFather,
      mothers_name: kMother,
    };
    await route.fulfill({ response, json });
  });
  await page.route('**/api/getLoggedUser', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { getLoggedUserInfo: { name: string } };
    json.getLoggedUserInfo.name = kParent;
    await route.fulfill({ response, json });
  });
  await page.route('**/api/user', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { institute_name: string };
    json.institute_name = kSchool;
    await route.fulfill({ response, json });
  });
}

type PlatformFont = { familyName: string; isCustomFont: boolean; glyphCount: number };

/**
 * The faces Chromium drew an element's text with (DevTools' platform fonts of the element, those
 * of the texts inside it too), the family it asked for, and its text.
 */
async function facesOf(page: Page, text: Locator) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { asked, own } = await text.evaluate((element) => {
      element.setAttribute('data-face-probe', '');
      return { asked: getComputedStyle(element).fontFamily, own: element.textContent ?? '' };
    });
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-face-probe]',
    });
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
      fonts: PlatformFont[];
    };
    await text.evaluate((element) => element.removeAttribute('data-face-probe'));
    return { asked, own, fonts };
  } finally {
    await cdp.detach();
  }
}

/** The state of each Devanagari face in the page's font set, by family. */
function devanagariFaces(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const states: Record<string, string> = {};
    document.fonts.forEach((face) => {
      // Poppins' own Devanagari faces (not the small one that names Nepali on English screens).
      if (face.unicodeRange.includes('U+900-97F') && face.family.startsWith('Poppins_')) {
        states[face.family] = face.status;
      }
    });
    return states;
  });
}

/**
 * Expects the text drawn by Poppins' Devanagari face of its family: the face loaded, every glyph
 * from the app's own faces (none from a system face) and shaped.
 */
async function expectPoppinsDevanagari(page: Page, text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const { asked } = await facesOf(page, text);
  const family = asked.replace(/["']/g, '').split(',')[0].trim();
  expect(family).toMatch(/^Poppins_/);
  await expect.poll(async () => (await devanagariFaces(page))[family]).toBe('loaded');
  // Custom faces are named by their own name table ("Poppins", "Poppins SemiBold"): none other.
  await expect
    .poll(async () => (await facesOf(page, text)).fonts.map((font) => font.familyName))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^Poppins( |$)/)]));
  const { fonts, own } = await facesOf(page, text);
  expect(own).toMatch(/[\u0900-\u097f]/);
  const others = fonts.filter(
    (font) => !font.isCustomFont || !/^Poppins( |$)/.test(font.familyName),
  );
  expect(others).toEqual([]);
  // Shaped by a face that has the glyphs: a conjunct or a vowel sign joins its letters, so the
  // text takes fewer glyphs than it has characters (missing glyphs are one box a character).
  const characters = Array.from(own).filter((c) => c !== ' ').length;
  const glyphs = fonts.reduce((sum, font) => sum + font.glyphCount, 0);
  expect(glyphs).toBeLessThan(characters);
}

test.describe("Poppins' Devanagari faces", () => {
  test('an English start fetches the Latin faces alone', async ({ page, signIn }) => {
    const fonts = fontRequests(page);
    await signIn();
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await expect(shown(page, 'Switch User')).toBeVisible();
    await page.getByRole('button', { name: 'Student Profile' }).tap();
    await expect(heading(page, 'Student Profile')).toBeVisible();
    expect(fonts.some((font) => /\/poppins-400\.[0-9a-f]+\.woff2$/.test(font))).toBe(true);
    expect(fonts.filter((font) => font.includes('devanagari'))).toEqual([]);
    // Known to the page, not fetched.
    const faces = await devanagariFaces(page);
    expect(Object.keys(faces).sort()).toEqual([
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
    ]);
    expect(new Set(Object.values(faces))).toEqual(new Set(['unloaded']));
  });

  test('names in Devanagari draw in Poppins: the header, a notice, the side menu, the profile', async ({
    page,
    signIn,
  }) => {
    const fonts = fontRequests(page);
    await devanagariFamily(page);
    await signIn();

    // The home screen's student card.
    await expectPoppinsDevanagari(
      page,
      page.getByTestId('student-card').getByText(kChildName, { exact: true }),
    );

    // A notice, signed with the school's name.
    await page.getByText('Winter Uniform', { exact: true }).tap();
    await expectPoppinsDevanagari(page, shown(page, `${kSchool} family`));
    await page.getByRole('button', { name: 'Back' }).tap();

    // The side menu: the parent and the child's tab.
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await expect(shown(page, 'Switch User')).toBeVisible();
    await expectPoppinsDevanagari(page, shown(page, kParent));
    await expectPoppinsDevanagari(
      page,
      page.getByRole('tab', { name: `Select ${kChildName}` }).getByText(kChildName),
    );

    // The profile: the name beside its English label, the parents' names.
    await page.getByRole('button', { name: 'Student Profile' }).tap();
    await expect(heading(page, 'Student Profile')).toBeVisible();
    for (const row of [
      `Name: ${kChildName}`,
      `Father's Name: ${kFather}`,
      `Mother's Name: ${kMother}`,
    ]) {
      await expectPoppinsDevanagari(page, shown(page, row));
    }

    // Each weight's Devanagari face once, and only the weights that drew Devanagari.
    const devanagari = fonts.filter((font) => font.includes('devanagari'));
    expect(devanagari.length).toBe(new Set(devanagari).size);
    expect(devanagari.length).toBeGreaterThan(0);
  });

  test("Nepali digits draw from Noto Sans Devanagari's digits, not in Poppins' Latin shapes", async ({
    page,
  }) => {
    const fonts = fontRequests(page);
    await signInInNepali(page);
    await page.getByRole('tab', { name: 'डायरी' }).tap();
    const header = page.getByTestId('diary-date').filter({ visible: true });
    await expect(header).toHaveText(/^[\u0966-\u096F]{4}-[\u0966-\u096F]{2}-[\u0966-\u096F]{2}$/);
    // The eight digits from the digits' face, the hyphens from Poppins; nothing from a system face.
    await expect
      .poll(async () => (await facesOf(page, header)).fonts.map((font) => font.familyName))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^Noto Sans Devanagari/)]));
    const { fonts: drawn } = await facesOf(page, header);
    expect(drawn.filter((font) => !font.isCustomFont)).toEqual([]);
    expect(drawn.find((font) => /^Noto Sans Devanagari/.test(font.familyName))?.glyphCount).toBe(8);
    expect(drawn.find((font) => /^Poppins( |$)/.test(font.familyName))?.glyphCount).toBe(2);
    expect(fonts.some((font) => /\/nepali-digits-\d+\.[0-9a-f]+\.woff2$/.test(font))).toBe(true);
  });
});
