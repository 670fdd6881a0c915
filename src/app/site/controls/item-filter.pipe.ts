import { Pipe, PipeTransform } from '@angular/core';
import { SelectableItem, SelectorEntry } from './selectable-item';
import { holdsSearchKey, searchKey } from '../../core/helpers/search-text';

/** Rows whose label contains the search text, both normalised alike. */
export function filterSelectableItems<T extends SelectorEntry>(
  rows: readonly SelectableItem<T>[] | null | undefined,
  text: string | null | undefined,
): SelectableItem<T>[] {
  const wanted = searchKey(text);
  return (rows ?? []).filter((row) => holdsSearchKey(row.label, wanted));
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
