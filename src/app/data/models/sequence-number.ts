/** The pull position of an organisation (empty site id) or of one of its sites. */
export class SequenceNumber {
  /** Marks the organisation's local data as in doubt: the next pull clears it and starts afresh. */
  static readonly DATABASE_FLAG_CORRUPTED = 'DATABASE_FLAG_CORRUPTED';

  constructor(
    public spaceId: string,
    public siteId: string,
    public sequence: string | number | null,
  ) {}
}
