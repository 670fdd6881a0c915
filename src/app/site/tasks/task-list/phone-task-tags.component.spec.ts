/*
 * Checks the fitting arithmetic on plain numbers, without rendering a badge.
 */
import { describe, expect, it } from 'vitest';
import { fittingTagCount } from './phone-task-tags.component';

// With widths 30, 30, 50, two tags take 64 pixels; a gap of 4 and a count of 28 make 96, within
// 100. A count of 40 makes 108, leaving one tag.
describe('fittingTagCount', () => {
  // widths, available, gap, count badge width, tags shown
  it.each([
    ['no tags', [], 100, 4, 20, 0],
    ['all fit exactly, gaps counted', [30, 30, 32], 100, 4, 20, 3],
    ['all but the count room: the last ones leave', [30, 30, 30, 30], 100, 4, 20, 2],
    ['the count badge fits beside two', [30, 30, 50], 100, 4, 28, 2],
    ['the count badge does not fit beside two', [30, 30, 50], 100, 4, 40, 1],
    ['a first tag wider than the line still shows, cut short', [300, 30], 100, 4, 20, 1],
    ['a single tag wider than the line', [300], 100, 4, 20, 1],
  ])('%s', (_case, widths, available, gap, countWidth, shown) => {
    expect(fittingTagCount(widths, available, gap, countWidth)).toBe(shown);
  });
});
