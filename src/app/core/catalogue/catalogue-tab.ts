/** One tab of a catalogue's tab page. */
export interface CatalogueTab {
  key: string;
  /** Translation key of the caption. */
  label: string;
  /** The child path it opens, relative to the tab page. */
  route: string;
}
