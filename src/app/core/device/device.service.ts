import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { DEVICE_INFO, DeviceInfo } from './device-info.port';
import { PLATFORM_NAMES } from './platform-names.port';

export type PlatformType = 'Android' | 'IOS' | 'Desktop';

/** What the application runs on, decided once when the service is created. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  readonly isAndroid: boolean;
  readonly isIos: boolean;
  readonly isMobile: boolean;
  readonly hasNativeShell: boolean;
  readonly isTablet: boolean;
  /** The device plugin's details once known; stays null in a browser. */
  deviceInfo: DeviceInfo | null = null;

  constructor() {
    const platforms = inject(PLATFORM_NAMES).platforms();
    this.isAndroid = platforms.includes('android');
    this.isIos = platforms.includes('ios');
    this.isMobile = this.isAndroid || this.isIos;
    this.hasNativeShell = platforms.includes('capacitor') || platforms.includes('cordova');
    this.isTablet =
      !platforms.includes('desktop') &&
      (platforms.includes('ipad') || platforms.includes('tablet'));
    Logger.info('Supported platforms (isMobile: ' + this.isMobile + '):', platforms);
    if (this.hasNativeShell) {
      inject(DEVICE_INFO)
        .getInfo()
        .then((info) => (this.deviceInfo = info))
        .catch((error: unknown) => Logger.warn('Device details unavailable', error));
    }
  }

  getPlatformType(): PlatformType {
    if (this.isMobile) {
      return this.isAndroid ? 'Android' : 'IOS';
    }
    return 'Desktop';
  }

  /** The operating system version the device plugin reports; empty when unknown. */
  getVersion(): string {
    return this.deviceInfo?.osVersion ?? '';
  }
}
