/**
 * A pull whose answer arrived once its organisation was no longer the current one (the user
 * switched, or its selection failed): nothing was written. An expected outcome, not a failure.
 */
export class PullDroppedError extends Error {
  constructor(
    readonly spaceId: string,
    readonly siteId?: string | null,
    /** The organisation current when the answer arrived; null when none is. */
    readonly openSpaceId: string | null = null,
  ) {
    super(
      `Sync data of ${spaceId}/${siteId ?? ''} dropped: ` +
        (openSpaceId ? `another organisation (${openSpaceId}) is open` : 'no organisation is open'),
    );
    this.name = 'PullDroppedError';
  }
}
