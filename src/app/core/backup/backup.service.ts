import { Injectable } from '@angular/core';
import { Logger } from '../logging/logger';
import { BackupKey } from './backup-key';

const STORAGE_KEY = 'Backup';

type BackupRecord = Record<string, unknown>;

/** Form input kept in browser storage so that a form can offer to restore it after a restart. */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private backup: BackupRecord = {};

  constructor() {
    this.getBackup();
  }

  /** Absent when never stored, null after removal. */
  getBackupItem<T = unknown>(key: BackupKey): T | null | undefined {
    return this.backup[key] as T | null | undefined;
  }

  addBackupItem(key: BackupKey, value: unknown): void {
    this.backup[key] = value;
    this.saveBackup();
  }

  removeBackupItem(key: BackupKey): void {
    this.backup[key] = null;
    this.saveBackup();
  }

  removeBackup(): void {
    localStorage.removeItem(STORAGE_KEY);
    this.backup = {};
  }

  getBackup(): void {
    const text = localStorage.getItem(STORAGE_KEY);
    this.backup = text ? this.parse(text) : {};
  }

  saveBackup(): void {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(this.backup));
  }

  private parse(text: string): BackupRecord {
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        return value as BackupRecord;
      }
    } catch {
      // handled below like any other unusable record
    }
    Logger.warn('The stored form backup is unreadable and is ignored.');
    return {};
  }
}
