import { Injectable, inject } from '@angular/core';
import { LogoutService } from '../../core/auth/logout.service';
import { UnsavedChangesGuard } from '../../core/backup/unsaved-changes.guard';
import { Logger } from '../../core/logging/logger';
import { DatabaseService } from '../../data/db/database.service';

/** Asks about the changes still queued; true to go on signing out. */
export type UnsentChangesQuestion = (unsent: number) => Promise<boolean>;

/** The user's own sign-out, the one road of every "Log out": the questions first, then the end. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly unsavedChangesGuard = inject(UnsavedChangesGuard);
  private readonly databaseService = inject(DatabaseService);
  private readonly logoutService = inject(LogoutService);
  private running: Promise<boolean> | null = null;

  /**
   * True once signed out; false when the user kept the session at a question, with the page,
   * its input and its data as they were. A second call while the first asks joins it.
   */
  signOut(askAboutUnsent: UnsentChangesQuestion): Promise<boolean> {
    this.running ??= this.askThenSignOut(askAboutUnsent).finally(() => (this.running = null));
    return this.running;
  }

  private async askThenSignOut(askAboutUnsent: UnsentChangesQuestion): Promise<boolean> {
    if (!(await this.unsavedChangesGuard.confirmLeavingOpenPages())) {
      return false;
    }
    const unsent = await this.databaseService.countUnsentChanges().catch((error: unknown) => {
      Logger.error('The unsent changes could not be counted', error);
      return 0;
    });
    if (!(await askAboutUnsent(unsent))) {
      return false;
    }
    this.logoutService.disconnectServices();
    return true;
  }
}
