/** What every row of a catalogue list holds; "null" as `siteId` marks an organisation item. */
export interface CatalogueRow {
  id: string;
  name: string;
  siteId: string;
}
