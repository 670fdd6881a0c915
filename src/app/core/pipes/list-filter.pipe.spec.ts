/*
 * Runs the filter over accented, plain and null names, checking that matching ignores case and
 * accents and that missing input gives a list rather than an error.
 */
import { ListFilterPipe } from './list-filter.pipe';

const sites = [
  { name: 'École Jaurès' },
  { name: 'Tower B' },
  { name: 'Wharf Road' },
  { name: null },
];

describe('ListFilterPipe', () => {
  const pipe = new ListFilterPipe();

  it.each([
    ['contained text, any case', 'WER', ['Tower B']],
    ['accents folded both ways', 'ecole jaures', ['École Jaurès']],
    ['accented search text', 'tÔwer', ['Tower B']],
    ['no match', 'bridge', []],
  ])('keeps the items matching %s', (_label, text, names) => {
    expect(pipe.transform(sites, 'name', text).map((s) => s.name)).toEqual(names);
  });

  // Without a text, even the item whose name is null is kept; with one, it is dropped.
  it.each([[''], [null], [undefined]])('gives the whole list for the text %s', (text) => {
    expect(pipe.transform(sites, 'name', text)).toEqual(sites);
  });

  it('gives an empty list for a missing list, and skips items without the field', () => {
    expect(pipe.transform(null, 'name', 'a')).toEqual([]);
    expect(pipe.transform([{ other: 'tower' }], 'name', 'tower')).toEqual([]);
  });
});
