/*
 * Hosts the position picker, opens the two pop-ups and keeps what they hand back in public fields
 * that the template prints as text. A picked position is listed and also written back into the
 * bound latitude and longitude, because the picker reports a pick without moving its own marker.
 * The GPS pop-up answers through a Subject passed to it, the country pop-up through the data of
 * its dismissal.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { InternationalizationService } from '../../../core/i18n/internationalization.service';
import { Coordinates } from '../coordinates/coordinates';
import { CountrySelectorPopupComponent } from '../country-selector-popup/country-selector-popup.component';
import { SelectGpsPopupComponent } from '../select-gps-popup/select-gps-popup.component';
import { WorkspacePickersModule } from '../workspace-pickers.module';

/**
 * A page of the browser-test build only: it hosts the pickers as their future users will
 * (passing each picked position back in) and shows what they hand back.
 */
@Component({
  selector: 'app-pickers-harness',
  imports: [WorkspacePickersModule],
  template: `
    <div class="pickers-harness">
      <app-select-gps
        [latitude]="latitude"
        [longitude]="longitude"
        [zoom]="11"
        [withAutoComplete]="true"
        (mapReady)="mapReady = true"
        (coordinatesChange)="onPicked($event)"
      ></app-select-gps>
      <p class="map-ready">{{ mapReady ? 'map ready' : 'no map' }}</p>
      <ol class="picks">
        @for (pick of picks; track $index) {
          <li>{{ pick.lat.toFixed(5) }},{{ pick.lng.toFixed(5) }}</li>
        }
      </ol>
      <button type="button" class="open-gps-popup" (click)="openGpsPopup()">GPS pop-up</button>
      <ol class="popup-values">
        @for (value of popupValues; track $index) {
          <li>{{ value.lat.toFixed(5) }},{{ value.lng.toFixed(5) }}</li>
        }
      </ol>
      <p class="popup-state">{{ popupState }}</p>
      <button type="button" class="open-country-popup" (click)="openCountryPopup()">
        Country pop-up
      </button>
      <p class="country">{{ country ?? 'none' }}</p>
    </div>
  `,
})
export class PickersHarnessComponent {
  private readonly modalController = inject(ModalController);
  private readonly i18n = inject(InternationalizationService);

  /**
   * Both are non-zero, so the picker counts the position as known and starts centred on a marker
   * at zoom 11.
   */
  latitude: number | null = 48.8566;
  longitude: number | null = 2.3522;
  mapReady = false;
  picks: Coordinates[] = [];
  popupValues: Coordinates[] = [];
  popupState = 'closed';
  country: string | null = 'FR';

  onPicked(position: Coordinates): void {
    this.picks.push(position);
    this.latitude = position.lat;
    this.longitude = position.lng;
  }

  async openGpsPopup(): Promise<void> {
    const coordinateSubject = new Subject<Coordinates>();
    // A fresh array for each opening, so that values of an earlier pop-up are not listed with the
    // new ones.
    this.popupValues = [];
    this.popupState = 'open';
    // Subscribed before the pop-up exists, since a plain Subject does not replay what was sent
    // earlier. The pop-up completes it when destroyed, after done and back alike.
    coordinateSubject.subscribe({
      next: (value) => this.popupValues.push(value),
      complete: () => (this.popupState = 'completed'),
    });
    // With null for both start values the pop-up looks up a position itself.
    const modal = await this.modalController.create({
      component: SelectGpsPopupComponent,
      componentProps: { initLatitude: null, initLongitude: null, coordinateSubject },
    });
    await modal.present();
  }

  async openCountryPopup(): Promise<void> {
    const modal = await this.modalController.create({
      component: CountrySelectorPopupComponent,
      componentProps: {
        countries: await this.i18n.getLocalizedListOfCountries(),
        selectedCountry: this.country,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string | null>();
    // A dismissal without a country keeps the previous one, so 'FR' stays after a cancel.
    if (data) {
      this.country = data;
    }
  }
}
