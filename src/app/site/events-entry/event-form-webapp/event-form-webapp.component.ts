import { Component, ViewChild, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { EventAsset } from '../../../data/models/event-asset';
import { DeviceService } from '../../../core/device/device.service';
import { UserRightsService } from '../../../data/rights/user-rights.service';
import { USER_RIGHTS } from '../../../data/rights/user-rights';
import { ImagesInputComponent } from '../photos/images-input.component';
import { EventFormComponentBase } from '../form-base/event-form-component-base';
import {
  EventWeatherState,
  WEATHER_STATUS_PICTURES,
  WEATHER_STATUS_TEXTS,
  desktopWeatherState,
  coordinatesOf,
  weatherInputOf,
} from '../event-weather-state';
import { CustomDatepickerI18nService } from '../../controls/custom-datepicker-i18n.service';
import { EVENT_FORM_DATE_PROVIDERS } from '../event-form-date-providers';
import { WeatherPosition } from '../weather/select-weather.component';
import { EventViewButtons, eventViewButtons } from './event-view-buttons';

/** The controls whose values make each collapsible section worth showing in view mode. */
export const EVENT_VIEW_SECTIONS = {
  activities: ['tags', 'attachments', 'location', 'contractors', 'eventTaskAdapter'],
  resources: ['labours', 'materials', 'plants'],
  notes: ['description'],
} as const;

export type EventViewSection = keyof typeof EVENT_VIEW_SECTIONS;

type ResourceControl = 'labours' | 'plants' | 'materials';

/** The resource rows, in the order the form shows them. */
export const RESOURCE_FIELDS: readonly {
  control: ResourceControl;
  label: string;
  placeholder: string;
  hasDuration: boolean;
}[] = [
  {
    control: 'labours',
    label: 'events.edit.field.labour',
    placeholder: 'events.edit.field.labour.label',
    hasDuration: true,
  },
  {
    control: 'plants',
    label: 'events.edit.field.plant',
    placeholder: 'events.edit.field.plant.label',
    hasDuration: true,
  },
  {
    control: 'materials',
    label: 'events.edit.field.material',
    placeholder: 'events.edit.field.material.label',
    hasDuration: false,
  },
];

/** A picker's placeholder: a plus sign set off by no-break spaces, then the text. */
export function pickerPlaceholder(text: string): string {
  return '\u00a0+\u00a0\u00a0\u00a0' + text;
}

/** The desktop event form: reads, edits and acts on one event in the event page's overlay. */
@Component({
  selector: 'app-event-form-webapp',
  templateUrl: './event-form-webapp.component.html',
  styleUrl: './event-form-webapp.component.scss',
  standalone: false,
  providers: EVENT_FORM_DATE_PROVIDERS,
})
export class EventFormWebappComponent extends EventFormComponentBase {
  private readonly userRights = inject(UserRightsService);
  readonly isMobile = inject(DeviceService).isMobile;
  readonly shortDateFormat = inject(CustomDatepickerI18nService).getShortDateFormat();
  readonly canDuplicate$ = this.userRights.watchHasRight(USER_RIGHTS.site.event.create);
  readonly canExport$ = this.userRights.watchHasRight(USER_RIGHTS.site.event.export);
  readonly weatherPictures = WEATHER_STATUS_PICTURES;
  readonly weatherTexts = WEATHER_STATUS_TEXTS;

  readonly resourceFields = RESOURCE_FIELDS;
  readonly placeholder = pickerPlaceholder;

  readonly resetWeatherEmitter = new Subject<WeatherPosition>();
  isCollapsedActivityInformation = false;
  isCollapsedResources = false;
  isCollapsedNotes = false;

  // The photo input of the photos row; the base reads the new photos through it on save.
  @ViewChild('imagesInput') imagesInputComponent?: ImagesInputComponent;
  readonly spaceId$ = this.sharedService.watchSpaceId();
  readonly siteId$ = this.sharedService.watchSiteId();

  renewWeatherForNewEvent(): void {
    const weather = this.event?.weather;
    if (weather) {
      this.resetWeatherEmitter.next({ lat: weather.latitude, lng: weather.longitude });
    }
  }

  onClearTask(): void {
    this.formGroup.controls.eventTaskAdapter.setValue(null);
  }

  onClearLocation(): void {
    this.formGroup.controls.location.setValue(null);
  }

  resourceItems(control: ResourceControl): EventAsset[] {
    return this[control];
  }

  resourceLoaded(control: ResourceControl): boolean {
    return this[`${control}Loaded`];
  }

  /** A position without both values leaves the event's weather record as it is. */
  onWeatherPosition(position: WeatherPosition): void {
    const coordinates = coordinatesOf(position);
    if (coordinates) {
      this.onCoordinatesChanged(coordinates);
    }
  }

  weatherState(): EventWeatherState | null {
    return desktopWeatherState(weatherInputOf(this));
  }

  viewButtons(canDuplicate: boolean, canExport: boolean): EventViewButtons | null {
    const event = this.event;
    if (!event) {
      return null;
    }
    return eventViewButtons({
      status: event.status,
      isNewItem: this.isNewItem,
      canEdit: this.canEdit,
      canDelete: this.canDelete,
      canApprove: this.canApprove,
      canReject: this.canReject,
      canDuplicate,
      canExport,
      isOnline: this.isOnline,
      isValid: this.formGroup.valid,
    });
  }

  /** In edit mode every section shows; in view mode one whose controls are all empty hides. */
  isSectionHidden(section: EventViewSection): boolean {
    return (
      !this.isEdited &&
      EVENT_VIEW_SECTIONS[section].every((name) => this.isEmpty(this.formGroup.controls[name]))
    );
  }
}
