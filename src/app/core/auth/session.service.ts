import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { User } from './user';
import { Logger } from '../logging/logger';
import { Session, SessionRecord } from './session';

/** Browser storage key of the stored session. */
export const SESSION_STORAGE_KEY = 'session';

/**
 * The one stored session. Kept in local storage so it survives reloads and restarts and can
 * be read synchronously at start-up; callers get copies, so an edit stays local until `setSession`.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly session$ = new BehaviorSubject<Session | null>(SessionService.readStored());

  getSession(): Session | null {
    const session = this.session$.value;
    return session ? Session.copy(session, new Session()) : null;
  }

  setSession(session: Session): void {
    const stored = Session.copy(session, new Session());
    localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(stored));
    this.session$.next(stored);
  }

  removeSession(): void {
    localStorage.removeItem(SESSION_STORAGE_KEY);
    if (this.session$.value !== null) {
      this.session$.next(null);
    }
  }

  /** The current session (or null) at once, then every change; each value is a copy. */
  watchSession(): Observable<Session | null> {
    return new Observable<Session | null>((subscriber) =>
      this.session$.subscribe((session) =>
        subscriber.next(session ? Session.copy(session, new Session()) : null),
      ),
    );
  }

  getCurrentUser(): User | null {
    return this.getSession()?.user ?? null;
  }

  isCurrentUser(userId: string): boolean {
    const user = this.session$.value?.user;
    return !!user && user.id === userId;
  }

  private static readStored(): Session | null {
    const text = localStorage.getItem(SESSION_STORAGE_KEY);
    if (text === null) {
      return null;
    }
    try {
      const record = JSON.parse(text) as unknown;
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        throw new Error('not an object');
      }
      return Session.toModel(record as SessionRecord, new Session());
    } catch {
      Logger.warn('The stored session could not be read; signing out.');
      localStorage.removeItem(SESSION_STORAGE_KEY);
      return null;
    }
  }
}
