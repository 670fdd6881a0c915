/*
 * Runs text and search through searchKey and looks for one inside the other. Word order still
 * counts, since only blanks are removed: 'North wall east' becomes 'northwalleast', which holds
 * 'walleast' but not 'eastwall'.
 */
import { describe, expect, it } from 'vitest';

import { SortHelpers } from './sort-helpers';
import { holdsSearchKey, searchKey } from './search-text';

describe('searchKey and holdsSearchKey', () => {
  it.each<[string, unknown, string, boolean]>([
    ['two words across a blank', 'North wall east', 'wall east', true],
    ['two words in another order', 'North wall east', 'east wall', false],
    ['several blanks and a tab', 'North  wall\teast', 'wall east', true],
    ['a search without the blank', 'North wall east', 'walleast', true],
    ['a search with blanks around it', 'Crane inspection', '  crane ', true],
    ['accents on the text', 'École du port', 'ecole du', true],
    ['accents on the search', 'Ecole du port', 'ÉCOLE', true],
    ['capitals', 'Pouring the SLAB', 'the slab', true],
    ['a number', 1204, '20', true],
    ['a missing text', null, 'a', false],
    ['an empty search', 'anything', '', true],
    ['a missing text for an empty search', undefined, '', true],
  ])('%s', (_case, text, search, found) => {
    expect(holdsSearchKey(text, searchKey(search))).toBe(found);
  });

  // The two helpers must not be merged: sorting 'a b c' keeps its second blank, whereas a search
  // key keeps none.
  it('sorting keeps its own rule, which drops only the first blank', () => {
    expect(SortHelpers.formatText('a b c')).toBe('ab c');
    expect(searchKey('a b c')).toBe('abc');
  });
});
