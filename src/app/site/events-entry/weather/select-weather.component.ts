/*
 * Chooses the position an event's weather is looked up for and reports each choice to the host
 * through outputs. On a phone, init reports the default position; elsewhere it only subscribes to
 * `desktopRenewWeather`. Opening the map starts a lookup that tries the event, device and site
 * positions in turn. Each position found goes through `setCoordinates`, which updates `weather`,
 * the host and the offline error service together. If the site lookup fails as well,
 * `ignoreWeather` tells the host that the weather is off.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Observable, Subject, takeUntil } from 'rxjs';
import { OnlineStatus } from '../../../core/connectivity/online-status';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { DeviceService } from '../../../core/device/device.service';
import { Logger } from '../../../core/logging/logger';
import { Coordinates } from '../../workspace/coordinates/coordinates';
import { CoordinatesService } from '../../workspace/coordinates/coordinates.service';
import { SelectGpsPopupComponent } from '../../workspace/select-gps-popup/select-gps-popup.component';
import { OfflineWeatherErrorService } from './offline-weather-error.service';

/** A weather position that may not be known: a new event's default may be null and null. */
export interface WeatherPosition {
  lat: number | null;
  lng: number | null;
}

/** Neither null nor 0: a 0 stands for a position never set. */
export function hasBothValues(position: WeatherPosition | null | undefined): boolean {
  // Both values are tested for truthiness, so latitude 51.5 with longitude 0 gives false.
  return !!position?.lat && !!position?.lng;
}

/** Neither value set (null, absent or 0). */
export function hasNoValue(position: WeatherPosition | null | undefined): boolean {
  return !position?.lat && !position?.lng;
}

/**
 * Decides where the weather of an event is looked up, or that it is ignored; the host form
 * fetches the weather for the positions this reports.
 */
@Component({
  selector: 'app-select-weather',
  templateUrl: './select-weather.component.html',
  styleUrls: ['./weather-offline-note.scss', './select-weather.component.scss'],
  standalone: false,
})
export class SelectWeatherComponent extends Destroyable implements OnInit {
  readonly deviceService = inject(DeviceService);
  private readonly coordinatesService = inject(CoordinatesService);
  private readonly offlineWeatherErrorService = inject(OfflineWeatherErrorService);
  private readonly modalController = inject(ModalController);

  @Input() defaultLat: number | null = null;
  @Input() defaultLng: number | null = null;
  @Input() readOnly = false;
  @Input() desktopRenewWeather?: Observable<WeatherPosition>;
  @Output() readonly weatherChangeEmitter = new EventEmitter<WeatherPosition>();
  @Output() readonly weatherActiveEmitter = new EventEmitter<boolean>();
  @Output() readonly closingMap = new EventEmitter<void>();

  /**
   * Undefined until a first position is set or the pop-up is asked for.
   */
  weather?: WeatherPosition;
  noCoordinatesAvailable = false;
  noSiteCoordinatesAvailable = false;
  isWeatherIgnoredProp = false;
  /**
   * Set only by the `showMap` setter; on opening it stays false until the lookup has ended.
   */
  private mapOpen = false;

  get isOnline(): boolean {
    return OnlineStatus.isOnline;
  }

  get showMap(): boolean {
    return this.mapOpen;
  }

  set showMap(open: boolean) {
    this.isWeatherIgnoredProp = false;
    if (!open) {
      // `closingMap` is emitted even if the map was closed already, as happens at init on a phone.
      this.closeMap();
      this.mapOpen = false;
      return;
    }
    // The map opens once a position is looked up, whichever way the lookup ends.
    void this.getLocationUser().finally(() => (this.mapOpen = true));
  }

  ngOnInit(): void {
    if (this.deviceService.isMobile) {
      this.showMap = false;
      const position = { lat: this.defaultLat, lng: this.defaultLng };
      this.setCoordinates(position);
      this.setNoSiteCoordinatesAvailable(position);
      return;
    }
    // The input is read once, so a stream bound after init gets no subscription. Each position it
    // sends closes the map before it is stored and reported.
    this.desktopRenewWeather?.pipe(takeUntil(this.destroy)).subscribe((position) => {
      this.showMap = false;
      this.setCoordinates(position);
      this.setNoSiteCoordinatesAvailable(position);
    });
  }

