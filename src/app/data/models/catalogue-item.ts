import { siteIdFromServer, siteIdToServer } from '../helpers/site-id-marker';
import { CatalogueItemDTO, CatalogueItemPayload } from './catalogue-item-dto';
import { PulledItem } from './pulled-item';
import { readTextFields } from './text-fields';

/**
 * What a contractor, location and tag have in common: a name, a site id ("null" for the
 * organisation) and the same server form. The fields stay declared in each class, in that
 * class's order, so stored rows and new objects keep their exact shape.
 */
export abstract class CatalogueItem {
  abstract id: string;
  abstract name: string;
  abstract siteId: string;

  get label(): string {
    return this.name;
  }

  static toModel<T extends CatalogueItem>(item: PulledItem<CatalogueItemPayload>, target: T): T {
    target.id = item.payload.id;
    target.name = item.payload.name ?? '';
    target.siteId = siteIdFromServer(item.payload.siteId);
    return CatalogueItem.readTexts(target);
  }

  /** The name as a text, whatever a pull or a row stored earlier held. */
  static readTexts<T extends CatalogueItem>(item: T): T {
    readTextFields<CatalogueItem>(item, 'CatalogueItem', ['name']);
    return item;
  }

  /** Case-sensitive, by locale collation. */
  static compareByName(a: CatalogueItem, b: CatalogueItem): number {
    return (a.name ?? '').localeCompare(b.name ?? '');
  }

  toDTO(): CatalogueItemDTO {
    return { id: this.id, name: this.name, siteId: siteIdToServer(this.siteId) };
  }
}
