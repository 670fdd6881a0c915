/** Organisation-level catalogue items hold this text as their site id on the device. */
export const ORGANISATION_LEVEL_SITE_ID = 'null';

export function siteIdFromServer(siteId: string | null | undefined): string {
  return siteId == null || siteId === '' ? ORGANISATION_LEVEL_SITE_ID : siteId;
}

export function siteIdToServer(siteId: string): string | null {
  return siteId === ORGANISATION_LEVEL_SITE_ID ? null : siteId;
}
