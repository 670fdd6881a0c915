import { Pipe, PipeTransform } from '@angular/core';
import { SortHelpers } from '../../data/helpers/sort-helpers';
import { SelectableItem, SelectorEntry } from './selectable-item';

/** Rows whose label contains the search text, both normalised alike. */
export function filterSelectableItems<T extends SelectorEntry>(
  rows: readonly SelectableItem<T>[] | null | undefined,
  text: string | null | undefined,
): SelectableItem<T>[] {
  const wanted = SortHelpers.formatText(text);
  return (rows ?? []).filter((row) => SortHelpers.formatText(row.label).includes(wanted));
}

/** The search filter of the item selector and the resource selector. */
@Pipe({ name: 'itemFilter', pure: true, standalone: false })
export class ItemFilterPipe implements PipeTransform {
  transform<T extends SelectorEntry>(
    rows: readonly SelectableItem<T>[] | null | undefined,
    text: string | null | undefined,
  ): SelectableItem<T>[] {
    return filterSelectableItems(rows, text);
  }
}
