/*
 * Locks the screen in the native shell and publishes two flags, tablet in landscape and sidebar
 * open, each as a subject with an observable view of it. Both start false; `lockScreenOrientation`
 * gives them their first real values on a tablet, and on a phone or in a browser it leaves them
 * untouched. Later rotations refresh the landscape flag alone, while the sidebar flag then changes
 * through `updateIsSidebarOpenedInLandscape`.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { DeviceService } from '../device/device.service';
import { SCREEN_ORIENTATION } from '../device/screen-orientation.port';
import { Logger } from '../logging/logger';

/** Screen orientation lock and the tablet-landscape layout. */
@Injectable({ providedIn: 'root' })
export class ScreenManipulationService {
  private readonly deviceService = inject(DeviceService);
  private readonly orientation = inject(SCREEN_ORIENTATION);

  readonly isTabletInLandscapeMode = new BehaviorSubject<boolean>(false);
  readonly isSidebarOpenedInLandscape = new BehaviorSubject<boolean>(false);

  readonly getIsTabletInLandscapeMode: Observable<boolean> =
    this.isTabletInLandscapeMode.asObservable();
  readonly getIsSidebarOpenedInLandscape: Observable<boolean> =
    this.isSidebarOpenedInLandscape.asObservable();

  /** In the native shell: phones locked to portrait, tablets free. A browser is left alone. */
  lockScreenOrientation(): void {
    if (!this.deviceService.hasNativeShell) {
      return;
    }
    if (this.deviceService.isTablet) {
      this.orientation.unlock();
      const landscape = this.isTabletInLandscape();
      // Emitted before the landscape flag, so that a subscriber reacting to that one already finds
      // the sidebar's value.
      this.isSidebarOpenedInLandscape.next(landscape);
      this.isTabletInLandscapeMode.next(landscape);
      // A rotation does not touch the sidebar flag: what the user's last toggle pushed stays in
      // force.
      this.orientation.onChange(() =>
        this.isTabletInLandscapeMode.next(this.isTabletInLandscape()),
      );
      return;
    }
    this.orientation
      .lock(this.deviceService.isAndroid ? 'PORTRAIT' : 'PORTRAIT_PRIMARY')
      .then(() => Logger.debug('Lock screen orientation in PORTRAIT'))
      .catch((error: unknown) =>
        Logger.error('Error during locking the orientation of the screen in PORTRAIT: ', error),
      );
  }

  isTabletInLandscape(): boolean {
    // A phone gives false however it is held; 'landscape-primary' and 'landscape-secondary' both
    // match on a tablet.
    return this.deviceService.isTablet && this.orientation.type().includes('landscape');
  }

  updateIsSidebarOpenedInLandscape(flag: boolean): void {
    this.isSidebarOpenedInLandscape.next(flag);
  }
}
