import { InjectionToken, NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Environment } from '../config/environment';
import { GoogleMapsAdapter } from './google-maps.adapter';

/** A position as plain numbers, in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export type GeocoderRequest = { address: string } | { location: LatLng };

export interface GeocoderAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One geocoder result, reduced to what the application reads, with plain-number positions. */
export interface GeocoderResult {
  geometry: { location: LatLng };
  address_components: GeocoderAddressComponent[];
  formatted_address: string;
}

export interface PlacePrediction {
  /** The text shown for the suggestion. */
  description: string;
}

export interface EmbeddedMapOptions {
  center: LatLng;
  zoom: number;
  /** Position of the draggable marker; null hides it. */
  marker: LatLng | null;
}

/** A map shown inside a page element, with one draggable marker. */
export interface EmbeddedMap {
  /** Positions of clicks on the map. */
  readonly clicked: Observable<LatLng>;
  /** Positions where a drag of the marker ended. */
  readonly markerDragged: Observable<LatLng>;
  setView(center: LatLng, zoom: number): void;
  /** Null hides the marker. */
  setMarker(position: LatLng | null): void;
  /** Moves the element into the control area at the map's top centre. */
  addTopCenterControl(element: HTMLElement): void;
  /** Detaches every listener; the map is unusable afterwards. */
  destroy(): void;
}

export interface CityAutocomplete {
  detach(): void;
}

/**
 * The outside maps service. It loads once, on first use; every operation fails when it cannot
 * be loaded. Answers are delivered inside the framework's change detection.
 */
export interface MapsPort {
  /** Rejects with a `MapsStatusError` unless the status is "OK". */
  geocode(request: GeocoderRequest): Promise<GeocoderResult[]>;
  /** Place predictions for a typed text; rejects with a `MapsStatusError` unless "OK". */
  predictPlaces(input: string): Promise<PlacePrediction[]>;
  /** Offers place names of the given types while the user types into the field. */
  attachAutocomplete(input: HTMLInputElement, types: string[]): Promise<CityAutocomplete>;
  createMap(host: HTMLElement, options: EmbeddedMapOptions): Promise<EmbeddedMap>;
}

export const MAPS = new InjectionToken<MapsPort>('MapsPort', {
  providedIn: 'root',
  factory: () => new GoogleMapsAdapter(inject(Environment).mapsApiKey, inject(NgZone)),
});
