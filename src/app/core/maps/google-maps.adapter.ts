/// <reference types="google.maps" />
import { NgZone } from '@angular/core';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { Subject, firstValueFrom, from, throwError, timeout } from 'rxjs';
import { Logger } from '../logging/logger';
import {
  CityAutocomplete,
  EmbeddedMap,
  EmbeddedMapOptions,
  GeocoderRequest,
  GeocoderResult,
  LatLng,
  MapsPort,
  PlacePrediction,
} from './maps.port';
import { MapsStatusError } from './maps-status-error';

/** Long enough for a slow network, short enough that no caller waits for ever on a dead one. */
export const MAPS_LOAD_TIMEOUT_MS = 20_000;

/**
 * The set that one load hands over. Work given to `answerInZone` receives it whole, so it needs no
 * check for a library that is absent.
 */
interface MapsLibraries {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
  geocoding: google.maps.GeocodingLibrary;
  places: google.maps.PlacesLibrary;
}

/**
 * The loader accepts its options once per page and prints them (key included) on a second
 * call, so they are set once for every instance.
 */
let optionsSet = false;

/**
 * Requests the five libraries side by side and names the answers by position, so the order of the
 * list and of the destructured names must match. One failed import rejects the whole set. The key
 * counts only when the options are really set: a later call, even from another instance with
 * another key, passes over `setOptions`.
 */
function loadLibraries(apiKey: string): Promise<MapsLibraries> {
  if (!optionsSet && !window.google?.maps?.importLibrary) {
    // The loader fetches from the vendor's fixed https origin only.
    setOptions({ key: apiKey, v: 'weekly' });
  }
  // Raised before the imports answer, so a retry after a failed load does not set the options
  // again. It is also raised when the page already had `importLibrary` and the options were passed
  // over.
  optionsSet = true;
  return Promise.all([
    importLibrary('core'),
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('geocoding'),
    importLibrary('places'),
  ]).then(([core, maps, marker, geocoding, places]) => ({ core, maps, marker, geocoding, places }));
}

/**
 * The vendor's position gives its coordinates through methods; calling them here leaves a plain
 * object that can be compared, copied or serialised.
 */
function latLngOf(position: google.maps.LatLng): LatLng {
  return { lat: position.lat(), lng: position.lng() };
}

/**
 * Builds a new object field by field, so callers hold neither the vendor's result nor its `types`
 * arrays and may change what they receive.
 */
function resultOf(result: google.maps.GeocoderResult): GeocoderResult {
  return {
    geometry: { location: latLngOf(result.geometry.location) },
    address_components: result.address_components.map((component) => ({
      long_name: component.long_name,
      short_name: component.short_name,
      types: [...component.types],
    })),
    formatted_address: result.formatted_address,
  };
}

/** The service's request errors carry the status as `code`. */
function statusErrorOf(error: unknown): MapsStatusError {
  // Only a string `code` is taken over. An error with code 'OVER_QUERY_LIMIT' keeps that text as
  // its status, while a numeric code, a thrown string or null becomes 'UNKNOWN_ERROR'.
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
  return new MapsStatusError(typeof code === 'string' ? code : 'UNKNOWN_ERROR');
}

/** The vendor's JavaScript maps API, loaded on first use with the deployment's browser key. */
export class GoogleMapsAdapter implements MapsPort {
  /**
   * The load shared by all callers of this instance: null before the first use and again after a
   * failure, otherwise the pending or finished promise.
   */
  private loading: Promise<MapsLibraries> | null = null;
  /**
   * Stays true once set, so repeated failed loads write one warning per instance rather than one
   * for each attempt.
   */
  private failureReported = false;

  constructor(
    private readonly apiKey: string,
    private readonly zone: NgZone,
    private readonly loadTimeoutMs = MAPS_LOAD_TIMEOUT_MS,
  ) {}

  /**
   * The inner try covers the request alone. A failed load never reaches this work, so its error
   * comes to the caller unchanged and not as a `MapsStatusError`.
   */
  geocode(request: GeocoderRequest): Promise<GeocoderResult[]> {
    return this.answerInZone(async (libraries) => {
      const geocoder = new libraries.geocoding.Geocoder();
      let response: google.maps.GeocoderResponse;
      try {
        response = await geocoder.geocode(request);
      } catch (error) {
        throw statusErrorOf(error);
      }
      // An empty answer becomes a rejection, so a caller whose promise resolves can read the first
      // result without checking the length.
      if (!response.results.length) {
        throw new MapsStatusError('ZERO_RESULTS');
      }
      return response.results.map(resultOf);
    });
  }

  predictPlaces(input: string): Promise<PlacePrediction[]> {
    return this.answerInZone(async (libraries) => {
      const service = new libraries.places.AutocompleteService();
      let response: google.maps.places.AutocompleteResponse;
      try {
        response = await service.getPlacePredictions({ input });
      } catch (error) {
        // Request failures are translated as in `geocode`, so callers can treat both operations'
        // errors by the same `status` field.
        throw statusErrorOf(error);
      }
      if (!response.predictions.length) {
        throw new MapsStatusError('ZERO_RESULTS');
      }
      return response.predictions.map((prediction) => ({ description: prediction.description }));
    });
  }

