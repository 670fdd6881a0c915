/*
 * Catalogue location that shares reading and sending with the other catalogue items but sorts by
 * its own rule, under which "gate" and "GATE" are equal.
 */
import { IdGenerator } from '../../core/helpers/id-generator';
import { SortHelpers } from '../../core/helpers/sort-helpers';
import { CatalogueItem } from './catalogue-item';

export class Location extends CatalogueItem {
  id = IdGenerator.generateId();
  revision = '';
  name = '';
  siteId = 'null';

  /** Unlike the other catalogue items, ignores case. */
  static override compareByName(a: Location, b: Location): number {
    return SortHelpers.compare(a.name, b.name);
  }
}
