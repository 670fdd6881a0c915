/** A site member as the server sends it. */
export interface SiteUserRecord {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  role?: string | null;
}

/** The body that adds or changes a site member. */
export interface SiteUserDTO {
  id: string;
  role: string;
  siteId: string;
}