  setCoordinates(position: WeatherPosition): void {
    this.weather ??= { lat: null, lng: null };
    this.weather.lat = position.lat;
    this.weather.lng = position.lng;
    // Only null counts as missing here: 0 and 0 leave this false, although `hasNoValue` takes the
    // same pair as unset.
    this.noCoordinatesAvailable = position.lat === null || position.lng === null;
    // The received object is emitted rather than `weather`, which is overwritten in place, so a
    // host that collects positions keeps separate entries.
    this.weatherChangeEmitter.emit(position);
    this.offlineWeatherErrorService.updateCoordinatesAvailable(this.noCoordinatesAvailable);
  }

  setNoSiteCoordinatesAvailable(position: WeatherPosition): void {
    // A position with at least one value leaves the flag as it was, and the service is told the
    // current flag either way.
    if (hasNoValue(position)) {
      this.noSiteCoordinatesAvailable = true;
    }
    this.offlineWeatherErrorService.updateSiteCoordinatesAvailable(this.noSiteCoordinatesAvailable);
  }

  /** The event's own position, else the device's, else the site's; else the weather is ignored. */
  async getLocationUser(): Promise<WeatherPosition | null> {
    const eventPosition = this.getEventCoordinates();
    if (eventPosition) {
      this.setCoordinates(eventPosition);
      return eventPosition;
    }
    return this.locateUser();
  }

  getEventCoordinates(): WeatherPosition | null {
    const position = { lat: this.defaultLat, lng: this.defaultLng };
    // A half-known default, such as 51.5 and null, gives null here and sends the lookup on to the
    // device.
    return hasBothValues(position) ? position : null;
  }

  async locateUser(): Promise<WeatherPosition | null> {
    try {
      const position = await this.coordinatesService.geolocateUser();
      this.setCoordinates(position);
      return position;
    } catch (error) {
      Logger.error('No device position for the weather, the site position is used: ', error);
      return this.applySiteCoordinates();
    }
  }

  getSiteLocation(): Promise<Coordinates> {
    return this.coordinatesService.getLocationFromCurrentSite();
  }

  async applySiteCoordinates(): Promise<WeatherPosition | null> {
    try {
      const position = await this.getSiteLocation();
      this.setCoordinates(position);
      return position;
    } catch {
      // The last step of the lookup has failed: `weather` keeps its earlier position, and null
      // tells the caller that none was found.
      this.noSiteCoordinatesAvailable = true;
      this.offlineWeatherErrorService.updateSiteCoordinatesAvailable(true);
      this.ignoreWeather();
      return null;
    }
  }

  ignoreWeather(): void {
    // The `showMap` setter clears the ignored flag, so the map has to be closed before the flag is
    // set.
    this.showMap = false;
    this.isWeatherIgnoredProp = true;
    this.weatherActiveEmitter.emit(false);
  }

  openLocationSettings(): void {
    this.showMap = !this.showMap;
    // Sent without waiting for the lookup that opening starts; if that lookup finds nothing,
    // `ignoreWeather` sends false afterwards.
    this.weatherActiveEmitter.emit(true);
  }

  async openSelectGpsPopup(): Promise<void> {
    // The pop-up's start values are read from `weather` below, so it must exist even when no
    // position has been set.
    this.weather ??= { lat: null, lng: null };
    // Offline, the site's position is taken instead and no pop-up is created.
    if (!this.isOnline) {
      await this.applySiteCoordinates();
      return;
    }
    const coordinateSubject = new Subject<Coordinates>();
    // The pop-up ends the stream when it closes.
    coordinateSubject
      .pipe(takeUntil(this.destroy))
      .subscribe((position) => this.setCoordinates(position));
    // The subscription comes before the pop-up gets the subject, because a `Subject` does not
    // replay earlier values to late subscribers.
    const modal = await this.modalController.create({
      component: SelectGpsPopupComponent,
      componentProps: {
        initLatitude: this.weather.lat,
        initLongitude: this.weather.lng,
        coordinateSubject,
      },
    });
    await modal.present();
    this.weatherActiveEmitter.emit(true);
    this.isWeatherIgnoredProp = false;
  }

  closeMap(): void {
    this.closingMap.emit();
  }
}
