import type { Page } from '@playwright/test';

/** A text on the page that the user cannot read whole, and why. */
export interface Misfit {
  text: string;
  problem: 'overflows its box' | 'cut off by its container' | 'overlaps another text';
}

/**
 * Every element holding text is checked: that its text fits its own box, that no container
 * which does not scroll cuts it off (a scrolling one is fine on that axis: the user scrolls
 * there), and that no two texts lie over each other. Inputs scroll their own text and are left out.
 */
export function textThatDoesNotFit(page: Page): Promise<Misfit[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const found: { text: string; problem: Misfit['problem'] }[] = [];
    const holders = Array.from(document.querySelectorAll('body *')).filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        !['SCRIPT', 'STYLE', 'NOSCRIPT', 'INPUT', 'TEXTAREA'].includes(el.tagName) &&
        Array.from(el.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ) &&
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        el.closest('[aria-hidden="true"]') === null,
    );
    const label = (el: HTMLElement) => (el.textContent ?? '').trim().slice(0, 60);

    for (const el of holders) {
      const style = getComputedStyle(el);
      // A display face's figures reach a little above and below their line: up to a sixth of
      // the line is the font's shape, not lost text.
      const overshoot = Math.max(SLACK, (parseFloat(style.lineHeight) || 0) / 6);
      if (
        style.display !== 'inline' &&
        (el.scrollWidth - el.clientWidth > SLACK || el.scrollHeight - el.clientHeight > overshoot)
      ) {
        found.push({ text: label(el), problem: 'overflows its box' });
        continue;
      }
      const box = el.getBoundingClientRect();
      let x = true;
      let y = true;
      for (let up = el.parentElement; up && (x || y); up = up.parentElement) {
        const s = getComputedStyle(up);
        const r = up.getBoundingClientRect();
        const cut = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const outX = box.left < r.left - SLACK || box.right > r.right + SLACK;
        const outY = box.top < r.top - SLACK || box.bottom > r.bottom + SLACK;
        if ((x && cut(s.overflowX) && outX) || (y && cut(s.overflowY) && outY)) {
          found.push({ text: label(el), problem: 'cut off by its container' });
          break;
        }
        if (scrolls(s.overflowX)) x = false;
        if (scrolls(s.overflowY)) y = false;
      }
    }

    // What shows of each text: a scrolled-away part is not there to overlap anything.
    const shown = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = up.getBoundingClientRect();
        [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
        [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      return { left, top, right, bottom };
    };
    const boxes = holders.map((el) => ({ el, r: shown(el) }));
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2)
          found.push({
            text: `${label(a.el)} / ${label(b.el)}`,
            problem: 'overlaps another text',
          });
      }
    return found;
  });
}

/**
 * Sets the browser's text size, as a user does in its settings (Chromium's default font size),
 * for pages loaded from now on.
 */
export async function setBrowserTextSize(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: px, fixed: Math.round(px * 0.8125) },
  });
}
