import { Injectable, inject } from '@angular/core';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { DeviceService } from '../../../core/device/device.service';
import { PERMISSIONS } from '../../../core/device/permissions.port';
import { GEOLOCATION } from '../../../core/device/geolocation.port';
import { Logger } from '../../../core/logging/logger';
import { GeocoderAddressComponent, GeocoderResult, MAPS } from '../../../core/maps/maps.port';
import { AndroidPermissionService } from '../../../core/platform/android-permission.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { SharedService } from '../../../data/context/shared.service';
import { Coordinates } from './coordinates';
import {
  GeocodedAddress,
  filterAddressComponentsByType,
  geocodedAddressOf,
} from './geocoded-address';

export const GEOLOCATION_TIMEOUT_MS = 5000;
/**
 * How long a permission prompt may stay open: ample to read it and decide, and past it the user
 * is not answering, so the request fails as a refusal does rather than hang.
 */
export const PERMISSION_PROMPT_TIMEOUT_MS = 30_000;

/** What a platform reports when no position came in time; the platform's own code for it is 3. */
export class GeolocationTimeoutError extends Error {
  readonly code = 3;
  constructor(waitedMs = GEOLOCATION_TIMEOUT_MS) {
    super(`No position within ${waitedMs} ms`);
    this.name = 'GeolocationTimeoutError';
  }
}

/**
 * Addresses to positions and back through the maps service's geocoder, and the positions of
 * the current site and of the device. A geocoder answer other than "OK" rejects; callers
 * ignore that rejection and change nothing.
 */
@Injectable({ providedIn: 'root' })
export class CoordinatesService {
  private readonly maps = inject(MAPS);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly permissions = inject(PERMISSIONS);
  private readonly sharedService = inject(SharedService);
  private readonly deviceService = inject(DeviceService);
  private readonly androidPermissionService = inject(AndroidPermissionService);
  private readonly toaster = inject(ToasterService);

  async getCoordsFromAddress(address: string): Promise<Coordinates> {
    const [first] = await this.maps.geocode({ address });
    return new Coordinates(first.geometry.location.lat, first.geometry.location.lng);
  }

  async searchAddressByCoords(latitude: number, longitude: number): Promise<GeocoderResult> {
    const [first] = await this.maps.geocode({ location: { lat: latitude, lng: longitude } });
    return first;
  }

  async getAddressFromCoords(latitude: number, longitude: number): Promise<GeocodedAddress> {
    return geocodedAddressOf(
      (await this.searchAddressByCoords(latitude, longitude)).address_components,
    );
  }

  async getRawAddressFromCoords(latitude: number, longitude: number): Promise<string> {
    return (await this.searchAddressByCoords(latitude, longitude)).formatted_address;
  }

  _filterAddressComponentsByType(
    type: string,
    components: readonly GeocoderAddressComponent[],
  ): GeocoderAddressComponent | null {
    return filterAddressComponentsByType(type, components);
  }

  async getLocationFromCurrentSite(): Promise<Coordinates> {
    const site = await this.sharedService.getNextNonNullSite();
    if (!site.latitude || !site.longitude) {
      throw new Error("Site don't have coordinates!");
    }
    return new Coordinates(site.latitude, site.longitude);
  }

  getGeolocation(): Promise<Coordinates> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      return Promise.reject('Browser geolocation is not available.');
    }
    return new Promise<Coordinates>((resolve, reject) => {
      let settled = false;
      let guard: ReturnType<typeof setTimeout> | undefined;
      const settle = (finish: () => void) => {
        if (!settled) {
          settled = true;
          clearTimeout(guard);
          finish();
        }
      };
      const failed = (error: unknown) =>
        settle(() => {
          this.toaster.showErrorToaster('mobile-geolocation-function-disabled');
          reject(error);
        });
      geolocation.getCurrentPosition(
        (position) =>
          settle(() => {
            const { latitude, longitude } = position.coords;
            if (latitude === null || longitude === null) {
              reject(new Error('Invalid coordinates: ' + JSON.stringify(position)));
            } else {
              resolve(new Coordinates(latitude, longitude));
            }
          }),
        failed,
        { timeout: GEOLOCATION_TIMEOUT_MS },
      );
      // The platform's own time-out only runs once the user has answered its permission prompt,
      // and so does this one: a user slow to allow must not lose the position that follows.
      void this.whenAnswered().then((answered) => {
        if (settled) {
          return;
        }
        if (answered) {
          guard = setTimeout(() => failed(new GeolocationTimeoutError()), GEOLOCATION_TIMEOUT_MS);
        } else {
          failed(new GeolocationTimeoutError(PERMISSION_PROMPT_TIMEOUT_MS));
        }
      });
    });
  }

  /**
   * True once no permission prompt is open (at once unless the browser says one is), false when
   * one is still open after `PERMISSION_PROMPT_TIMEOUT_MS`.
   */
  private async whenAnswered(): Promise<boolean> {
    if (!this.permissions) {
      return true;
    }
    let status: PermissionStatus;
    try {
      status = await this.permissions.query({ name: 'geolocation' });
    } catch {
      return true;
    }
    if (status.state !== 'prompt') {
      return true;
    }
    return new Promise<boolean>((resolve) => {
      const finish = (answered: boolean) => {
        clearTimeout(limit);
        status.removeEventListener('change', changed);
        resolve(answered);
      };
      const changed = () => {
        if (status.state !== 'prompt') {
          finish(true);
        }
      };
      const limit = setTimeout(() => finish(false), PERMISSION_PROMPT_TIMEOUT_MS);
      status.addEventListener('change', changed);
    });
  }

  async geolocateUser(): Promise<Coordinates> {
    if (!OnlineStatus.isOnline) {
      throw new Error('GPS disable when offline');
    }
    if (
      this.deviceService.isAndroid &&
      !(await this.androidPermissionService.checkFineLocationPermission(
        'mobile-geolocation-permission-missing',
      ))
    ) {
      throw new Error('Unable to get geolocate permission.');
    }
    try {
      return await this.getGeolocation();
    } catch (error) {
      Logger.error('Error during user geolocation: ', error);
      throw error;
    }
  }
}
