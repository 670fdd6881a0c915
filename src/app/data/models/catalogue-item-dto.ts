/** Server form of a contractor, location or tag; null site id for organisation-level items. */
export interface CatalogueItemDTO {
  id: string;
  name: string;
  siteId: string | null;
}

/** Payload of a pulled contractor, location or tag. */
export interface CatalogueItemPayload {
  id: string;
  name?: string | null;
  siteId?: string | null;
}
