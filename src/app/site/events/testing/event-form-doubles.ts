import {
  Component,
  Directive,
  EventEmitter,
  Input,
  NgModule,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { MetadataOverride } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map, takeUntil } from 'rxjs';

import { Destroyable } from '../../../core/destroyable/destroyable';
import { EventsEntryModule } from '../../events-entry/events-entry.module';
import { HostedEventForm } from '../hosted-event-views';

const TEMPLATE = `<form
  class="event-form-double"
  [attr.data-item-id]="currentItemId"
  [attr.data-item-id-to-duplicate]="itemIdToDuplicate"
  [attr.data-task-to-link]="taskToLink"
>
  <input name="title" (input)="edited = true" />
</form>`;

/** The forms' inputs, and one text field whose input counts as unsaved, for the page's rules. */
@Directive()
abstract class EventFormDouble extends Destroyable implements HostedEventForm {
  @Input() itemIdToDuplicate: string | null = null;
  @Input() taskToLink: string | null = null;
  edited = false;

  abstract get currentItemId(): string | null;

  canDeactivate(): boolean {
    return !(this.currentItemId && this.edited);
  }
}

/** The desktop form's place: it follows the route's event id itself, as the form does. */
@Component({ selector: 'app-event-form-webapp', template: TEMPLATE })
class EventFormWebappDoubleComponent extends EventFormDouble {
  itemId: string | null = null;

  constructor() {
    super();
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('eventId') || null),
        distinctUntilChanged(),
        takeUntil(this.destroy),
      )
      .subscribe((id) => {
        this.itemId = id;
        this.edited = false;
      });
  }

  get currentItemId(): string | null {
    return this.itemId;
  }
}

/** The phone form's place: it tells the page when it closes, as the form does. */
@Component({ selector: 'app-event-form-mobile', template: TEMPLATE })
class EventFormMobileDoubleComponent extends EventFormDouble implements OnDestroy {
  @Input() itemId: string | null = null;
  @Output() readonly editForm = new EventEmitter<boolean>();

  get currentItemId(): string | null {
    return this.itemId;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.editForm.emit(false);
  }
}

const DOUBLES = [EventFormWebappDoubleComponent, EventFormMobileDoubleComponent];

/**
 * The event page's module with doubles in place of the forms, for tests of the page's wiring
 * only: the real forms need the whole data layer. `TestBed.overrideModule(EventsModule, ...)`.
 */
export const EVENT_FORM_DOUBLES: MetadataOverride<NgModule> = {
  remove: { imports: [EventsEntryModule] },
  add: { imports: DOUBLES },
};
