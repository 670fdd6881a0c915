import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Points of an element's box, in from its edges so that a border's rounding does not count. */
export type BoxPoints = 'centre' | 'whole';

/**
 * Waits until `target` is drawn and checks that nothing stands over it where it is (it is not
 * scrolled into view: a clipping box would scroll to show it): the element the page finds at
 * its centre (and, for 'whole', near each corner) is the target or inside it.
 */
export async function expectUncovered(target: Locator, points: BoxPoints = 'centre') {
  await expect(target).toBeVisible();
  await expect
    .poll(() =>
      target.evaluate((element, whole) => {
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
      }, points === 'whole'),
    )
    .toBe('uncovered');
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

/** Waits until both are drawn and their boxes do not intersect. */
export async function expectApart(a: Locator, b: Locator) {
  await expect
    .poll(async () => {
      const [first, second] = await boxesOf(a, b);
      const overlapX = Math.min(first.right, second.right) - Math.max(first.left, second.left);
      const overlapY = Math.min(first.bottom, second.bottom) - Math.max(first.top, second.top);
      return overlapX <= 0 || overlapY <= 0
        ? 'apart'
        : `overlapping by ${Math.round(overlapX)} x ${Math.round(overlapY)} px`;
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
