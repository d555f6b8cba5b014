import type { Page } from '@playwright/test';

/**
 * Where the product shortens a text to one line with an ellipsis on purpose (the whole text is
 * read out and shown elsewhere): a notice's message in a list.
 */
const kShortenedByDesign = '[data-testid="notice-row"]';

/** The boxes and opacities of what is on screen, to tell when a slide or a fade has come to rest. */
async function layoutSignature(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((e) => {
        const box = e.getBoundingClientRect();
        const opacity = getComputedStyle(e).opacity;
        return `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)},${opacity}`;
      })
      .join(' '),
  );
}

/** Waits until nothing on screen moves or fades any more (a side menu sliding in, a toast, a dialog). */
export async function settled(page: Page): Promise<void> {
  let before = await layoutSignature(page);
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(100);
    const now = await layoutSignature(page);
    if (now === before) return;
    before = now;
  }
}

/**
 * The texts shown on screen that are cut off, once the screen has come to rest: shortened by an
 * ellipsis or a line limit, cut by a box around them that hides what overflows it, or running
 * past the window's left or right edge. Texts in a scrolling box are measured against that box
 * only where it does not scroll. A toast, which slides in through the bottom edge, is left out.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate((shortenedByDesign) => {
    const found: string[] = [];
    const slack = 1.5;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // Many texts share their ancestors: each box is measured once.
    const measured = new Map<Element, { style: CSSStyleDeclaration; box: DOMRect }>();
    const measure = (e: Element) => {
      let known = measured.get(e);
      if (!known) {
        known = { style: getComputedStyle(e), box: e.getBoundingClientRect() };
        measured.set(e, known);
      }
      return known;
    };
    for (const e of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(e.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || !e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        continue;
      }
      if (e.closest('[role="alert"]')) continue;
      const box = e.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(e);
      if (style.textOverflow === 'ellipsis' && e.closest(shortenedByDesign)) continue;
      const name = `"${e.innerText.replace(/\s+/g, ' ').trim().slice(0, 60)}"`;
      if (style.display !== 'inline') {
        if (clips(style.overflowX) && e.scrollWidth > e.clientWidth + slack) {
          found.push(`${name} is cut at its own width`);
          continue;
        }
        if (clips(style.overflowY) && e.scrollHeight > e.clientHeight + slack) {
          found.push(`${name} is cut at its own height`);
          continue;
        }
      }
      let scrollsSideways = false;
      for (let up = e.parentElement; up && up !== document.body; up = up.parentElement) {
        const { style: around, box: outer } = measure(up);
        if (scrolls(around.overflowX)) scrollsSideways = true;
        const sideways = clips(around.overflowX) && !scrollsSideways;
        if (sideways && (box.left < outer.left - slack || box.right > outer.right + slack)) {
          found.push(`${name} runs out of a box that hides its overflow (sideways)`);
          break;
        }
        if (scrolls(around.overflowY)) break;
        if (
          clips(around.overflowY) &&
          (box.top < outer.top - slack || box.bottom > outer.bottom + slack)
        ) {
          found.push(`${name} runs out of a box that hides its overflow (up or down)`);
          break;
        }
      }
      if (!scrollsSideways && (box.left < -slack || box.right > innerWidth + slack)) {
        found.push(`${name} runs past the window's edge`);
      }
    }
    return Array.from(new Set(found));
  }, kShortenedByDesign);
}
