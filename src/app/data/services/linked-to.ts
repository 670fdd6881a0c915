import { OperatorFunction, map } from 'rxjs';

interface CatalogueItem {
  id: string;
  name: string;
}

interface AssetLine {
  assetId: string;
  name?: string;
}

interface LinkingEntity {
  assets?: readonly AssetLine[];
  contractors?: readonly { contractorId: string }[];
  tags?: readonly { tagId: string }[];
}

export type LinkKind = 'asset' | 'contractor' | 'tag';

/**
 * Picks a task's or event's catalogue items out of each list: for "asset" the entity's own
 * lines named after the catalogue (lines whose asset left it are dropped), for "contractor"
 * and "tag" the catalogue items themselves, in list order.
 */
export function linkedTo<T extends CatalogueItem>(
  entity: LinkingEntity,
  kind: LinkKind,
): OperatorFunction<T[] | null | undefined, (T | AssetLine)[]> {
  return map((items) => {
    const list = items ?? [];
    if (kind === 'asset') {
      const byId = new Map(list.map((item) => [item.id, item]));
      return (entity.assets ?? [])
        .filter((line) => byId.has(line.assetId))
        .map((line) =>
          Object.assign(Object.create(Object.getPrototypeOf(line)), line, {
            name: byId.get(line.assetId)!.name,
          }),
        );
    }
    const ids = new Set(
      kind === 'contractor'
        ? (entity.contractors ?? []).map((ref) => ref.contractorId)
        : (entity.tags ?? []).map((ref) => ref.tagId),
    );
    return list.filter((item) => ids.has(item.id));
  });
}
