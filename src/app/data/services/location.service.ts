/*
 * Serves locations as catalogue entities kept in the location table. The base class does the list
 * work, while this class supplies the type and table names and answers whether an event or a task
 * uses a given location.
 */
import { Injectable, inject } from '@angular/core';

import { DatabaseService } from '../db/database.service';
import { Observable } from 'rxjs';

import { Event } from '../models/event';
import { EventLocation } from '../models/event-location';
import { Location } from '../models/location';
import { CatalogueEntityService } from './catalogue-entity.service';

@Injectable({ providedIn: 'root' })
export class LocationService extends CatalogueEntityService<Location> {
  readonly type = 'Location';

  constructor() {
    super(inject(DatabaseService));
  }
  protected readonly table = 'location';

  /**
   * Initialised after super() and after table above, so both are ready when the base class method
   * runs.
   */
  readonly siteItems: Observable<Location[]> = this.siteItemsOfList();

  convertLocationToEventLocation(location: Location): EventLocation {
    const converted = new EventLocation();
    converted.id = location.id;
    converted.name = location.name;
    return converted;
  }

  /**
   * An event without a locationObject compares undefined with the id and so counts as not using
   * the location.
   */
  protected isUsedByEvent(item: Location, event: Event): boolean {
    return event.locationObject?.id === item.id;
  }

  protected isUsedByTask(): boolean {
    return false;
  }
}
