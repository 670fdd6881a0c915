/*
 * Subscribes to a report's observable, waits for its end and turns the outcome into a boolean and
 * at most one toast. An error from the export does not reach the caller: it is logged, sorted by
 * `reportFailureOf` and answered with false.
 */
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, lastValueFrom, map, takeUntil } from 'rxjs';

import { OnlineStatus } from '../../core/connectivity/online-status';
import { Logger } from '../../core/logging/logger';
import { SpinnerService } from '../../core/spinner/spinner.service';
import { ToasterService } from '../../core/toasts/toaster.service';
import { reportFailureOf } from './report-failure';

export const REPORT_SAVED_TOAST = 'events.report.success.download';
export const REPORT_FAILED_TOAST = 'events.report.error.download';
export const REPORT_OFFLINE_TOAST = 'events.export.offline';

export interface ReportRunOptions {
  /** The toast of a saved file; none when omitted. */
  successKey?: string;
  /** Ends the export unannounced, as when its screen ends. */
  until?: Observable<unknown>;
}

/** Runs every report export under the loading overlay and tells the user how it ended. */
@Injectable({ providedIn: 'root' })
export class ReportExportRunner {
  private readonly spinnerService = inject(SpinnerService);
  private readonly toasterService = inject(ToasterService);

  /** Answers whether the file was saved. */
  async run(report: Observable<void>, options: ReportRunOptions = {}): Promise<boolean> {
    this.spinnerService.activate('rotating');
    try {
      // An emission becomes true and is answered on completion, even if `until` fires after it. A
      // stream that ends empty gives the default false; without that default `lastValueFrom` would
      // reject, and leaving the screen would show the failure toast.
      const saved = await lastValueFrom(
        report.pipe(
          map(() => true),
          takeUntil(options.until ?? NEVER),
        ),
        { defaultValue: false },
      );
      if (saved && options.successKey) {
        this.toasterService.showSuccessToaster(options.successKey);
      }
      return saved;
    } catch (error: unknown) {
      Logger.error('Report export failed', error);
      this.tellFailure(error);
      return false;
    } finally {
      // Runs after success, failure and an early end alike, so the overlay does not outlast the
      // export.
      this.spinnerService.deactivate();
    }
  }

  private tellFailure(error: unknown): void {
    // The flag is read when the failure arrives, not when the export starts, so a connection lost
    // midway counts as offline.
    switch (reportFailureOf(error, OnlineStatus.isOnline)) {
      case 'offline':
        this.toasterService.showWarningToaster(REPORT_OFFLINE_TOAST);
        return;
      case 'refused':
        return;
      case 'failed':
        this.toasterService.showErrorToaster(REPORT_FAILED_TOAST);
        return;
    }
  }
}
