/** Moved to core, where the catalogue lists' base reads it; this path stays for its importers. */
export { SortHelpers } from '../../core/helpers/sort-helpers';
