/**
 * The form in which every search compares texts: without any blank, accent or capital, so that
 * "wall east" finds "North wall east" and "ecole" finds "École". Missing values give "".
 */
export function searchKey(value: unknown): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  return String(value)
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\s+/gu, '')
    .toLocaleLowerCase();
}

/** Whether `text` holds the search `wanted`, already made a `searchKey`; "" finds everything. */
export function holdsSearchKey(text: unknown, wanted: string): boolean {
  return searchKey(text).includes(wanted);
}
