import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

import { expect, firstLoginParent, test } from './fixtures';
import { walkEveryScreen, walkFirstLogin, walkSignIn, type Visit } from './journey';

/** What axe reports at these levels fails the test. */
const kFailingImpacts = new Set(['serious', 'critical']);

/**
 * Text colours that the product prescribes exactly, below 4.5:1 on their backgrounds: the
 * contrast finding on such a text is left out here and reported instead.
 */
const kProductColours: Record<string, string> = {
  '#e15d5d': "a holiday's date and name on an event card",
  '#ffa800': 'the "Pending" status chip of a leave application',
  '#fc0505': 'the "Rejected" status chip of a leave application',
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

/** A visit that collects what axe and the control check find on each screen. */
function collector(page: Page): { visit: Visit; findings: string[] } {
  const findings: string[] = [];
  const visit: Visit = async (screen) => {
    const result = await new AxeBuilder({ page }).analyze();
    for (const violation of result.violations) {
      if (!kFailingImpacts.has(violation.impact ?? '')) continue;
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
  };
  return { visit, findings };
}

test.describe('accessibility', () => {
  test('the first-login change page', async ({ page }) => {
    const { visit, findings } = collector(page);
    await walkFirstLogin(page, visit, firstLoginParent);
    expect(findings, findings.join('\n')).toEqual([]);
  });

  test('every screen of the journey: no serious or critical axe finding; every control reachable and named', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { visit, findings } = collector(page);
    await walkSignIn(page, visit);
    await walkEveryScreen(page, visit);
    expect(findings, findings.join('\n')).toEqual([]);
  });
});
