import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Points of an element's box, in from its edges so that a border's rounding does not count. */
export type BoxPoints = 'centre' | 'whole';

/**
 * 'uncovered' when the element the page finds at the centre of `target` (and, for 'whole', near
 * each corner) is the target or inside it; else what stands there. Not scrolled into view: a
 * clipping box would scroll to show it.
 */
function coveringOf(target: Locator, points: BoxPoints): Promise<string> {
  return target.evaluate((element, whole) => {
    const box = element.getBoundingClientRect();
    const inset = Math.min(3, box.width / 4, box.height / 4);
    const spots: [number, number][] = [[box.x + box.width / 2, box.y + box.height / 2]];
    if (whole) {
      for (const x of [box.left + inset, box.right - inset]) {
        for (const y of [box.top + inset, box.bottom - inset]) {
          spots.push([x, y]);
        }
      }
    }
    for (const [x, y] of spots) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit))) {
        const name = hit
          ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`
          : 'nothing';
        return `${name} at ${Math.round(x)},${Math.round(y)}`;
      }
    }
    return 'uncovered';
  }, points === 'whole');
}

/** Whether the centre of `target` is the element drawn there, covered by nothing. */
export async function drawnOnTop(target: Locator): Promise<boolean> {
  await expect(target).toBeVisible();
  return (await coveringOf(target, 'centre')) === 'uncovered';
}

/** Waits until `target` is drawn with nothing standing over it at the points asked. */
export async function expectUncovered(target: Locator, points: BoxPoints = 'centre') {
  await expect(target).toBeVisible();
  await expect.poll(() => coveringOf(target, points)).toBe('uncovered');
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

/** The two boxes, read in one go, so that a moving screen (a sliding modal) reads them alike. */
async function boxesOf(a: Locator, b: Locator): Promise<[DOMRect, DOMRect]> {
  await expect(a).toBeVisible();
  await expect(b).toBeVisible();
  const other = await b.elementHandle();
  return a.evaluate(
    (first, second) => [
      first.getBoundingClientRect().toJSON(),
      second!.getBoundingClientRect().toJSON(),
    ],
    other,
  ) as Promise<[DOMRect, DOMRect]>;
}

/** How far two boxes overlap across and down; one of them is zero or less when they are apart. */
function overlapOf(first: DOMRect, second: DOMRect): { x: number; y: number } {
  return {
    x: Math.min(first.right, second.right) - Math.max(first.left, second.left),
    y: Math.min(first.bottom, second.bottom) - Math.max(first.top, second.top),
  };
}

/** Whether the boxes of two elements share any area; both are waited for until drawn. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const shared = overlapOf(...(await boxesOf(a, b)));
  return shared.x > 0 && shared.y > 0;
}

/** Waits until both are drawn and their boxes do not intersect. */
export async function expectApart(a: Locator, b: Locator) {
  await expect
    .poll(async () => {
      const shared = overlapOf(...(await boxesOf(a, b)));
      return shared.x <= 0 || shared.y <= 0
        ? 'apart'
        : `overlapping by ${Math.round(shared.x)} x ${Math.round(shared.y)} px`;
    })
    .toBe('apart');
}

/** Waits until both are drawn and `target`'s box lies inside `frame`'s. */
export async function expectInside(target: Locator, frame: Locator) {
  const slack = 0.5;
  await expect
    .poll(async () => {
      const [inner, outer] = await boxesOf(target, frame);
      return inner.left >= outer.left - slack &&
        inner.top >= outer.top - slack &&
        inner.right <= outer.right + slack &&
        inner.bottom <= outer.bottom + slack
        ? 'inside'
        : `${JSON.stringify(inner)} not inside ${JSON.stringify(outer)}`;
    })
    .toBe('inside');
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
