/**
 * Names the change a SyncAction carries; the texts are sent as written.
 */
export enum SyncActionKind {
  CREATE = 'CREATE',
  UPDATE = 'UPDATE',
  DELETE = 'DELETE',
}
