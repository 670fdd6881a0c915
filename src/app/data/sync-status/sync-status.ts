export type SyncState = 'stopped' | 'in-progress' | 'success' | 'error';

/** The state of the latest pull of the current organisation or site. */
export class SyncStatus {
  constructor(
    public status: SyncState = 'stopped',
    public spaceId?: string,
    public siteId?: string,
  ) {}
}
