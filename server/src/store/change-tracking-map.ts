/** A map that remembers which keys were set or removed, so only those need writing out. */
export class ChangeTrackingMap<K, V> extends Map<K, V> {
  private touched = new Set<K>();

  override set(key: K, value: V): this {
    // Map's constructor calls `set` before the field exists.
    this.touched?.add(key);
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    this.touched.add(key);
    return super.delete(key);
  }

  override clear(): void {
    for (const key of this.keys()) {
      this.touched.add(key);
    }
    super.clear();
  }

  /** The keys touched since the last call, each with its value now (undefined: removed). */
  takeChanges(): Map<K, V | undefined> {
    const changes = new Map<K, V | undefined>();
    for (const key of this.touched) {
      changes.set(key, this.get(key));
    }
    this.touched = new Set();
    return changes;
  }
}
