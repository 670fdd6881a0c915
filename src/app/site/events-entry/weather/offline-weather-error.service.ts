import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * What the weather selector last found, for the phone form's offline notice. The names say the
 * opposite of the values: true means no usable position, respectively no site coordinates.
 */
@Injectable({ providedIn: 'root' })
export class OfflineWeatherErrorService {
  private readonly isCoordinatesAvailable = new BehaviorSubject<boolean>(false);
  private readonly isSiteCoordinatesAvailable = new BehaviorSubject<boolean>(false);
  readonly currentCoordinates = this.isCoordinatesAvailable.asObservable();
  readonly currentSiteCoordinates = this.isSiteCoordinatesAvailable.asObservable();

  updateCoordinatesAvailable(noCoordinates: boolean): void {
    this.isCoordinatesAvailable.next(noCoordinates);
  }

  updateSiteCoordinatesAvailable(noSiteCoordinates: boolean): void {
    this.isSiteCoordinatesAvailable.next(noSiteCoordinates);
  }
}
