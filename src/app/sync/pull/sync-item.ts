/** One change pulled from the server, in the server's form. */
export interface SyncItem {
  type: string;
  action: string;
  payload: unknown;
}

/** The server's answer to a pull request. */
export interface SyncAnswer {
  items?: SyncItem[] | null;
  seq?: string | number | null;
}
