/*
 * Checks that the item filter finds labels whatever their case, blanks or accents, so "ecole"
 * finds "École nord", and that it hands back the very row objects it was given, in list order.
 */
import { ItemFilterPipe } from './item-filter.pipe';
import { SelectableItem } from './selectable-item';

/**
 * Index 3, "Other", is the one row built as selected.
 */
const rows = ['A b', 'Ab', 'École nord', 'Other'].map(
  (label, i) => new SelectableItem({ id: String(i), label }, i === 3),
);

describe('ItemFilterPipe', () => {
  it.each([
    ['', ['A b', 'Ab', 'École nord', 'Other']],
    [null, ['A b', 'Ab', 'École nord', 'Other']],
    ['ab', ['A b', 'Ab']],
    ['a b', ['A b', 'Ab']],
    ['AB', ['A b', 'Ab']],
    ['ecole', ['École nord']],
    ['nothing', []],
  ])('"%s" keeps %j in list order', (text, labels) => {
    expect(new ItemFilterPipe().transform(rows, text).map((row) => row.label)).toEqual(labels);
  });

  it('keeps the rows themselves, flags and all', () => {
    const [kept] = new ItemFilterPipe().transform(rows, 'oth');
    expect(kept).toBe(rows[3]);
    expect(kept.selected).toBe(true);
  });
});
