/** A save the current user may not make: nothing was stored, and the toast says why. */
export class ItemSaveRefusedError extends Error {
  constructor(
    message: string,
    readonly toastKey = 'sync.permission.error',
  ) {
    super(message);
    this.name = 'ItemSaveRefusedError';
  }
}
