import { CatalogueRow } from '../catalogue/catalogue-row';

/**
 * A sorted copy, by name in lower case compared code unit by code unit: accented first letters
 * thus come after "z".
 */
export function sortByLowerCaseName<T extends CatalogueRow>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => {
    const left = a.name.toLowerCase();
    const right = b.name.toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
