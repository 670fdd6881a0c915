import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DeviceService } from '../../core/device/device.service';

/** The phone start page; desktops go straight on to the login screen. */
@Component({
  selector: 'app-welcome-splash',
  templateUrl: './welcome-splash.component.html',
  styleUrl: './welcome-splash.component.scss',
  standalone: false,
})
export class WelcomeSplashComponent {
  readonly deviceService = inject(DeviceService);
  readonly router = inject(Router);

  constructor() {
    if (!this.deviceService.isMobile) {
      void this.router.navigate(['login']);
    }
  }
}
