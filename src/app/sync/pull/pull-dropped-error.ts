/** A pull whose answer arrived after the user switched to another organisation: nothing was written. */
export class PullDroppedError extends Error {
  constructor(readonly spaceId: string, readonly siteId?: string | null) {
    super(`Sync data of ${spaceId}/${siteId ?? ''} dropped: another organisation is open`);
    this.name = 'PullDroppedError';
  }
}
