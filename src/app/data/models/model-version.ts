/** The data model version of a site's local items; a site without a row counts as "1". */
export interface ModelVersion {
  siteId: string;
  version: string;
}
