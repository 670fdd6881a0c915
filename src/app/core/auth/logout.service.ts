import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BackupKey } from '../backup/backup-key';
import { BackupService } from '../backup/backup.service';
import { DeviceService } from '../device/device.service';
import { Logger } from '../logging/logger';
import { SessionService } from './session.service';

export type LogoutCallback = () => void;

/** The user's own sign-out, or one the app forced (an expired or refused session). */
export type LogoutReason = 'user' | 'forced';

/** Ends the session; services that hold the user's data register what to clear. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly sessionService = inject(SessionService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly deviceService = inject(DeviceService);
  private readonly backupService = inject(BackupService);
  private readonly callbacks = new Set<LogoutCallback>();

  /** Gives the callback's removal, for a registrant that ends before the application does. */
  addLogoutCallback(callback: LogoutCallback): () => void {
    // Wrapped, so that registering one function twice gives two registrations.
    const registration: LogoutCallback = () => callback();
    this.callbacks.add(registration);
    return () => void this.callbacks.delete(registration);
  }

  /**
   * Signs out once per session: a second call without a session runs no callback again.
   * Toasts are left alone, so "session expired" stays readable on the signed-out screen.
   * The phone's unsaved event input goes with the user's own sign-out only: a session that
   * expired while they typed offline must not lose it (it is offered to its owner alone).
   */
  disconnectServices(reason: LogoutReason = 'user'): void {
    if (this.sessionService.getSession()) {
      this.sessionService.removeSession();
      if (reason === 'user') {
        this.backupService.removeBackupItem(BackupKey.EVENT);
      }
      for (const callback of this.callbacks) {
        try {
          callback();
        } catch (error) {
          Logger.error('A logout callback failed', error);
        }
      }
    }
    // Straight to the signed-out start page: "/" would stay in the signed-in frame, whose
    // route is reused without running its guard again, and open the landing.
    const start = this.deviceService.isMobile ? '/welcome' : '/login';
    this.zone.run(() => void this.router.navigateByUrl(start));
  }
}