  /**
   * The caller receives only the handle and has to keep it, since the widget itself is not stored
   * in the adapter. `detach` clears the listeners registered on that widget instance.
   */
  attachAutocomplete(input: HTMLInputElement, types: string[]): Promise<CityAutocomplete> {
    return this.answerInZone(async (libraries) => {
      const autocomplete = new libraries.places.Autocomplete(input, { types });
      return { detach: () => libraries.core.event.clearInstanceListeners(autocomplete) };
    });
  }

  createMap(host: HTMLElement, options: EmbeddedMapOptions): Promise<EmbeddedMap> {
    return this.answerInZone(async (libraries) => this.embed(libraries, host, options));
  }

  /**
   * Called from within `answerInZone`, so the map, its marker and their listeners are created
   * outside change detection; otherwise the map's frequent internal events could each set off a
   * pass.
   */
  private embed(
    libraries: MapsLibraries,
    host: HTMLElement,
    options: EmbeddedMapOptions,
  ): EmbeddedMap {
    const map = new libraries.maps.Map(host, {
      center: options.center,
      zoom: options.zoom,
      streetViewControl: false,
    });
    const marker = new libraries.marker.Marker({ map, draggable: true });
    // Null only hides the marker and leaves its last position in place. Any position shows it
    // again and moves it there. The same function serves the first placement and later calls from
    // the page.
    const setMarker = (position: LatLng | null) => {
      marker.setVisible(position !== null);
      if (position) {
        marker.setPosition(position);
      }
    };
    setMarker(options.marker);
    const clicked = new Subject<LatLng>();
    const markerDragged = new Subject<LatLng>();
    // The map's events come outside change detection: each position is brought back into it.
    const forward = (target: Subject<LatLng>) => (event: google.maps.MapMouseEvent) => {
      // An event without a position is dropped, so subscribers receive only complete coordinates.
      if (event.latLng) {
        const position = latLngOf(event.latLng);
        this.zone.run(() => target.next(position));
      }
    };
    // Kept so that `destroy` can remove exactly these two registrations.
    const listeners = [
      map.addListener('click', forward(clicked)),
      marker.addListener('dragend', forward(markerDragged)),
    ];
    return {
      clicked: clicked.asObservable(),
      markerDragged: markerDragged.asObservable(),
      setView: (center, zoom) => {
        map.setCenter(center);
        map.setZoom(zoom);
      },
      setMarker,
      addTopCenterControl: (element) =>
        map.controls[libraries.core.ControlPosition.TOP_CENTER].push(element),
      destroy: () => {
        // The sources are cut before the subjects complete, so no map event is forwarded to a
        // finished stream; completion then ends the subscriptions of the page.
        listeners.forEach((listener) => listener.remove());
        marker.setMap(null);
        clicked.complete();
        markerDragged.complete();
      },
    };
  }

  /** Runs the work outside change detection and settles its promise back inside it. */
  private answerInZone<T>(work: (libraries: MapsLibraries) => Promise<T>): Promise<T> {
    // The outer promise is settled by hand because its `resolve` and `reject` must be called
    // within `zone.run`. A failed load skips `work` and ends in the same rejection handler as a
    // failure of the work itself.
    return new Promise<T>((resolve, reject) =>
      this.zone.runOutsideAngular(() =>
        this.load()
          .then(work)
          .then(
            (value) => this.zone.run(() => resolve(value)),
            (error: unknown) => this.zone.run(() => reject(error)),
          ),
      ),
    );
  }

  /** One load at a time; after a failure the next use tries again. */
  private load(): Promise<MapsLibraries> {
    // Callers arriving during a load get the same promise and cause no second request. The timeout
    // stops the waiting, not the loader: with the default limit the promise rejects after 20000
    // ms, and an answer arriving later is ignored.
    this.loading ??= firstValueFrom(
      from(loadLibraries(this.apiKey)).pipe(
        timeout({
          first: this.loadTimeoutMs,
          with: () =>
            throwError(
              () => new Error(`The maps service did not load within ${this.loadTimeoutMs} ms`),
            ),
        }),
      ),
    ).catch((error: unknown) => {
      // Cleared before the error goes on, so a caller that reacts to the rejection by trying again
      // starts a new load instead of receiving the failed promise.
      this.loading = null;
      if (!this.failureReported) {
        this.failureReported = true;
        // The loader's messages name the product, never the key.
        Logger.warn(
          'Maps service unavailable: ' + (error instanceof Error ? error.message : String(error)),
        );
      }
      // Thrown again so that everyone waiting on this load is rejected; without it the catch would
      // resolve them with undefined.
      throw error;
    });
    return this.loading;
  }
}
