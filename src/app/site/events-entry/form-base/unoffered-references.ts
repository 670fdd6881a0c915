import { AssetCategory } from '../../../data/models/asset-category';

/**
 * Stored references the pickers do not offer, which a save carries as they are: the
 * organisation's items, or any while the list is not read yet. Once it is read, a reference to
 * an item that exists nowhere is dropped.
 */
export function unofferedReferences<R>(
  stored: readonly R[],
  idOf: (reference: R) => string,
  offered: readonly { id: string }[],
  listRead: boolean,
  spaceIds: ReadonlySet<string>,
): R[] {
  const offeredIds = new Set(offered.map((entry) => entry.id));
  return stored.filter(
    (reference) => !offeredIds.has(idOf(reference)) && (!listRead || spaceIds.has(idOf(reference))),
  );
}

/** Resource lines, or picker entries, by the form's three resource controls. */
export interface LinesByCategory<L> {
  readonly labours: readonly L[];
  readonly plants: readonly L[];
  readonly materials: readonly L[];
}

/**
 * The lines to store: each category's chosen lines, then its stored lines that the pickers do not
 * offer (the organisation's), in the order labours, plants, materials. While a catalogue is not
 * read every other stored line is carried too; once all are, lines of assets that exist nowhere
 * are dropped.
 */
export function keptResourceLines<L extends { assetId: string }>(
  chosen: LinesByCategory<L>,
  stored: readonly L[],
  offered: LinesByCategory<{ assetId: string }>,
  allRead: boolean,
  spaceAssets: ReadonlyMap<string, string>,
): L[] {
  const offeredIds = new Set(
    [...offered.labours, ...offered.plants, ...offered.materials].map((entry) => entry.assetId),
  );
  const others = stored.filter((line) => !offeredIds.has(line.assetId));
  const spaceLines = (category: AssetCategory) =>
    others.filter((line) => spaceAssets.get(line.assetId) === category);
  return [
    ...chosen.labours,
    ...spaceLines(AssetCategory.LABOURS),
    ...chosen.plants,
    ...spaceLines(AssetCategory.EQUIPMENTS),
    ...chosen.materials,
    ...spaceLines(AssetCategory.MATERIALS),
    ...(allRead ? [] : others.filter((line) => !spaceAssets.has(line.assetId))),
  ];
}
