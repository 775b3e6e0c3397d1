import { expect, type Locator, type Page } from '@playwright/test';

/**
 * How tall the figures of a text element stand, in CSS pixels: the ink of a one in its own font,
 * Persian when the text has Persian digits (whose zero is only a dot), so any number measures
 * the same.
 */
export async function inkHeight(text: Locator): Promise<number> {
  return text.evaluate((node) => {
    const style = getComputedStyle(node);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const one = /[۰-۹]/.test(node.textContent ?? '') ? '۱' : '1';
    const metrics = context.measureText(one);
    return metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
  });
}

/** The share of the window's height that a text's characters stand. */
export async function heightShare(page: Page, text: Locator): Promise<number> {
  const window = page.viewportSize();
  if (!window) throw new Error('the page has no viewport size');
  return (await inkHeight(text)) / window.height;
}

/** Waits for a drawn skeleton and answers whether every joint of it lies inside the window. */
export async function skeletonInsideWindow(page: Page): Promise<boolean> {
  const joints = page.getByTestId('skeleton-joint');
  await expect(joints.first()).toBeAttached({ timeout: 30_000 });
  const window = page.viewportSize()!;
  const boxes = await joints.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  return boxes.every(({ x, y }) => x >= 0 && x <= window.width && y >= 0 && y <= window.height);
}
