/*
 * Catalogue contractor whose reading, sending and case-sensitive sorting come from the base class.
 */
import { IdGenerator } from '../../core/helpers/id-generator';
import { CatalogueItem } from './catalogue-item';

export class Contractor extends CatalogueItem {
  id = IdGenerator.generateId();
  revision = '';
  name = '';
  siteId = 'null';
}
