import type { Page } from '@playwright/test';

/** The focused control as the keyboard user sees it. */
export interface Focused {
  tag: string;
  role: string | null;
  /** Its accessible name as far as the page tells it: the label, else the text. */
  name: string;
  /** Whether it follows the one before it in the reading order (the first always does). */
  follows: boolean;
  /** The ring drawn round it, on the control or the box it sits in; null when none shows. */
  ring: { width: number; color: string; contrast: number } | null;
}

/**
 * Describes the focused element and compares it with the one focused before, both measured now,
 * since focusing may have scrolled the page. Reading order: a lower row, or the same row further
 * along the reading direction (leftwards in Persian).
 */
export function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const store = window as unknown as { velkorLastFocus?: Element };
    const el = document.activeElement;
    if (!el || el === document.body) return null;

    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = channels(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const opaque = (css: string) => {
      const values = channels(css);
      return css !== 'transparent' && (values.length < 4 || values[3] > 0);
    };
    const backdrop = (from: Element | null) => {
      for (let node = from; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (opaque(colour)) return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    };

    let ring: Focused['ring'] = null;
    for (let node: Element | null = el, up = 0; node && up < 3; node = node.parentElement, up++) {
      const style = getComputedStyle(node);
      const width = parseFloat(style.outlineWidth);
      if (style.outlineStyle === 'none' || !(width >= 2)) continue;
      // Against what lies outside the ring, where the outline is drawn outside the box.
      const behind = parseFloat(style.outlineOffset) >= 0 ? node.parentElement : node;
      const [a, b] = [luminance(style.outlineColor), luminance(backdrop(behind))];
      const contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      ring = { width, color: style.outlineColor, contrast: Math.round(contrast * 10) / 10 };
      break;
    }

    let follows = true;
    const last = store.velkorLastFocus;
    if (last && last !== el && document.contains(last)) {
      const [p, n] = [last.getBoundingClientRect(), el.getBoundingClientRect()];
      const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
      const sameRow =
        Math.abs(p.top + p.height / 2 - (n.top + n.height / 2)) < Math.min(p.height, n.height) / 2;
      const along = rtl
        ? n.left + n.width / 2 < p.left + p.width / 2
        : n.left + n.width / 2 > p.left + p.width / 2;
      follows = sameRow ? along : n.top + n.height / 2 > p.top + p.height / 2;
    }
    store.velkorLastFocus = el;

    // The text a reader announces: what hidden icons draw is left out.
    const shownText = (node: Node): string =>
      node.nodeType === Node.TEXT_NODE
        ? (node.textContent ?? '')
        : node instanceof Element && node.getAttribute('aria-hidden') === 'true'
          ? ''
          : Array.from(node.childNodes).map(shownText).join('');

    return {
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? shownText(el)).trim(),
      follows,
      ring,
    };
  });
}

/** Forgets the element last focused, so the next reading starts a fresh order. */
export function restartOrder(page: Page) {
  return page.evaluate(() => {
    delete (window as unknown as { velkorLastFocus?: Element }).velkorLastFocus;
  });
}
