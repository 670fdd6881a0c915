/** The server's site role names by position. */
export enum SiteMemberRole {
  TeamMember = 0,
  Supervisor = 1,
  Viewer = 2,
}
