import { Component, inject } from '@angular/core';
import { DeviceService } from '../core/device/device.service';

/** Browsers the signed-out screens refuse: old Internet Explorer and the first Edge. */
const INCOMPATIBLE_BROWSER = /(trident|edge)\//i;

export function isIncompatibleBrowser(userAgent: string): boolean {
  return INCOMPATIBLE_BROWSER.test(userAgent);
}

/** The signed-out frame around login, registration, password reset and the locked-account screen. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.component.html',
  styleUrl: './welcome.component.scss',
  standalone: false,
})
export class WelcomeComponent {
  readonly deviceService = inject(DeviceService);
  isEdge = false;

  constructor() {
    this.isEdge = isIncompatibleBrowser(navigator.userAgent);
  }
}
