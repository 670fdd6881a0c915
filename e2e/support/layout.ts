import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Whether the centre of `target` is the element drawn there, covered by nothing. */
export async function drawnOnTop(target: Locator): Promise<boolean> {
  await expect(target).toBeVisible();
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!top && (top === element || element.contains(top));
  });
}

/** Whether the whole box of `target` lies inside the window. */
export async function insideWindow(target: Locator): Promise<boolean> {
  await expect(target).toBeVisible();
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight
    );
  });
}

/** Whether the boxes of two elements share any area; both are waited for until drawn. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  await expect(a).toBeVisible();
  await expect(b).toBeVisible();
  const [one, other] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  return (
    one!.x < other!.x + other!.width &&
    other!.x < one!.x + one!.width &&
    one!.y < other!.y + other!.height &&
    other!.y < one!.y + one!.height
  );
}

/** The text of `target` line by line, as the browser wrapped it. */
export async function renderedLines(target: Locator): Promise<string[]> {
  await expect(target).toBeVisible();
  return target.evaluate((element) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) {
          continue;
        }
        const last = lines[lines.length - 1];
        if (last && Math.abs(last.top - rect.top) < rect.height / 2) {
          last.text += node.textContent![i];
        } else {
          lines.push({ top: rect.top, text: node.textContent![i] });
        }
      }
    }
    return lines.map((line) => line.text.trim()).filter((text) => text);
  });
}

/** The box of `target` once drawn and no longer moving, as after a pop-up's entry animation. */
export async function settledBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate(async (element) => {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        const before = JSON.stringify(element.getBoundingClientRect());
        for (let i = 0; i < 3; i++) {
          await frame();
        }
        const running = document
          .getAnimations()
          .some((animation) => animation.playState === 'running');
        return !running && before === JSON.stringify(element.getBoundingClientRect());
      }),
    )
    .toBe(true);
  return (await target.boundingBox())!;
}
