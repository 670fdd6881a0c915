/** Role codes; organisation roles below 10, site roles from 11. */
export enum Role {
  spaceUser = 1,
  spaceManager = 2,
  spaceAdmin = 3,
  siteTeamMember = 11,
  siteSupervisor = 12,
  siteViewer = 13,
}
