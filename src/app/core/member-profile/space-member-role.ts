/** The server's organisation role names by position. */
export enum SpaceMemberRole {
  User = 0,
  Manager = 1,
  Admin = 2,
}
