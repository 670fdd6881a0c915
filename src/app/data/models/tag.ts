import { IdGenerator } from '../helpers/id-generator';
import { siteIdFromServer, siteIdToServer } from '../helpers/site-id-marker';
import { CatalogueItemDTO, CatalogueItemPayload } from './catalogue-item-dto';
import { PulledItem } from './pulled-item';

export class Tag {
  id = IdGenerator.generateId();
  name = '';
  siteId = 'null';

  get label(): string {
    return this.name;
  }

  static toModel(item: PulledItem<CatalogueItemPayload>, target: Tag): Tag {
    target.id = item.payload.id;
    target.name = item.payload.name ?? '';
    target.siteId = siteIdFromServer(item.payload.siteId);
    return target;
  }

  toDTO(): CatalogueItemDTO {
    return { id: this.id, name: this.name, siteId: siteIdToServer(this.siteId) };
  }

  static compareByName(a: Tag, b: Tag): number {
    return (a.name ?? '').localeCompare(b.name ?? '');
  }
}
