/*
 * Reduces the text to a search key once, then tests the chosen field of each item against it.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { holdsSearchKey, searchKey } from '../helpers/search-text';

/** Keeps the items whose field contains the text, ignoring blanks, case and accents. */
@Pipe({ name: 'listFilter', pure: true, standalone: false })
export class ListFilterPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, field: string, text?: string | null): T[] {
    // A copy, so the result is a new array even when nothing is filtered out; a missing list
    // becomes an empty one.
    const items = list ? [...list] : [];
    if (!text) {
      return items;
    }
    const wanted = searchKey(text);
    return items.filter((item) => {
      const value = item == null ? undefined : (item as Record<string, unknown>)[field];
      return value != null && holdsSearchKey(value, wanted);
    });
  }
}
