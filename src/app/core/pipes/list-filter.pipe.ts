import { Pipe, PipeTransform } from '@angular/core';

/** Lower-cased, accents removed, so that "Ecole" finds "École". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Keeps the items whose field contains the text, ignoring case and accents. */
@Pipe({ name: 'listFilter', pure: true, standalone: false })
export class ListFilterPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, field: string, text?: string | null): T[] {
    const items = list ? [...list] : [];
    if (!text) {
      return items;
    }
    const wanted = fold(text);
    return items.filter((item) => {
      const value = item == null ? undefined : (item as Record<string, unknown>)[field];
      return value != null && fold(String(value)).includes(wanted);
    });
  }
}
