/** A role stored for the user; `siteId` is null for an organisation role. */
export interface RoleChange {
  spaceId: string;
  siteId: string | null;
  /** The server's role name. */
  role: string;
}
