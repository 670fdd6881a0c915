/** A reading hook for `read`; Dexie also hands reading hooks the nothing a missing key finds. */
export function readingTexts<T>(read: (row: T) => T): (row: T) => T {
  return (row) => (row ? read(row) : row);
}
