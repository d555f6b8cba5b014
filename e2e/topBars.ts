/** What the browser tests measure of the top bars: each one's height, and how its title is drawn. */
import type { Page } from '@playwright/test';

import { settled } from './clipping';
import type { Visit } from './journey';

export type Bar = { title: string; height: number; lines: number; cut: boolean; fontSize: number };

/** The top bars on screen: each one's height, and how its title is drawn. */
async function barsShown(page: Page): Promise<Bar[]> {
  await settled(page);
  return page.getByTestId('top-bar').evaluateAll((bars) =>
    bars
      .filter((bar) => bar.checkVisibility())
      .map((bar) => {
        const title = bar.querySelector<HTMLElement>('[role="heading"], h1')!;
        const range = document.createRange();
        range.selectNodeContents(title);
        // The lines the text takes: its boxes' distinct tops.
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((box) => box.width > 0)
            .map((box) => Math.round(box.top)),
        );
        return {
          title: title.innerText,
          height: bar.getBoundingClientRect().height,
          lines: tops.size,
          cut: title.scrollWidth > title.clientWidth + 0.5,
          fontSize: parseFloat(getComputedStyle(title).fontSize),
        };
      }),
  );
}

/** A visit that records every bar, and what is wrong with its title. */
export function barCollector(page: Page) {
  const heights = new Map<number, string[]>();
  const findings: string[] = [];
  const titles: Bar[] = [];
  const visit: Visit = async (screen) => {
    for (const bar of await barsShown(page)) {
      titles.push(bar);
      heights.set(bar.height, [...(heights.get(bar.height) ?? []), `${screen} "${bar.title}"`]);
      if (bar.lines !== 1) findings.push(`${screen}: "${bar.title}" takes ${bar.lines} lines`);
      if (bar.cut) findings.push(`${screen}: "${bar.title}" is cut off`);
    }
  };
  return { visit, findings, heights, titles };
}
