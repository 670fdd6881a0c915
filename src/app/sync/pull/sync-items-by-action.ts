/** The items of one type split by action, each list in answer order. */
export class SyncItemsByAction<T> {
  CREATE: T[] = [];
  UPDATE: T[] = [];
  DELETE: T[] = [];

  /**
   * An item whose action is none of the three, such as 'MOVE', is dropped without an error. The
   * comparisons also narrow the plain string to a name that can index the lists.
   */
  static fromItems<I extends { action: string }>(items: I[]): SyncItemsByAction<I> {
    const grouped = new SyncItemsByAction<I>();
    for (const item of items) {
      if (item.action === 'CREATE' || item.action === 'UPDATE' || item.action === 'DELETE') {
        grouped[item.action].push(item);
      }
    }
    return grouped;
  }

  /**
   * Leaves this object as it is and keeps the order within each list. The action is passed along
   * because T need not carry one.
   */
  map<U>(convert: (item: T, action: 'CREATE' | 'UPDATE' | 'DELETE') => U): SyncItemsByAction<U> {
    const mapped = new SyncItemsByAction<U>();
    mapped.CREATE = this.CREATE.map((item) => convert(item, 'CREATE'));
    mapped.UPDATE = this.UPDATE.map((item) => convert(item, 'UPDATE'));
    mapped.DELETE = this.DELETE.map((item) => convert(item, 'DELETE'));
    return mapped;
  }
}
