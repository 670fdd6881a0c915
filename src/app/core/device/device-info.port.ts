import { InjectionToken } from '@angular/core';

/** What the device plugin reports about the device. */
export interface DeviceInfo {
  model: string;
  platform: string;
  osVersion: string;
  manufacturer: string;
}

/** Device details; a browser has none. */
export interface DeviceInfoPort {
  getInfo(): Promise<DeviceInfo | null>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DeviceInfoPort', {
  providedIn: 'root',
  factory: () => ({ getInfo: async () => null }),
});
