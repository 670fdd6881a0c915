import { Component, OnInit, inject } from '@angular/core';
// From the shared part of the kit: the standalone entry would bring every wrapper to the start.
import { Platform } from '@ionic/angular/common';
import { OnlineStatus } from './connectivity/online-status';
import { OfflineCheckerService } from './connectivity/offline-checker.service';
import { DeviceService } from './device/device.service';
import { KEYBOARD } from './device/keyboard.port';
import { SPLASH_SCREEN } from './device/splash-screen.port';
import { InternationalizationService } from './i18n/internationalization.service';
import { Logger } from './logging/logger';
import { ScreenManipulationService } from './platform/screen-manipulation.service';
import { SpinnerService } from './spinner/spinner.service';

/** The root: the loading overlay and the router outlet, inside the phone or desktop wrapper. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit {
  readonly deviceService = inject(DeviceService);
  readonly platform = inject(Platform);
  readonly i18n = inject(InternationalizationService);
  readonly splashscreen = inject(SPLASH_SCREEN);
  readonly keyboard = inject(KEYBOARD);
  readonly spinnerService = inject(SpinnerService);
  readonly screenManipulationService = inject(ScreenManipulationService);
  readonly offlineCheckerService = inject(OfflineCheckerService);

  ngOnInit(): void {
    // Before the device is ready, so the first screen already has its language.
    this.i18n.initApplicationLanguageSettings();
    this.platform.ready().then(() => {
      this.screenManipulationService.lockScreenOrientation();
      this.offlineCheckerService.startChecking();
      Logger.info('Gantrel online status : ' + OnlineStatus.isOnline);
      this.splashscreen
        .hide()
        .catch((error: unknown) => Logger.warn('Splash screen not hidden', error));
      this.keyboard
        .setAccessoryBarVisible(true)
        .catch((error: unknown) => Logger.warn('Keyboard bar not kept', error));
    });
  }
}
