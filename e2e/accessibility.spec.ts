import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

import { kIconFamily } from '../src/ui/iconGlyphs';
import { demoParent, expect, firstLoginParent, test, typeInto } from './fixtures';
import { shown, walkEveryScreen, walkFirstLogin, walkSignIn, type Visit } from './journey';
import { settled } from './clipping';
import { barCollector } from './topBars';

/** What axe reports at these levels fails the test. */
const kFailingImpacts = new Set(['serious', 'critical']);
/** The rules whose findings fail the test at any level: the order of headings, and contrast. */
const kStrictRules = new Set(['heading-order', 'empty-heading', 'color-contrast']);

/**
 * Text colours that the product prescribes exactly, below 4.5:1 on their backgrounds: the
 * contrast finding on such a text is left out here and reported instead.
 */
const kProductColours: Record<string, string> = {
  '#e15d5d': "a holiday's date and name on an event card",
};

function productColour(ruleId: string, node: NodeResult): boolean {
  if (ruleId !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string } | undefined;
  return (data?.fgColor ?? '').toLowerCase() in kProductColours;
}

/**
 * Controls on screen that a keyboard cannot reach or that carry no role or name. A control is an
 * element with an interactive role, a native form control, an element in the tab order, or the
 * outermost element under a pointer cursor (what the renderer gives a pressable).
 */
