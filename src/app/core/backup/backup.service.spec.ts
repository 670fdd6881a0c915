/*
 * Checks the backup service against the real local storage: what it writes, what it reads when
 * created and how it treats an unusable record. The service works on a copy in memory, so the
 * tests look both at its items and at the raw record.
 */
import { BackupKey } from './backup-key';
import { BackupService } from './backup.service';

const stored = () => localStorage.getItem('Backup');

describe('BackupService', () => {
  // The service reads storage in its constructor, so leftovers must go before a test creates one.
  beforeEach(() => localStorage.clear());
  afterAll(() => localStorage.clear());

  it('starts absent without a record and creates the record on the first item', () => {
    const service = new BackupService();
    expect(service.getBackupItem(BackupKey.EVENT)).toBeUndefined();
    service.addBackupItem(BackupKey.EVENT, { title: 'Pour slab' });
    expect(JSON.parse(stored()!)).toEqual({ eventBackup: { title: 'Pour slab' } });
  });

  it('reads the stored record when created, and keeps a removed item as null', () => {
    localStorage.setItem(
      'Backup',
      JSON.stringify({ eventBackup: { title: 'Kept' }, taskBackup: 3 }),
    );
    const service = new BackupService();
    expect(service.getBackupItem(BackupKey.EVENT)).toEqual({ title: 'Kept' });

    service.removeBackupItem(BackupKey.EVENT);
    expect(service.getBackupItem(BackupKey.EVENT)).toBeNull();
    // Null survives `JSON.stringify` whereas undefined would drop the key, so a removed item stays
    // distinguishable from one never stored, even after a restart.
    expect(JSON.parse(stored()!)).toEqual({ eventBackup: null, taskBackup: 3 });
  });

  it('forgets every item after removeBackup; the next item writes a record holding it alone', () => {
    const service = new BackupService();
    service.addBackupItem(BackupKey.EVENT, 'a');
    service.addBackupItem(BackupKey.TASK, 'b');
    service.removeBackup();
    expect(stored()).toBeNull();
    expect(service.getBackupItem(BackupKey.EVENT)).toBeUndefined();
    expect(service.getBackupItem(BackupKey.TASK)).toBeUndefined();

    service.addBackupItem(BackupKey.TASK, 'c');
    // Were only the storage entry removed and not the copy in memory, saving 'c' would bring
    // `eventBackup: 'a'` back.
    expect(JSON.parse(stored()!)).toEqual({ taskBackup: 'c' });
  });

  // The first text makes `JSON.parse` throw; the other three parse, but to an array, null and a
  // string, which the object check turns down.
  it.each(['{not json', '[1,2]', 'null', '"text"'])(
    'treats the unusable record %s as empty, with a warning',
    (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('Backup', text);
      const service = new BackupService();
      expect(service.getBackupItem(BackupKey.EVENT)).toBeUndefined();
      expect(warn).toHaveBeenCalled();
      service.addBackupItem(BackupKey.EVENT, 1);
      expect(JSON.parse(stored()!)).toEqual({ eventBackup: 1 });
      vi.restoreAllMocks();
    },
  );

  it('re-reads storage on getBackup', () => {
    const service = new BackupService();
    // Written behind the service's back: its copy in memory stays empty until `getBackup` runs.
    localStorage.setItem('Backup', JSON.stringify({ taskBackup: 'elsewhere' }));
    service.getBackup();
    expect(service.getBackupItem(BackupKey.TASK)).toBe('elsewhere');
  });
});
