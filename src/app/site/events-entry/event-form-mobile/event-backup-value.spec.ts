/*
 * Checks that the backup copy omits an empty location or task link but keeps chosen ones
 * unchanged.
 */
import { eventBackupValue } from './event-backup-value';

describe('eventBackupValue', () => {
  it('drops an emptied location and task link, and keeps every other member as it is', () => {
    const value = {
      title: 'Slab',
      endDatetime: null,
      location: null,
      eventTaskAdapter: null,
      tags: [],
    };
    // The null endDatetime and the empty tags stay: being empty removes just the two selector
    // members.
    expect(eventBackupValue(value)).toEqual({ title: 'Slab', endDatetime: null, tags: [] });
    expect(JSON.stringify(eventBackupValue(value))).not.toContain('location');
  });

  it('keeps a chosen location and task link', () => {
    const value = { location: { id: 'l1', name: 'Level 1' }, eventTaskAdapter: { progress: 40 } };
    expect(eventBackupValue(value)).toEqual(value);
  });
});