async function controlProblems(page: Page): Promise<{ checked: number; problems: string[] }> {
  return page.evaluate(() => {
    const interactive = new Set([
      'button',
      'link',
      'tab',
      'menuitem',
      'menuitemradio',
      'menuitemcheckbox',
      'checkbox',
      'radio',
      'switch',
      'combobox',
      'textbox',
      'searchbox',
      'option',
      'slider',
      'spinbutton',
    ]);
    const native = 'button, a[href], input:not([type="hidden"]), textarea, select';
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((e) =>
      (e as HTMLElement).checkVisibility(),
    );
    const scope: ParentNode = modal.length ? modal[modal.length - 1] : document;

    /** The element's opening tag and the start of its text, for the report. */
    const describe = (e: Element) => {
      const tag = e.outerHTML.slice(0, e.outerHTML.indexOf('>') + 1).slice(0, 200);
      const text = ((e as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${tag} "${text}"`;
    };

    const nameOf = (e: Element): string => {
      const label = e.getAttribute('aria-label')?.trim();
      if (label) return label;
      const labelledBy = e.getAttribute('aria-labelledby');
      if (labelledBy) {
        const text = labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      if (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement) {
        const labels = Array.from(e.labels ?? [])
          .map((l) => l.textContent ?? '')
          .join(' ')
          .trim();
        if (labels) return labels;
      }
      const text = ((e as HTMLElement).innerText ?? '').trim();
      if (text) return text;
      const img = e.querySelector('img[alt]:not([alt=""]), [role="img"][aria-label]');
      return img?.getAttribute('alt') ?? img?.getAttribute('aria-label') ?? '';
    };

    const hiddenFromAssistiveTech = (e: Element) => e.closest('[aria-hidden="true"], [inert]');

    const scrollsAway = (e: HTMLElement) => {
      for (let up = e.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if (/auto|scroll/.test(overflowX + overflowY)) return true;
      }
      return false;
    };

    /**
     * Shown and not covered by something else. Parts of a scroll view outside the window count;
     * what is moved out of the window otherwise (a toast waiting above it) does not.
     */
    const onScreen = (e: HTMLElement) => {
      if (!e.checkVisibility({ visibilityProperty: true })) return false;
      const box = e.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return scrollsAway(e);
      const top = document.elementFromPoint(x, y);
      return !!top && (e.contains(top) || top.contains(e));
    };

    const candidates = new Set<HTMLElement>();
    for (const e of Array.from(scope.querySelectorAll<HTMLElement>('*'))) {
      const role = e.getAttribute('role') ?? '';
      const pointer =
        getComputedStyle(e).cursor === 'pointer' &&
        (!e.parentElement || getComputedStyle(e.parentElement).cursor !== 'pointer');
      if (
        interactive.has(role) ||
        e.matches(native) ||
        (e.hasAttribute('tabindex') && e.tabIndex >= 0) ||
        pointer
      ) {
        candidates.add(e);
      }
    }

    const problems: string[] = [];
    let checked = 0;
    const before = document.activeElement as HTMLElement | null;
    for (const e of candidates) {
      if (!onScreen(e) || hiddenFromAssistiveTech(e)) continue;
      checked += 1;
      const disabled = e.getAttribute('aria-disabled') === 'true' || e.matches(':disabled');
      const role = e.getAttribute('role') ?? '';
      if (!interactive.has(role) && !e.matches(native)) {
        problems.push(`no control role: ${describe(e)}`);
      }
      if (!nameOf(e)) problems.push(`no name: ${describe(e)}`);
      if (role === 'tab' && !e.hasAttribute('aria-selected')) {
        problems.push(`tab without a selected state: ${describe(e)}`);
      }
      if (disabled) continue;
      e.focus({ preventScroll: true });
      if (document.activeElement !== e || e.tabIndex < 0) {
        problems.push(`not reachable by keyboard: ${describe(e)}`);
      }
    }
    before?.focus?.({ preventScroll: true });
    return { checked, problems };
  });
}

/**
 * The headings a screen reader finds on screen (in the open dialog, if one is open), with their
 * levels: the screen's title, if it has one, first at level 1, and its sections at level 2.
 */
async function headingProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((e) =>
      (e as HTMLElement).checkVisibility(),
    );
    const scope: ParentNode = modal.length ? modal[modal.length - 1] : document;
    const headings = Array.from(
      scope.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'),
    ).filter((e) => e.checkVisibility() && !e.closest('[aria-hidden="true"], [inert]'));
    const levelOf = (e: HTMLElement) =>
      Number(e.getAttribute('aria-level') ?? (/^H(\d)$/.exec(e.tagName)?.[1] || 2));
    const problems: string[] = [];
    headings.forEach((e, index) => {
      const level = levelOf(e);
      const expected = index === 0 && (level === 1 || e.closest('[data-testid="top-bar"]')) ? 1 : 2;
      if (level !== expected)
        problems.push(`heading "${e.innerText}" at level ${level}, not ${expected}`);
    });
    return problems;
  });
}

/**
 * Text on screen below 4.5:1 (3:1 when large, and for an icon, a graphic) on the fill behind it,
 * where axe does not decide: the hints of empty fields, which it does not measure, and the texts
 * it leaves undecided (`undecided`, its selectors), as when a layer lies over the page. The fill
 * is that of the nearest box with one.
 */
async function faintTexts(page: Page, undecided: string[]): Promise<string[]> {
  return page.evaluate(
    ({ undecided, exempt, iconFamily }) => {
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const hex = (colour: string) =>
        `#${channels(colour)
          .slice(0, 3)
          .map((c) => c.toString(16).padStart(2, '0'))
          .join('')}`;
      const luminance = (colour: string) => {
        const [r, g, b] = channels(colour).map((c) => {
          const v = c / 255;
          return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const fillBehind = (e: HTMLElement) => {
        for (let up: HTMLElement | null = e; up; up = up.parentElement) {
          const colour = getComputedStyle(up).backgroundColor;
          if (colour !== 'transparent' && channels(colour)[3] !== 0) return colour;
        }
        return 'rgb(255, 255, 255)';
      };
      const found: string[] = [];
      const check = (e: HTMLElement, what: string, colour: string, large: boolean) => {
        const fill = fillBehind(e);
        const [light, dark] = [luminance(colour), luminance(fill)].sort((x, y) => y - x);
        const ratio = (light + 0.05) / (dark + 0.05);
        if (ratio < (large ? 3 : 4.5))
          found.push(`${what} ${colour} on ${fill}: ${ratio.toFixed(2)}:1`);
      };
      const fields = document.querySelectorAll<HTMLInputElement>(
        'input[placeholder], textarea[placeholder]',
      );
      for (const field of Array.from(fields)) {
        if (!field.checkVisibility() || field.value !== '' || !field.placeholder) continue;
        const hint = getComputedStyle(field, '::placeholder').color;
        check(field, `hint "${field.placeholder}"`, hint, false);
      }
      for (const selector of undecided) {
        const e = document.querySelector<HTMLElement>(selector);
        if (!e || !e.checkVisibility()) continue;
        const style = getComputedStyle(e);
        if (exempt.includes(hex(style.color))) continue;
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const icon = style.fontFamily.includes(iconFamily);
        const what = icon ? 'icon' : `text "${e.innerText.trim().slice(0, 40)}"`;
        check(e, what, style.color, large || icon);
      }
      return found;
    },
    { undecided, exempt: Object.keys(kProductColours), iconFamily: kIconFamily },
  );
}

/** A visit that collects what axe and the control check find on each screen. */
function collector(page: Page): { visit: Visit; findings: string[] } {
  const findings: string[] = [];
  const visit: Visit = async (screen) => {
    // Colours are measured at rest: halfway through a toast's fade its text is faint.
    await settled(page);
    const result = await new AxeBuilder({ page }).analyze();
    for (const violation of result.violations) {
      if (!kFailingImpacts.has(violation.impact ?? '') && !kStrictRules.has(violation.id)) continue;
      for (const node of violation.nodes) {
        if (productColour(violation.id, node)) continue;
        const summary = node.failureSummary?.replace(/\s+/g, ' ') ?? '';
        findings.push(
          `${screen}: ${violation.id} (${violation.impact}) ${node.target.join(' ')} ${summary}`,
        );
      }
    }
    const controls = await controlProblems(page);
    // Every screen has a control (a tab, Back, a button): none found means the check saw nothing.
    if (controls.checked === 0) findings.push(`${screen}: no control found`);
    for (const problem of controls.problems) findings.push(`${screen}: ${problem}`);
    for (const problem of await headingProblems(page)) findings.push(`${screen}: ${problem}`);
    const undecided = result.incomplete
      .filter((check) => check.id === 'color-contrast')
      .flatMap((check) => check.nodes.map((node) => String(node.target[0])));
    for (const problem of await faintTexts(page, undecided)) findings.push(`${screen}: ${problem}`);
  };
  return { visit, findings };
}

test.describe('accessibility', () => {
  test('the first-login change page; its top bar as high as every other, its title on one line', async ({
    page,
  }) => {
    const { visit, findings } = collector(page);
    // The demo account's first sign-in is done only once per run (other tests complete it), so
    // its page's bar is measured here too, at the design width and on a narrow phone.
    const bars = barCollector(page);
    await walkFirstLogin(
      page,
      async (screen) => {
        await visit(screen);
        await bars.visit(screen);
      },
      firstLoginParent,
    );
    await page.setViewportSize({ width: 360, height: 800 });
    await bars.visit('first login, refused, at 360 × 800');
    expect(findings, findings.join('\n')).toEqual([]);
    expect(bars.findings, bars.findings.join('\n')).toEqual([]);
    expect(Object.fromEntries(bars.heights)).toEqual({ 56: expect.any(Array) });
    expect(bars.titles.map((bar) => bar.title)).toContain('Change password');
  });

  test('every screen of the journey: no serious or critical axe finding; headings in order; text and hints at 4.5:1; every control reachable and named', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { visit, findings } = collector(page);
    await walkSignIn(page, visit);
    await walkEveryScreen(page, visit);
    expect(findings, findings.join('\n')).toEqual([]);
  });

  test('the side menu says which child is active', async ({ page }) => {
    await walkSignIn(page, async () => undefined);
    const children = page.getByRole('tablist', { name: 'Switch User' });
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await expect(children).toMatchAriaSnapshot(`
      - tablist "Switch User":
        - tab "Select Aarav Sharma" [selected]
        - tab "Select Anya Sharma"
    `);
    await page.getByRole('tab', { name: 'Select Anya Sharma', selected: false }).tap();
    await expect(shown(page, 'Anya selected')).toBeVisible();
    await page.getByRole('button', { name: 'Open side menu' }).tap();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
      'Select Anya Sharma',
    );
    await expect(page.getByRole('tab', { name: 'Select Aarav Sharma' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  });

  test('a toast is read while it shows; hidden, it is neither read nor reached with Tab', async ({
    page,
  }) => {
    const layer = page.getByTestId('toast-layer');
    /** Every element Tab reaches from the top of the page, once round. */
    const tabStops = async () => {
      const stops: string[] = [];
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const e = document.activeElement;
          if (!e || e === document.body) return null;
          const inToast = e.closest('[data-testid="toast-layer"]') ? 'toast: ' : '';
          return `${inToast}${e.outerHTML.slice(0, 120)}`;
        });
        if (stop === null || stops.includes(stop)) break;
        stops.push(stop);
      }
      return stops;
    };
    const hiddenToastIsGone = async () => {
      await expect(layer.getByRole('alert')).toHaveCount(0);
      expect(await layer.ariaSnapshot()).toBe('');
      expect((await tabStops()).filter((stop) => stop.startsWith('toast: '))).toEqual([]);
    };

    // Before any toast: the host holds one hidden, of the library's default kind.
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).tap();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await hiddenToastIsGone();

    await typeInto(page.getByLabel('Email', { exact: true }), demoParent.email);
    await typeInto(page.getByLabel('Password', { exact: true }), `${demoParent.password}-wrong`);
    await page.getByRole('button', { name: 'Login' }).tap();
    await expect(layer.getByRole('alert')).toHaveText('Invalid Email or Password');
    // Gone again once it has been shown.
    await expect(layer.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
    await hiddenToastIsGone();
  });
});
