import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController, NavParams } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { Coordinates } from '../coordinates/coordinates';
import { CoordinatesService } from '../coordinates/coordinates.service';
import { isKnownPosition } from '../select-gps/select-gps.component';

/** The device's position, else the current site's, else none. */
export async function findStartPosition(
  coordinatesService: CoordinatesService,
): Promise<Coordinates | null> {
  try {
    return await coordinatesService.geolocateUser();
  } catch {
    try {
      return await coordinatesService.getLocationFromCurrentSite();
    } catch {
      return null;
    }
  }
}

/** Full-screen pop-in of the map position picker; hands the chosen position to its opener. */
@Component({
  selector: 'app-select-gps-popup',
  templateUrl: './select-gps-popup.component.html',
  styleUrl: './select-gps-popup.component.scss',
  standalone: false,
})
export class SelectGpsPopupComponent implements OnInit, OnDestroy {
  private readonly navParams = inject(NavParams);
  private readonly modalController = inject(ModalController);
  private readonly coordinatesService = inject(CoordinatesService);

  latitude: number | null = null;
  longitude: number | null = null;
  coordinateSubject: Subject<Coordinates> | null = null;
  private picked = false;

  ngOnInit(): void {
    this.latitude = this.navParams.get('initLatitude') ?? null;
    this.longitude = this.navParams.get('initLongitude') ?? null;
    this.coordinateSubject = this.navParams.get('coordinateSubject') ?? null;
    if (!isKnownPosition(this.latitude, this.longitude)) {
      void findStartPosition(this.coordinatesService).then((position) => {
        // A position the user picked meanwhile wins over the late lookup.
        if (position && !this.picked) {
          this.latitude = position.lat;
          this.longitude = position.lng;
        }
      });
    }
  }

  ngOnDestroy(): void {
    this.coordinateSubject?.complete();
  }

  onCoordinatesChange(position: Coordinates | null): void {
    if (position) {
      this.picked = true;
      this.latitude = position.lat;
      this.longitude = position.lng;
    }
  }

  saveAndClosePopup(): void {
    // Sent as they are, even unchanged; with no position at all there is nothing to send.
    if (this.latitude !== null && this.longitude !== null) {
      this.coordinateSubject?.next(new Coordinates(this.latitude, this.longitude));
    }
    void this.modalController.dismiss();
  }

  closePopup(): void {
    void this.modalController.dismiss();
  }
}
