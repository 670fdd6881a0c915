/** Names of the form backup items kept in the stored record "Backup". */
export enum BackupKey {
  EVENT = 'eventBackup',
  TASK = 'taskBackup',
}
