import { Asset } from '../../../data/models/asset';
import { Contractor } from '../../../data/models/contractor';
import { Location } from '../../../data/models/location';
import { Tag } from '../../../data/models/tag';

/** The organisation-level catalogue items, which the forms' pickers do not list for choosing. */
export interface SpaceCatalogue {
  readonly tags: readonly Tag[];
  readonly contractors: readonly Contractor[];
  readonly locations: readonly Location[];
  readonly assets: readonly Asset[];
}

/** The ids of a catalogue's items; assets with their category. */
export interface SpaceItemIds {
  readonly tags: ReadonlySet<string>;
  readonly contractors: ReadonlySet<string>;
  readonly locations: ReadonlySet<string>;
  readonly assets: ReadonlyMap<string, string>;
}

interface SpaceItemsReader<T> {
  readSpaceItems(): Promise<T[]>;
}

/** Reads the organisation's items as stored, leaving the services' lists alone. */
export async function readSpaceCatalogue(services: {
  tags: SpaceItemsReader<Tag>;
  contractors: SpaceItemsReader<Contractor>;
  assets: SpaceItemsReader<Asset>;
  locations?: SpaceItemsReader<Location>;
}): Promise<SpaceCatalogue> {
  const [tags, contractors, assets, locations] = await Promise.all([
    services.tags.readSpaceItems(),
    services.contractors.readSpaceItems(),
    services.assets.readSpaceItems(),
    services.locations?.readSpaceItems() ?? [],
  ]);
  return { tags, contractors, assets, locations };
}

export function spaceItemIds(catalogue: SpaceCatalogue): SpaceItemIds {
  const ids = (items: readonly { id: string }[]) => new Set(items.map((item) => item.id));
  return {
    tags: ids(catalogue.tags),
    contractors: ids(catalogue.contractors),
    locations: ids(catalogue.locations),
    assets: new Map(catalogue.assets.map((asset) => [asset.id, asset.category])),
  };
}
