/*
 * Checks a permission first and asks the user only when it is not yet granted; the four public
 * shortcuts just fix the permission name. The error key decides how a refusal or failure ends:
 * with one, it is logged, shown as a toast and answered with false; without one, the promise
 * rejects.
 */
import { Injectable, inject } from '@angular/core';
import { ANDROID_PERMISSIONS, AndroidPermission } from '../device/android-permissions.port';
import { Logger } from '../logging/logger';
import { ToasterService } from '../toasts/toaster.service';

/** Android runtime permissions, with the caller's error toast when one is refused. */
@Injectable({ providedIn: 'root' })
export class AndroidPermissionService {
  private readonly permissions = inject(ANDROID_PERMISSIONS);
  private readonly toaster = inject(ToasterService);

  checkFineLocationPermission(errorKey?: string): Promise<boolean> {
    return this.checkSpecificPermission('ACCESS_FINE_LOCATION', errorKey);
  }

  checkCameraPermission(errorKey?: string): Promise<boolean> {
    return this.checkSpecificPermission('CAMERA', errorKey);
  }

  checkReadExternalStoragePermission(errorKey?: string): Promise<boolean> {
    return this.checkSpecificPermission('READ_EXTERNAL_STORAGE', errorKey);
  }

  checkWriteExternalStoragePermission(errorKey?: string): Promise<boolean> {
    return this.checkSpecificPermission('WRITE_EXTERNAL_STORAGE', errorKey);
  }

  /** True when granted (asking the user if needed); refusals follow the error key rules. */
  async checkSpecificPermission(
    permission: AndroidPermission,
    errorKey?: string,
  ): Promise<boolean> {
    let granted: boolean;
    // Kept apart from the request's `try`, so a failing check ends here and the user is not asked.
    try {
      granted = (await this.permissions.checkPermission(permission)).hasPermission;
    } catch (reason) {
      return this.failedCheck(reason, errorKey);
    }
    if (granted) {
      return true;
    }
    try {
      const answer = await this.permissions.requestPermission(permission);
      if (!answer.hasPermission) {
        // Caught just below, so a refusal and a failing request share one path. Without a key this
        // throws undefined, which `failedCheck` replaces by an `Error`.
        throw errorKey;
      }
      return true;
    } catch (reason) {
      if (!errorKey) {
        return this.failedCheck(reason, errorKey);
      }
      Logger.error('Failed to request android permission : ' + String(reason));
      this.toaster.showErrorToaster(errorKey);
      return false;
    }
  }

  /**
   * Either throws or returns false, so callers can return its result directly.
   */
  private failedCheck(reason: unknown, errorKey?: string): boolean {
    if (!errorKey) {
      throw reason ?? new Error('Permission refused');
    }
    Logger.error('FAILED to check android permission', reason);
    this.toaster.showErrorToaster(errorKey);
    return false;
  }
}
