import { IdGenerator } from '../helpers/id-generator';
import { siteIdFromServer, siteIdToServer } from '../helpers/site-id-marker';
import { SortHelpers } from '../helpers/sort-helpers';
import { CatalogueItemDTO, CatalogueItemPayload } from './catalogue-item-dto';
import { PulledItem } from './pulled-item';

export class Location {
  id = IdGenerator.generateId();
  revision = '';
  name = '';
  siteId = 'null';

  get label(): string {
    return this.name;
  }

  static toModel(item: PulledItem<CatalogueItemPayload>, target: Location): Location {
    target.id = item.payload.id;
    target.name = item.payload.name ?? '';
    target.siteId = siteIdFromServer(item.payload.siteId);
    return target;
  }

  toDTO(): CatalogueItemDTO {
    return { id: this.id, name: this.name, siteId: siteIdToServer(this.siteId) };
  }

  static compareByName(a: Location, b: Location): number {
    return SortHelpers.compare(a.name, b.name);
  }
}
