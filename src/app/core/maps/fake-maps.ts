import { Subject } from 'rxjs';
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

/** One scripted geocoder answer. */
export interface FakeGeocoderAnswer {
  /** The forward request's text it answers. */
  address?: string;
  /** The reverse request's position it answers; with neither field it answers every reverse request. */
  location?: LatLng;
  /** "OK" when left out. */
  status?: string;
  results?: GeocoderResult[];
}

/** Scripted answers of the fake maps service; plain data, so a browser test can pass it in. */
export interface FakeMapsScript {
  /** The service cannot be loaded: every operation fails. */
  unavailable?: boolean;
  /** Checked in order; a request that none answers gets "ZERO_RESULTS". */
  geocoder?: FakeGeocoderAnswer[];
  /** Place names offered by the predictions and the autocomplete. */
  places?: string[];
}

/** As on a web map, whose whole world is one 256-pixel tile at zoom 0. */
const DEGREES_PER_PIXEL_AT_ZOOM_0 = 360 / 256;

function samePosition(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.lat - b.lat) < 1e-6 && Math.abs(a.lng - b.lng) < 1e-6;
}

function answers(entry: FakeGeocoderAnswer, request: GeocoderRequest): boolean {
  if ('address' in request) {
    return entry.address === request.address;
  }
  if (entry.address !== undefined) {
    return false;
  }
  return entry.location === undefined || samePosition(entry.location, request.location);
}

/**
 * A maps service with scripted answers and a plain drawn map (a flat projection around the
 * centre), for unit tests and the browser-test build. It records what it was asked.
 */
export class FakeMaps implements MapsPort {
  readonly geocoderRequests: GeocoderRequest[] = [];
  readonly predictionRequests: string[] = [];
  readonly autocompleteTypes: string[][] = [];
  readonly maps: FakeEmbeddedMap[] = [];

  constructor(public script: FakeMapsScript = {}) {}

  async geocode(request: GeocoderRequest): Promise<GeocoderResult[]> {
    this.available();
    this.geocoderRequests.push(request);
    const entry = this.script.geocoder?.find((candidate) => answers(candidate, request));
    const status = entry ? (entry.status ?? 'OK') : 'ZERO_RESULTS';
    if (status !== 'OK' || !entry?.results?.length) {
      throw new MapsStatusError(status === 'OK' ? 'ZERO_RESULTS' : status);
    }
    return structuredClone(entry.results);
  }

  async predictPlaces(input: string): Promise<PlacePrediction[]> {
    this.available();
    this.predictionRequests.push(input);
    const found = this.placesMatching(input);
    if (!found.length) {
      throw new MapsStatusError('ZERO_RESULTS');
    }
    return found.map((description) => ({ description }));
  }

  async attachAutocomplete(input: HTMLInputElement, types: string[]): Promise<CityAutocomplete> {
    this.available();
    this.autocompleteTypes.push(types);
    // A native suggestion list: picking one only fills the field, as the real one does.
    const list = document.createElement('datalist');
    list.id = 'fake-maps-places-' + this.autocompleteTypes.length;
    for (const place of this.script.places ?? []) {
      const option = document.createElement('option');
      option.value = place;
      list.append(option);
    }
    input.after(list);
    input.setAttribute('list', list.id);
    return {
      detach: () => {
        input.removeAttribute('list');
        list.remove();
      },
    };
  }

  async createMap(host: HTMLElement, options: EmbeddedMapOptions): Promise<EmbeddedMap> {
    this.available();
    const map = new FakeEmbeddedMap(host, options);
    this.maps.push(map);
    return map;
  }

  private placesMatching(input: string): string[] {
    const text = input.toLowerCase();
    return (this.script.places ?? []).filter((place) => place.toLowerCase().includes(text));
  }

  private available(): void {
    if (this.script.unavailable) {
      throw new Error('The maps service could not load.');
    }
  }
}

/** The fake's map: a plain box with a marker that can be dragged and a top-centre slot. */
export class FakeEmbeddedMap implements EmbeddedMap {
  readonly clicked = new Subject<LatLng>();
  readonly markerDragged = new Subject<LatLng>();
  readonly element = document.createElement('div');
  readonly markerElement = document.createElement('div');
  readonly topCenter = document.createElement('div');
  center: LatLng;
  zoom: number;
  marker: LatLng | null;
  private readonly stops: (() => void)[] = [];

