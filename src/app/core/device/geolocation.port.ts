import { InjectionToken } from '@angular/core';

/** The part of the platform's geolocation the application asks; null where there is none. */
export type GeolocationPort = Pick<Geolocation, 'getCurrentPosition'>;

export const GEOLOCATION = new InjectionToken<GeolocationPort | null>('GeolocationPort', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.geolocation) || null,
});
