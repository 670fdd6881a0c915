/*
 * Builds the typed reactive form of an event, with one control per field and the rules for title,
 * start and date range attached. The controls interface is the single source: the form type and
 * the raw value type derive from it, and the factory has to supply each of its controls to
 * compile. Title and start rules sit on their own controls, while the two duration rules sit on
 * the group, so their errors appear on the form and not on a field.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { FilledWithSpacesValidator } from '../../../core/auth/validators/filled-with-spaces.validator';
import { Attachment } from '../../../data/models/attachment';
import { Contractor } from '../../../data/models/contractor';
import { EventAsset } from '../../../data/models/event-asset';
import { Location } from '../../../data/models/location';
import { Tag } from '../../../data/models/tag';
import { DateRangeValidators } from '../../controls/date-range-validators';
import { EventTaskAdapter } from '../../controls/event-task-adapter';

/** The longest title, counted before trimming. */
export const TITLE_MAX_LENGTH = 255;

export interface EventFormControls {
  title: FormControl<string>;
  /** ISO 8601 texts. */
  startDatetime: FormControl<string | null>;
  endDatetime: FormControl<string | null>;
  location: FormControl<Location | null>;
  contractors: FormControl<Contractor[]>;
  eventTaskAdapter: FormControl<EventTaskAdapter | null>;
  tags: FormControl<Tag[]>;
  /**
   * The three resource lists share one line type, so the compiler does not notice when two of them
   * are swapped.
   */
  plants: FormControl<EventAsset[]>;
  materials: FormControl<EventAsset[]>;
  labours: FormControl<EventAsset[]>;
  description: FormControl<string>;
  attachments: FormControl<Attachment[]>;
}

export type EventForm = FormGroup<EventFormControls>;

/**
 * Taken from getRawValue, which includes disabled controls, so no field is optional here.
 */
export type EventFormValue = ReturnType<EventForm['getRawValue']>;

/** The event form with its rules; a reset gives these starting values back. */
export function buildEventForm(): EventForm {
  const text = () => new FormControl('', { nonNullable: true });
  // Each call makes its own empty array. A reset hands back that same array, so replace the value
  // instead of pushing into it.
  const list = <T>() => new FormControl<T[]>([], { nonNullable: true });
  return new FormGroup<EventFormControls>(
    {
      title: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.maxLength(TITLE_MAX_LENGTH),
          FilledWithSpacesValidator,
        ],
      }),
      startDatetime: new FormControl<string | null>(null, [
        Validators.required,
        DateRangeValidators.eventInTheFuture,
      ]),
      endDatetime: new FormControl<string | null>(null),
      location: new FormControl<Location | null>(null),
      contractors: list<Contractor>(),
      eventTaskAdapter: new FormControl<EventTaskAdapter | null>(null),
      tags: list<Tag>(),
      plants: list<EventAsset>(),
      materials: list<EventAsset>(),
      labours: list<EventAsset>(),
      description: text(),
      attachments: list<Attachment>(),
    },
    {
      validators: [
        DateRangeValidators.moreThanTwentyFourHourDuration,
        DateRangeValidators.negativeDuration,
      ],
    },
  );
}
