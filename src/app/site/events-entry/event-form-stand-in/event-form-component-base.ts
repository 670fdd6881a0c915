/*
 * Gives event forms a shared base: one typed form group for the entered values, plain fields for
 * the mode, rights and picker lists, and small checks for templates to call. An event id comes in
 * through the itemId input or the route's eventId parameter. Both paths end in the itemId setter,
 * which swaps the event and resets the mode flags. The canDeactivate method later weighs that same
 * event and edit flag against the form's dirty state.
 */
import { Directive, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntil } from 'rxjs';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';

import { OnlineStatus } from '../../../core/connectivity/online-status';
import { SharedService } from '../../../data/context/shared.service';
import { Destroyable } from '../../../core/destroyable/destroyable';
import { Contractor } from '../../../data/models/contractor';
import { Event } from '../../../data/models/event';
import { EventAsset } from '../../../data/models/event-asset';
import { EventStatus } from '../../../data/models/event-status';
import { Location } from '../../../data/models/location';
import { Tag } from '../../../data/models/tag';
import { Attachment } from '../../../data/models/attachment';
import { EventTaskAdapter } from '../../controls/event-task-adapter';
import { WeatherCode } from '../../controls/weather-code';
import { WeatherPosition } from '../weather/select-weather.component';

/**
 * A control typed without null must be created with nonNullable below. Its reset() then returns to
 * the initial text or empty list, while the others reset to null.
 */
type EventFormGroup = FormGroup<{
  title: FormControl<string>;
  startDatetime: FormControl<string | null>;
  endDatetime: FormControl<string | null>;
  location: FormControl<Location | null>;
  contractors: FormControl<Contractor[]>;
  eventTaskAdapter: FormControl<EventTaskAdapter | null>;
  tags: FormControl<Tag[]>;
  plants: FormControl<EventAsset[]>;
  materials: FormControl<EventAsset[]>;
  labours: FormControl<EventAsset[]>;
  description: FormControl<string>;
  attachments: FormControl<Attachment[]>;
}>;

/** Temporary: the members of the event form base that the two forms' templates read. */
@Directive()
export abstract class EventFormComponentBase extends Destroyable implements OnInit {
  /**
   * Templates resolve names only on the component instance, so these inputs and the fields below
   * stay public.
   */
  @Input() itemIdToDuplicate: string | null = null;
  @Input() taskToLink: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();

  /**
   * Exposes the enum as a field because a template cannot reach an imported name directly.
   */
  readonly EventStatus = EventStatus;
  /**
   * Only title and startDatetime have validators, so the group is valid once both are filled,
   * whatever the other controls hold.
   */
  readonly formGroup: EventFormGroup = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    startDatetime: new FormControl<string | null>(null, [Validators.required]),
    endDatetime: new FormControl<string | null>(null),
    location: new FormControl<Location | null>(null),
    contractors: new FormControl<Contractor[]>([], { nonNullable: true }),
    eventTaskAdapter: new FormControl<EventTaskAdapter | null>(null),
    tags: new FormControl<Tag[]>([], { nonNullable: true }),
    plants: new FormControl<EventAsset[]>([], { nonNullable: true }),
    materials: new FormControl<EventAsset[]>([], { nonNullable: true }),
    labours: new FormControl<EventAsset[]>([], { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    attachments: new FormControl<Attachment[]>([], { nonNullable: true }),
  });

  itemIdValue: string | null = null;
  event: Event | null = null;
  isEdited = false;
  isNewItem = false;
  canEdit = false;
  canDelete = false;
  canApprove = false;
  canReject = false;
  canClearEndDatetime = true;
  defaultEndDate?: string;
  weatherCodeDetails: WeatherCode | null = null;
  isPreviewingWeather = false;

