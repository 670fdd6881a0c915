import { Component, inject } from '@angular/core';
import { of } from 'rxjs';
import { CatalogueLevel } from '../core/catalogue/catalogue-level';
import { Location } from '../data/models/location';
import { LocationService } from '../data/services/location.service';
import { InformationListBase } from './information-list-base';

/** Locations exist per site only: no drop-up, no copy, no organisation list. */
@Component({
  selector: 'app-locations-information',
  templateUrl: '../core/catalogue/catalogue-list.component.html',
  styleUrl: '../core/catalogue/catalogue-list.component.scss',
  providers: [LocationService],
  standalone: false,
})
export class LocationsInformationComponent extends InformationListBase<Location> {
  readonly informationType = 'Location';
  readonly informationService = inject(LocationService);
  readonly createMessage = '';
  protected readonly dropupOnSite = false;

  protected newInformation(): Location {
    return new Location();
  }

  /** The route does not open at organisation level; an empty list should it ever be built. */
  protected spaceLevel(): CatalogueLevel<Location> {
    return { rows: of([]), load: async () => undefined };
  }

  openCopyDialog(): void {
    // No drop-up menu leads here.
  }
}
