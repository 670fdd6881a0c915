/**
 * The phone form's value as the backup keeps it: a location or task link emptied in the item
 * selector leaves no member, so restoring it leaves the opened event's choice in place.
 */
export function eventBackupValue<T extends { location?: unknown; eventTaskAdapter?: unknown }>(
  value: T,
): Partial<T> {
  const backup: Partial<T> = { ...value };
  if (backup.location == null) {
    delete backup.location;
  }
  if (backup.eventTaskAdapter == null) {
    delete backup.eventTaskAdapter;
  }
  return backup;
}
