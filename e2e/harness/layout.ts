import type { Page } from 'playwright-core';

/**
 * The widest right edge and the smallest left edge of the element named by `testId` and
 * everything drawn inside it, in page pixels.
 */
export async function drawnEdges(
  page: Page,
  testId: string,
): Promise<{ readonly left: number; readonly right: number }> {
  // Sent as text: the test runner's transform would add helpers the page does not have.
  return page.evaluate(`(() => {
    const root = Array.from(document.querySelectorAll('[data-testid="${testId}"]')).find(
      (e) => e.getClientRects().length > 0,
    );
    if (!root) throw new Error('nothing drawn for ${testId}');
    let left = Infinity;
    let right = -Infinity;
    for (const e of [root, ...root.querySelectorAll('*')]) {
      const box = e.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      left = Math.min(left, box.left);
      right = Math.max(right, box.right);
    }
    return { left, right };
  })()`);
}

/** Throws when the element or anything inside it reaches past the sides of the screen. */
export async function assertInsideScreen(page: Page, testId: string): Promise<void> {
  const { left, right } = await drawnEdges(page, testId);
  const width = page.viewportSize()?.width ?? 0;
  if (left < 0 || right > width) {
    throw new Error(
      `${testId} runs from ${Math.round(left)} to ${Math.round(right)} px on a ${width} px screen`,
    );
  }
}