  /**
   * These lists are the options to pick from. The chosen entries live in the formGroup controls,
   * some of which share a name with a list here.
   */
  contractors: Contractor[] = [];
  locations: Location[] = [];
  tasks: EventTaskAdapter[] = [];
  tags: Tag[] = [];
  labours: EventAsset[] = [];
  plants: EventAsset[] = [];
  materials: EventAsset[] = [];
  contractorsLoaded = false;
  locationsLoaded = false;
  tasksLoaded = false;
  tagsLoaded = false;
  laboursLoaded = false;
  plantsLoaded = false;
  materialsLoaded = false;

  /**
   * The id "new" creates an empty Event and opens it for editing. Any other id, null included,
   * drops the current event and turns editing off until something else sets them again. The form
   * group and the remaining rights keep their values.
   */
  @Input() set itemId(id: string | null) {
    this.itemIdValue = id;
    this.isNewItem = id === 'new';
    this.isEdited = this.isNewItem;
    this.event = this.isNewItem ? new Event() : null;
    this.canEdit = this.isNewItem;
  }
  get itemId(): string | null {
    return this.itemIdValue;
  }

  /**
   * Read afresh on each access, so a template sees the current state whenever it is checked again.
   */
  get isOnline(): boolean {
    return OnlineStatus.isOnline;
  }

  get isApproved(): boolean {
    return this.event?.status === EventStatus.APPROVED;
  }

  get isRejected(): boolean {
    return this.event?.status === EventStatus.REJECTED;
  }

  abstract renewWeatherForNewEvent(): void;

  private readonly standInRoute = inject(ActivatedRoute);
  readonly sharedService = inject(SharedService);

  ngOnInit(): void {
    // The route's paramMap emits on subscription, so an eventId present in the route replaces an
    // id bound through the input before this hook ran. Later parameter changes run the setter
    // again, until destroy emits.
    this.standInRoute.paramMap.pipe(takeUntil(this.destroy)).subscribe((params) => {
      // Without this test, a route lacking eventId would set null and wipe the id given through
      // the input.
      if (params.has('eventId')) {
        this.itemId = params.get('eventId');
      }
    });
  }

  isEmpty(control: AbstractControl | null | undefined): boolean {
    const value: unknown = control?.value;
    // An empty array is truthy, hence the separate length test. Null, '', 0, false and a missing
    // control count as empty too, but a text of spaces does not.
    return !value || (Array.isArray(value) && value.length === 0);
  }

  isDurationDisplayed(): boolean {
    // Unlike value, getRawValue also includes disabled controls.
    const { startDatetime, endDatetime } = this.formGroup.getRawValue();
    // The dates are compared as text, which matches time order only if both share one fixed-width
    // format: '09:00' sorts before '10:00', but '9:00' does not. Equal dates show no duration.
    return !!startDatetime && !!endDatetime && startDatetime < endDatetime;
  }

  getControlErrors(_control: AbstractControl | null | undefined): string | null {
    return null;
  }

  getFormErrors(..._keys: string[]): string | null {
    return null;
  }

  getFormAndControlsErrors(): string | null {
    return null;
  }

  getValidationStyles(_control: AbstractControl | null | undefined): string {
    return '';
  }

  getFormValidationStyles(_controls: readonly AbstractControl[], _keys?: string[]): string {
    return '';
  }

  beforeSave(_status: EventStatus): void {}
  submitEvent(): void {}
  showApproveAlert(): void {}
  showRejectAlert(): void {}
  sendMail(): void {}
  duplicate(_toastKey: string): void {}
  delete(): void {}
  cancel(): void {}
  getBack(): void {}
  openPDFReportModalForSingleEvent(): void {}
  onCoordinatesChanged(_position: WeatherPosition): void {}
  onWeatherActiveEvent(_active: boolean): void {}
  confirmLoadBackup(): void {}

  canDeactivate(): boolean {
    // Leaving is refused only when an event is present, editing is on and the form is dirty.
    // Setting a control's value from code does not mark it dirty, so filling the form that way
    // does not block leaving.
    return !(this.event && this.isEdited && this.formGroup.dirty);
  }
}
