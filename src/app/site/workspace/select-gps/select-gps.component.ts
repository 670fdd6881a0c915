/*
 * Draws a map for the latitude and longitude given as inputs and reports newly chosen positions,
 * whether from a click, a marker drag, the device or a place search. None of these moves the
 * marker: the parent has to pass the position back in, and ngOnChanges then updates the map. The
 * map and the suggestions arrive asynchronously, so both fields are null at first, and whatever
 * arrives after destruction is disposed of at once.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { merge, takeUntil } from 'rxjs';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { DeviceService } from '../../../core/device/device.service';
import {
  CityAutocomplete,
  EmbeddedMap,
  EmbeddedMapOptions,
  LatLng,
  MAPS,
} from '../../../core/maps/maps.port';
import { Coordinates } from '../coordinates/coordinates';
import { CoordinatesService } from '../coordinates/coordinates.service';

/** Where a map without a known position looks: central Europe, from afar. */
export const NO_POSITION_VIEW: EmbeddedMapOptions = {
  center: { lat: 51, lng: 10 },
  zoom: 4,
  marker: null,
};

/** A latitude or longitude of 0 counts as not set. */
export function isKnownPosition(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): boolean {
  return !!latitude && !!longitude;
}

/** The map follows the inputs only: centred on the marker when the position is known. */
export function mapViewOf(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  zoom: number,
): EmbeddedMapOptions {
  // Same rule as isKnownPosition, written out so that the compiler narrows both values to numbers.
  // With (48.8, 0) the zoom argument is ignored too and the view is the default one at zoom 4.
  if (!latitude || !longitude) {
    return NO_POSITION_VIEW;
  }
  const position = { lat: latitude, lng: longitude };
  return { center: position, zoom, marker: position };
}

/** A map with a draggable marker, "Locate me" and a place search; it reports picks only. */
@Component({
  selector: 'app-select-gps',
  templateUrl: './select-gps.component.html',
  styleUrl: './select-gps.component.scss',
  standalone: false,
})
export class SelectGpsComponent extends Destroyable implements AfterViewInit, OnChanges, OnDestroy {
  readonly deviceService = inject(DeviceService);
  private readonly coordinatesService = inject(CoordinatesService);
  private readonly maps = inject(MAPS);

  @Input() latitude: number | null = null;
  @Input() longitude: number | null = null;
  @Input() zoom = 11;
  @Input() withAutoComplete = false;
  @Output() readonly mapReady = new EventEmitter<EmbeddedMap>();
  @Output() readonly coordinatesChange = new EventEmitter<Coordinates>();

  @ViewChild('mapHost') mapHost?: ElementRef<HTMLElement>;
  @ViewChild('searchInput') searchInput?: ElementRef<HTMLInputElement>;
  @ViewChild('coordinatesLabels') coordinatesLabels?: ElementRef<HTMLElement>;

  map: EmbeddedMap | null = null;
  private autocomplete: CityAutocomplete | null = null;
  private destroyed = false;

  ngAfterViewInit(): void {
    // The map needs a real element to draw in, and view children are available from this hook on.
    const host = this.mapHost?.nativeElement;
    if (!host) {
      return;
    }
    this.maps
      .createMap(host, mapViewOf(this.latitude, this.longitude, this.zoom))
      .then((map) => (this.destroyed ? map.destroy() : this.mapIsReady(map)))
      // Without the maps service the picker stays without a map; its buttons still work.
      .catch(() => undefined);
  }

  ngOnChanges(): void {
    // The first call comes before the view exists, when there is no map yet; ngAfterViewInit
    // passes those inputs to createMap itself.
    if (this.map) {
      const view = mapViewOf(this.latitude, this.longitude, this.zoom);
      this.map.setView(view.center, view.zoom);
      this.map.setMarker(view.marker);
    }
  }

  override ngOnDestroy(): void {
    // The flag covers a map or autocomplete still on its way, and the calls below release those
    // already here. The base class's own clean-up must still run, as this override replaces it.
    this.destroyed = true;
    this.autocomplete?.detach();
    this.map?.destroy();
    super.ngOnDestroy();
  }

  mapIsReady(map: EmbeddedMap): void {
    this.map = map;
    merge(map.clicked, map.markerDragged)
      .pipe(takeUntil(this.destroy))
      .subscribe((position) => this.mapClickedOrDrag(position));
    // Suggestions and coordinate labels are for desktops only. A failed autocomplete is swallowed,
    // leaving a plain search box.
    if (!this.deviceService.isMobile) {
      const input = this.searchInput?.nativeElement;
      if (input) {
        this.maps
          .attachAutocomplete(input, ['(cities)'])
          .then((autocomplete) =>
            this.destroyed ? autocomplete.detach() : (this.autocomplete = autocomplete),
          )
          .catch(() => undefined);
      }
      if (this.coordinatesLabels) {
        map.addTopCenterControl(this.coordinatesLabels.nativeElement);
      }
    }
    // Comes last, so listeners get a map that is already stored and whose clicks are already
    // reported; the suggestions may still be loading.
    this.emitMapReady(map);
  }

  emitMapReady(map: EmbeddedMap): void {
    this.mapReady.emit(map);
  }

  mapClickedOrDrag(position: LatLng): void {
    this.setCoordinates(position.lat, position.lng);
  }

  locateMe(): void {
    this.coordinatesService
      .geolocateUser()
      .then((position) => {
        // A result that is not a Coordinates instance, such as undefined or a plain object with
        // lat and lng, is dropped without an event.
        if (position instanceof Coordinates) {
          this.coordinatesChange.emit(position);
        }
      })
      // The service has shown whatever the user needs to know.
      .catch(() => undefined);
  }

  setCoordinates(latitude: number, longitude: number): void {
    this.coordinatesChange.emit(new Coordinates(latitude, longitude));
  }

  geocodeCity(text: string): void {
    // Only the first result counts. With an empty list, first is undefined and reading its
    // geometry throws inside then, so the catch treats a miss just like a failed request.
    this.maps
      .geocode({ address: text })
      .then(([first]) =>
        this.setCoordinates(first.geometry.location.lat, first.geometry.location.lng),
      )
      // Nothing found: nothing changes and nothing is said.
      .catch(() => undefined);
  }
}
