/*
 * Models a catalogue resource and converts it between the pulled payload and the server form.
 * Reading runs from `toModel` through `readTexts`, and `toDTO` goes the other way. In memory an
 * organisation-level item holds the text "null" as its site id, which becomes a real null when
 * sent.
 */
import { IdGenerator } from '../../core/helpers/id-generator';
import { siteIdFromServer, siteIdToServer } from '../helpers/site-id-marker';
import { AssetCategory } from './asset-category';
import { PulledItem } from './pulled-item';
import { readTextFields } from './text-fields';

export interface AssetDTO {
  id: string;
  assetCategory: AssetCategory | '';
  name: string;
  defaultCost: number;
  siteId: string | null;
}

export interface AssetPayload {
  id: string;
  assetCategory?: AssetCategory | '' | null;
  name?: string | null;
  defaultCost?: number | null;
  siteId?: string | null;
}

/** A resource type of the catalogue: manpower, equipment or material. */
export class Asset {
  id = IdGenerator.generateId();
  revision = '';
  category: AssetCategory | '' = '';
  name = '';
  cost = 0;
  siteId = 'null';

  get label(): string {
    return this.name;
  }

  /**
   * Fills and returns the given target, leaving `revision` as it was. A missing category or name
   * becomes an empty text and a missing cost 0.
   */
  static toModel(item: PulledItem<AssetPayload>, target: Asset): Asset {
    const payload = item.payload;
    target.id = payload.id;
    target.category = payload.assetCategory ?? '';
    target.name = payload.name ?? '';
    target.cost = payload.defaultCost ?? 0;
    target.siteId = siteIdFromServer(payload.siteId);
    return Asset.readTexts(target);
  }

  /** The name as a text, whatever a pull or a row stored earlier held. */
  static readTexts(asset: Asset): Asset {
    return readTextFields(asset, 'Asset', ['name']);
  }

  toDTO(): AssetDTO {
    return {
      id: this.id,
      assetCategory: this.category,
      name: this.name,
      defaultCost: this.cost,
      siteId: siteIdToServer(this.siteId),
    };
  }
}
