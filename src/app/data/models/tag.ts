/*
 * Defines a catalogue tag, with its reading inherited from CatalogueItem.
 */
import { IdGenerator } from '../../core/helpers/id-generator';
import { CatalogueItem } from './catalogue-item';

export class Tag extends CatalogueItem {
  id = IdGenerator.generateId();
  name = '';
  siteId = 'null';
}
