import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController, RangeCustomEvent } from '@ionic/angular/standalone';
import { takeUntil } from 'rxjs';

import { DeviceService } from '../../../core/device/device.service';
import { Logger } from '../../../core/logging/logger';
import { ScreenManipulationService } from '../../../core/platform/screen-manipulation.service';
import {
  ItemSelectorEntry,
  ItemSelectorModalComponent,
} from '../../controls/item-selector-modal.component';
import { ItemSelectorType } from '../../controls/item-selector-type';
import { SelectionMode } from '../../controls/selection-mode';
import { ImagesInputComponent } from '../photos/images-input.component';
import { EventFormComponentBase } from '../form-base/event-form-component-base';
import {
  EventWeatherState,
  WEATHER_STATUS_PICTURES,
  WEATHER_STATUS_TEXTS,
  phoneWeatherState,
  coordinatesOf,
  weatherInputOf,
} from '../event-weather-state';
import { WeatherPosition } from '../weather/select-weather.component';
import { EVENT_FORM_DATE_PROVIDERS } from '../event-form-date-providers';

const DURATION_ERRORS = ['negativeDuration', 'moreThanTwentyFourHourDuration'];

type ResourceType = 'labours' | 'plants' | 'materials';

/** The resource rows, in the order the form shows them. */
export const RESOURCE_ROWS: readonly {
  type: ResourceType;
  icon: string;
  placeholder: string;
  mode: SelectionMode;
}[] = [
  {
    type: 'labours',
    icon: 'engineer',
    placeholder: 'mobile-placeholder-labours',
    mode: 'multiple_with_quantity_and_duration',
  },
  {
    type: 'plants',
    icon: 'equipment',
    placeholder: 'mobile-placeholder-plants',
    mode: 'multiple_with_quantity_and_duration',
  },
  {
    type: 'materials',
    icon: 'materials',
    placeholder: 'mobile-placeholder-materials',
    mode: 'multiple_with_quantity',
  },
];

/** The phone and tablet event form: create, duplicate or edit an event, then draft or submit it. */
@Component({
  selector: 'app-event-form-mobile',
  templateUrl: './event-form-mobile.component.html',
  styleUrl: './event-form-mobile.component.scss',
  standalone: false,
  providers: EVENT_FORM_DATE_PROVIDERS,
})
export class EventFormMobileComponent extends EventFormComponentBase implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly screenManipulation = inject(ScreenManipulationService);
  private readonly isTablet = inject(DeviceService).isTablet;
  readonly weatherPictures = WEATHER_STATUS_PICTURES;
  readonly weatherTexts = WEATHER_STATUS_TEXTS;
  readonly resourceRows = RESOURCE_ROWS;

  isCollapsedActivitesInformation = false;
  isCollapsedResources = false;
  isCollapsedOtherDetails = false;
  isCollapsedNotes = false;
  isTabletInLandscape = false;

  // The photo input of the photos section; the base reads the new photos through it on save.
  @ViewChild('imagesInput') imagesInputComponent?: ImagesInputComponent;
  readonly spaceId$ = this.sharedService.watchSpaceId();
  readonly siteId$ = this.sharedService.watchSiteId();

  get title(): string {
    return this.isNewItem ? 'breadcrumb.new_event' : 'breadcrumb.edit_event';
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Loading or refreshing lists leaves the form pristine, so only the user's changes are kept.
    this.formGroup.valueChanges.pipe(takeUntil(this.destroy)).subscribe(() => {
      if (this.formGroup.dirty) {
        this.writeBackup();
      }
    });
    if (this.hasOwnBackup()) {
      void this.confirmLoadBackup();
    }
    if (this.isTablet) {
      this.screenManipulation.isTabletInLandscapeMode
        .pipe(takeUntil(this.destroy))
        .subscribe((landscape) => {
          this.isTabletInLandscape = landscape;
          this.screenManipulation.updateIsSidebarOpenedInLandscape(false);
        });
    }
  }

  renewWeatherForNewEvent(): void {
    Logger.debug('renewWeatherForNewEvent');
  }

  async openItemSelectorPopup(
    items: readonly ItemSelectorEntry[],
    selectedItems: readonly ItemSelectorEntry[] | ItemSelectorEntry | null,
    type: ItemSelectorType,
    selectionMode: SelectionMode,
  ): Promise<void> {
    const chosen =
      selectedItems === null ? [] : 'id' in selectedItems ? [selectedItems] : selectedItems;
    const modal = await this.modalController.create({
      component: ItemSelectorModalComponent,
      componentProps: {
        items,
        selectedItems: chosen,
        type,
        selectionMode,
        canCreate: type !== 'tasks',
        updateItemsFunction: (entries: ItemSelectorEntry[], entriesType: ItemSelectorType) =>
          this.updateItems(entries, entriesType),
      },
    });
    await modal.present();
  }

  updateItems(items: ItemSelectorEntry[], type: ItemSelectorType): void {
    const controls = this.formGroup.controls;
    switch (type) {
      case 'tasks':
        controls.eventTaskAdapter.setValue(
          this.tasks.find((task) => task.id === items[0]?.id) ?? null,
        );
        controls.eventTaskAdapter.markAsDirty();
        return;
      default: {
        // The selector gives back the list's own entries and, for a row made from the search
        // text, its catalogue record; the list's next arrival matches both by id.
        const name: string = type;
        const control = this.formGroup.get(name);
        control?.setValue(type === 'location' ? (items[0] ?? null) : items);
        control?.markAsDirty();
      }
    }
  }

  prepareSubmitEvent(): void {
    this.beforeSave(this.EventStatus.SUBMITTED);
  }

  /** Written into the link itself, not the form: a slider move is no unsaved input. */
  onChange(event: RangeCustomEvent): void {
    const link = this.formGroup.controls.eventTaskAdapter.value;
    const value = event.detail.value;
    if (link && typeof value === 'number') {
      link.progress = value;
    }
  }

  /** A row's tint follows the user's changes only, not a refused save. */
  rowTint(names: readonly ('title' | 'startDatetime')[]): string {
    const controls = names.map((name) => this.formGroup.controls[name]);
    if (!controls.some((control) => control.dirty)) {
      return '';
    }
    return controls.some((control) => control.invalid) ? 'is-invalid' : 'is-valid';
  }

  hasDurationError(): boolean {
    return DURATION_ERRORS.some((key) => this.formGroup.hasError(key));
  }

  /** A position without both values leaves the event's weather record as it is. */
  onWeatherPosition(position: WeatherPosition): void {
    const coordinates = coordinatesOf(position);
    if (coordinates) {
      this.onCoordinatesChanged(coordinates);
    }
  }

  weatherState(): EventWeatherState {
    return phoneWeatherState(weatherInputOf(this));
  }
}
