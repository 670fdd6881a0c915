/** The server already holds the item the queued change carries. */
export class ServerErrorDuplicateItem extends Error {
  constructor() {
    super('ServerErrorDuplicateItem');
    this.name = 'ServerErrorDuplicateItem';
  }

  static matches(error: unknown): boolean {
    return (
      error instanceof ServerErrorDuplicateItem ||
      (error instanceof Error && error.message === 'ServerErrorDuplicateItem')
    );
  }
}
