import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Logger } from '../logging/logger';
import { DEFAULT_USER_SETTINGS, UserSettings } from './user-settings';

const STORAGE_KEY = 'userSettings';

@Injectable({ providedIn: 'root' })
export class UserSettingsService {
  private readonly settings: UserSettings = UserSettingsService.readStored();
  private readonly settings$ = new BehaviorSubject<UserSettings>(this.settings);

  /** The current record at once, then after every change. */
  readonly currentSettings: Observable<UserSettings> = this.settings$.asObservable();

  /** A copy: changing it changes nothing. */
  get(): UserSettings {
    return { ...DEFAULT_USER_SETTINGS, ...this.settings };
  }

  /**
   * Changes one field in place, stores the whole record and announces it. A storage
   * failure (quota, private mode) is thrown to the caller, leaving the record unchanged.
   */
  set<K extends keyof UserSettings>(field: K, value: UserSettings[K]): void {
    if (!Object.prototype.hasOwnProperty.call(this.settings, field)) {
      return;
    }
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ...this.settings, [field]: value }));
    this.settings[field] = value;
    this.settings$.next(this.settings);
  }

  /** A site that no longer exists is no place to start from. */
  forgetLastVisitedSite(siteId: string): void {
    if (this.settings.lastVisitedSite === siteId) {
      this.set('lastVisitedSite', null);
    }
  }

  /** Removes the stored record; the record in memory stays until the page reloads. */
  clear(): void {
    localStorage.removeItem(STORAGE_KEY);
  }

  private static readStored(): UserSettings {
    let text: string | null = null;
    try {
      text = localStorage.getItem(STORAGE_KEY);
    } catch (error) {
      Logger.warn('Browser storage unavailable, user settings take their defaults', error);
    }
    if (text === null) {
      return { ...DEFAULT_USER_SETTINGS };
    }
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
        return { ...DEFAULT_USER_SETTINGS, ...(stored as Partial<UserSettings>) };
      }
    } catch {
      // handled below, like a value of the wrong shape
    }
    Logger.warn('Stored user settings are unreadable, taking the defaults');
    return { ...DEFAULT_USER_SETTINGS };
  }
}
