import { expect, type Locator, type Page } from '@playwright/test';

/** The height of the ink of a text element's characters, in CSS pixels, from its own font. */
export async function inkHeight(text: Locator): Promise<number> {
  return text.evaluate((node) => {
    const style = getComputedStyle(node);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(node.textContent ?? '');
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
