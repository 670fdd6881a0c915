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

/** Waits until both are drawn, then checks that their boxes do not intersect. */
export async function expectApart(a: Locator, b: Locator) {
  await expect(a).toBeVisible();
  await expect(b).toBeVisible();
  const [first, second] = [await a.boundingBox(), await b.boundingBox()];
  expect(first && second).toBeTruthy();
  if (!first || !second) {
    return;
  }
  const overlapX =
    Math.min(first.x + first.width, second.x + second.width) - Math.max(first.x, second.x);
  const overlapY =
    Math.min(first.y + first.height, second.y + second.height) - Math.max(first.y, second.y);
  expect(
    overlapX <= 0 || overlapY <= 0,
    `boxes overlap by ${Math.round(overlapX)} x ${Math.round(overlapY)} px`,
  ).toBe(true);
}

/** Waits until `target` is drawn and checks that its box lies inside `frame`'s. */
export async function expectInside(target: Locator, frame: Locator) {
  await expect(target).toBeVisible();
  await expect(frame).toBeVisible();
  const [inner, outer] = [await target.boundingBox(), await frame.boundingBox()];
  expect(inner && outer).toBeTruthy();
  if (!inner || !outer) {
    return;
  }
  const slack = 0.5;
  expect(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`,
  ).toBe(true);
}
