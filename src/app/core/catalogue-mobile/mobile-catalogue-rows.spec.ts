/*
 * Checks the sorting, searching and copy offers of the phone lists on small hand-made rows.
 */
import { searchRows } from '../catalogue/catalogue-list-base';
import { copyOffers, searchOffers } from './copy-offer';
import { sortByLowerCaseName } from './sort-by-lower-case-name';

/**
 * The id defaults to the name, so a test needs ids only where names repeat or ids are compared.
 * The default `siteId` is the text 'null', not the null value.
 */
const row = (name: string, id = name, siteId = 'null') => ({ id, name, siteId });
const names = (rows: { name: string }[]) => rows.map((r) => r.name);

describe('the phone catalogue rows', () => {
  // "zinc" comes before "Zoe" because case is ignored and "i" precedes "o"; "é" has a higher code
  // unit than "z", so "Émile" is last.
  it.each([
    [
      ['banana', 'Apple', 'cherry'],
      ['Apple', 'banana', 'cherry'],
    ],
    [
      ['Émile', 'zinc', 'Zoe', 'alpha'],
      ['alpha', 'zinc', 'Zoe', 'Émile'],
    ],
    [[], []],
  ])('sorts %j by lower-case name as %j', (given, sorted) => {
    expect(names(sortByLowerCaseName(given.map((n) => row(n))))).toEqual(sorted);
  });

  it('searches whatever the blanks, accents and case', () => {
    const rows = ['Abc', 'ab cd', 'a b c', 'Àbc-x', 'North wall east', 'other'].map((n) => row(n));
    expect(names(searchRows(rows, 'ab c'))).toEqual(['Abc', 'ab cd', 'a b c', 'Àbc-x']);
    expect(names(searchRows(rows, 'wall east'))).toEqual(['North wall east']);
    expect(names(searchRows(rows, ''))).toHaveLength(6);
  });

  // "Mason" is dropped because " mason " is already at the site. "Pump" and "pump " share a key
  // yet both stay: offers are compared with the site, not with each other.
  it('offers the organisation items whose name key the site lacks, keeping same-key ones apart', () => {
    const site = [row(' mason ', 's1', 'site')];
    const space = [row('Mason', 'o1'), row('Pump', 'o2'), row('pump ', 'o3'), row('Maçon', 'o4')];
    const offers = copyOffers(site, space);
    expect(offers.map((o) => o.item.id)).toEqual(['o2', 'o3', 'o4']);
    expect(offers.every((o) => !o.isChecked)).toBe(true);
  });

  it('keeps the ticks by item id when the rows are made again, without doubling them', () => {
    const space = [row('Pump', 'o2'), row('Crane', 'o5')];
    const first = copyOffers([], space);
    // Ticks "Crane"; passing `first` as the third argument must carry the tick to o5 and still
    // give two offers, not four.
    first[1].isChecked = true;
    const again = copyOffers([], [...space], first);
    expect(again.map((o) => [o.item.id, o.isChecked])).toEqual([
      ['o2', false],
      ['o5', true],
    ]);
  });

  // A text that matches nothing must give an empty list, not all offers.
  it('lets the search through only the offers whose name holds the text', () => {
    const offers = copyOffers([], [row('Pump'), row('Crane'), row('Pumpkin')]);
    expect(searchOffers(offers, 'pum').map((o) => o.item.name)).toEqual(['Pump', 'Pumpkin']);
    expect(searchOffers(offers, 'zzz')).toEqual([]);
  });
});
