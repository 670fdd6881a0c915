/*
 * Shows up to two notes, driven by the two flags of the shared service. The component copies each
 * flag into a field on init and follows it until it is destroyed; the template alone decides what
 * is shown.
 */
import { Component, OnInit, inject } from '@angular/core';
import { takeUntil } from 'rxjs';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { OfflineWeatherErrorService } from './offline-weather-error.service';

/** The phone form's offline notice about the weather of the event. */
@Component({
  selector: 'app-offline-weather-error',
  template: `
    @if (isCoordinatesAvailable !== true) {
      <p class="weather-offline-note offline-coordinates">
        {{ 'events.edit.weather.offline' | translate }}
      </p>
    }
    @if (isSiteCoordinatesAvailable === true) {
      <p class="weather-offline-note offline-no-site-location">
        {{ 'events.edit.weather.offline-no-site-location' | translate }}
      </p>
    }
  `,
  styleUrl: './weather-offline-note.scss',
  standalone: false,
})
export class OfflineWeatherErrorComponent extends Destroyable implements OnInit {
  private readonly offlineWeatherErrorService = inject(OfflineWeatherErrorService);
  /**
   * True hides the position note, since it means that no usable position exists; false or
   * undefined shows it.
   */
  isCoordinatesAvailable?: boolean;
  isSiteCoordinatesAvailable?: boolean;

  ngOnInit(): void {
    // The subject behind this stream replays its last value on subscribing, so the field is set
    // before the first render.
    this.offlineWeatherErrorService.currentCoordinates
      .pipe(takeUntil(this.destroy))
      .subscribe((value) => (this.isCoordinatesAvailable = value));
    this.offlineWeatherErrorService.currentSiteCoordinates
      .pipe(takeUntil(this.destroy))
      .subscribe((value) => (this.isSiteCoordinatesAvailable = value));
  }
}
