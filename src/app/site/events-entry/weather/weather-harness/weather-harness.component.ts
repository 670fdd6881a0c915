/*
 * Hosts the weather selector on a bare page and lists what it emits, so that a browser test can
 * read the results from the DOM. On a phone the selector starts from a fixed default position;
 * elsewhere the defaults are null and the button sends the current site's position through
 * `renew`. Emitted positions and active flags are appended to two arrays that the template prints.
 * Three sample conditions and, on demand, two measurements show the weather service and the unit
 * pipes at work.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { OnlineStatus } from '../../../../core/connectivity/online-status';
import { DeviceService } from '../../../../core/device/device.service';
import { SharedService } from '../../../../data/context/shared.service';
import { WeatherPosition } from '../select-weather.component';
import { WeatherModule } from '../weather.module';
import { WeatherService } from '../weather.service';

/**
 * A page of the browser-test build only: it hosts the weather selector as the event forms will
 * (the phone form with its offline notice) and shows what the selector hands back.
 */
@Component({
  selector: 'app-weather-harness',
  imports: [WeatherModule, AsyncPipe],
  template: `
    <div class="weather-harness">
      <app-select-weather
        [defaultLat]="defaultPosition.lat"
        [defaultLng]="defaultPosition.lng"
        [desktopRenewWeather]="renew"
        (weatherChangeEmitter)="positions.push($event)"
        (weatherActiveEmitter)="active.push($event)"
      ></app-select-weather>
      @if (deviceService.isMobile && !isOnline) {
        <app-offline-weather-error></app-offline-weather-error>
      }
      <button type="button" class="renew" (click)="renewWithSite()">New event</button>
      <ol class="positions">
        @for (position of positions; track $index) {
          <li>{{ position.lat?.toFixed(5) }},{{ position.lng?.toFixed(5) }}</li>
        }
      </ol>
      <p class="active">{{ active.join(',') }}</p>
      <ul class="conditions">
        @for (condition of conditions; track $index) {
          <li>
            <img [src]="condition?.icon_path" [alt]="condition?.label" width="48" height="48" />
            <span class="label">{{ condition?.label }}</span>
          </li>
        }
      </ul>
      <!-- Shown on demand: a site opened straight by its address is read only after its pull. -->
      <button type="button" class="show-measures" (click)="showMeasures = true">Measures</button>
      @if (showMeasures) {
        <p class="measures">{{ 21.6 | temperature | async }} · {{ 15 | windspeed | async }}</p>
      }
    </div>
  `,
})
export class WeatherHarnessComponent {
  /**
   * Field initialisers run from top to bottom, so the injected services must stay above
   * `defaultPosition` and `conditions`, which use them.
   */
  readonly deviceService = inject(DeviceService);
  private readonly sharedService = inject(SharedService);
  private readonly weatherService = inject(WeatherService);

  /** The phone form gives a new event the site's position; the harness gives a fixed one. */
  readonly defaultPosition: WeatherPosition = this.deviceService.isMobile
    ? { lat: 51.5072, lng: -0.1276 }
    : { lat: null, lng: null };
  /**
   * Nothing is replayed: a position sent before the selector subscribes in its `ngOnInit` is lost,
   * and on a phone it does not subscribe at all.
   */
  readonly renew = new Subject<WeatherPosition>();
  /**
   * While false, the two pipes are not created and so do not ask for a site.
   */
  showMeasures = false;
  readonly positions: WeatherPosition[] = [];
  readonly active: boolean[] = [];
  /**
   * Looked up once at construction, so the labels keep the language current at that moment. Code
   * 1000 appears twice because its day and night texts differ.
   */
  readonly conditions = [
    this.weatherService.getWeather({ weatherType: 1000, isDay: true }),
    this.weatherService.getWeather({ weatherType: 1000, isDay: false }),
    this.weatherService.getWeather({ weatherType: 1276, isDay: true }),
  ];

  get isOnline(): boolean {
    return OnlineStatus.isOnline;
  }

  /** As the desktop form gives a new event the site's position. */
  async renewWithSite(): Promise<void> {
    // Waits until a site is current, so a click made earlier takes effect only then.
    const site = await this.sharedService.getNextNonNullSite();
    this.renew.next({ lat: site.latitude, lng: site.longitude });
  }
}
