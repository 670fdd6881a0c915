/**
 * Asset categories; their texts travel to and from the server unchanged.
 */
export enum AssetCategory {
  MATERIALS = 'Materials',
  EQUIPMENTS = 'Equipment',
  LABOURS = 'Labours',
}