  constructor(host: HTMLElement, options: EmbeddedMapOptions) {
    this.center = options.center;
    this.zoom = options.zoom;
    this.marker = options.marker;
    this.element.className = 'fake-map';
    this.element.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;background:#d9e6d0;cursor:crosshair';
    this.markerElement.className = 'fake-map-marker';
    this.markerElement.style.cssText =
      'position:absolute;width:20px;height:20px;margin:-20px 0 0 -10px;border-radius:50% 50% 0 50%;transform:rotate(45deg);background:#dd1848;touch-action:none;cursor:grab';
    this.topCenter.className = 'fake-map-top-center';
    this.topCenter.style.cssText = 'position:absolute;top:0;left:50%;transform:translateX(-50%)';
    this.element.append(this.markerElement, this.topCenter);
    host.append(this.element);
    this.listen(this.element, 'click', (event) => {
      if (event.target !== this.markerElement) {
        this.clicked.next(this.positionAt(event));
      }
    });
    this.listenToMarkerDrags();
    this.draw();
  }

  setView(center: LatLng, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
    this.draw();
  }

  setMarker(position: LatLng | null): void {
    this.marker = position;
    this.draw();
  }

  addTopCenterControl(element: HTMLElement): void {
    this.topCenter.append(element);
  }

  destroy(): void {
    this.stops.forEach((stop) => stop());
    this.clicked.complete();
    this.markerDragged.complete();
    this.element.remove();
  }

  /** The page point of a position, for tests that click or drag. */
  pointOf(position: LatLng): { x: number; y: number } {
    const box = this.element.getBoundingClientRect();
    const step = this.degreesPerPixel();
    return {
      x: box.left + box.width / 2 + (position.lng - this.center.lng) / step,
      y: box.top + box.height / 2 - (position.lat - this.center.lat) / step,
    };
  }

  private positionAt(event: MouseEvent): LatLng {
    const box = this.element.getBoundingClientRect();
    const step = this.degreesPerPixel();
    return {
      lat: this.center.lat - (event.clientY - box.top - box.height / 2) * step,
      lng: this.center.lng + (event.clientX - box.left - box.width / 2) * step,
    };
  }

  private listenToMarkerDrags(): void {
    let dragging = false;
    this.listen(this.markerElement, 'pointerdown', (event) => {
      dragging = true;
      this.markerElement.setPointerCapture?.(event.pointerId);
      event.preventDefault();
    });
    this.listen(this.markerElement, 'pointermove', (event) => {
      if (dragging) {
        const box = this.element.getBoundingClientRect();
        this.markerElement.style.left = event.clientX - box.left + 'px';
        this.markerElement.style.top = event.clientY - box.top + 'px';
      }
    });
    this.listen(this.markerElement, 'pointerup', (event) => {
      if (dragging) {
        dragging = false;
        // Like the real marker: the drag reports a position, the marker follows the inputs.
        this.markerDragged.next(this.positionAt(event));
        this.draw();
      }
    });
  }

  private listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
  ): void {
    target.addEventListener(type, handler);
    this.stops.push(() => target.removeEventListener(type, handler));
  }

  private degreesPerPixel(): number {
    return DEGREES_PER_PIXEL_AT_ZOOM_0 / 2 ** this.zoom;
  }

  private draw(): void {
    this.element.dataset['center'] = `${this.center.lat},${this.center.lng}`;
    this.element.dataset['zoom'] = String(this.zoom);
    this.markerElement.hidden = this.marker === null;
    if (this.marker) {
      const step = this.degreesPerPixel();
      this.markerElement.dataset['position'] = `${this.marker.lat},${this.marker.lng}`;
      this.markerElement.style.left = `calc(50% + ${(this.marker.lng - this.center.lng) / step}px)`;
      this.markerElement.style.top = `calc(50% - ${(this.marker.lat - this.center.lat) / step}px)`;
    }
  }
}
