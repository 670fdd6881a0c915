/*
 * Runs `catalogueItemRefusal` over accepted and refused items and compares the message key, or
 * null where the item may be stored.
 */
import { describe, expect, it } from 'vitest';

import { catalogueItemRefusal } from './catalogue-item-refusal';

describe('catalogueItemRefusal', () => {
  // The edges are the point: a missing price and 0 pass, while NaN is refused like -3. With both
  // fields wrong the name's message wins, since it is tested first.
  it.each<[string, { name: string; cost?: number | null }, string | null]>([
    ['a named item without a price', { name: 'Scaffold' }, null],
    ['a named item at 0', { name: 'Crane', cost: 0 }, null],
    ['a named item at 12.5', { name: 'Crane', cost: 12.5 }, null],
    ['an empty name', { name: '', cost: 10 }, 'validation_rules.required.name'],
    ['a name of blanks', { name: '   ' }, 'validation_rules.required.name'],
    ['a negative price', { name: 'Crane', cost: -3 }, 'validation_rules.price'],
    ['a price that is no number', { name: 'Crane', cost: Number.NaN }, 'validation_rules.price'],
    [
      'an empty name and a negative price',
      { name: '', cost: -1 },
      'validation_rules.required.name',
    ],
  ])('%s: %s', (_case, item, refusal) => {
    expect(catalogueItemRefusal(item)).toBe(refusal);
  });
});
