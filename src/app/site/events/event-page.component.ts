import { Component, HostListener, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntil, withLatestFrom } from 'rxjs';

import { Destroyable } from '../../core/destroyable/destroyable';
import { DeviceService } from '../../core/device/device.service';
import { IntercomService } from '../../core/intercom/intercom.service';
import { CanComponentDeactivate } from '../../core/backup/can-component-deactivate';
import { FragmentIntentKind, parseFragmentIntent } from './fragment-intent';
import { HostedEventForm, HostedEventList } from './hosted-event-views';

export const NEW_EVENT_ID = 'new';

/** Which event view the phone layout shows. */
export type PhoneEventView = 'preview' | 'form' | 'list';

export function phoneEventView(
  currentEventId: string | null,
  isStartEdit: boolean,
): PhoneEventView {
  if (!currentEventId) {
    return 'list';
  }
  return currentEventId === NEW_EVENT_ID || isStartEdit ? 'form' : 'preview';
}

/**
 * A site's daily log: the event list, and the open event's form above it on desktops or in its
 * place on phones. Reads the event id of the route and the intent of its fragment.
 */
@Component({
  selector: 'app-event',
  templateUrl: './event-page.component.html',
  styleUrl: './event-page.component.scss',
  standalone: false,
})
export class EventPageComponent extends Destroyable implements CanComponentDeactivate {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  readonly isMobile = inject(DeviceService).isMobile;

  currentEventId: string | null = null;
  idTaskToLink: string | null = null;
  idTaskToFilter: string | null = null;
  eventIdToDuplicate: string | null = null;
  isStartEdit = false;

  @ViewChild('eventFormWebapp') eventFormWebappComponent?: HostedEventForm;
  @ViewChild('eventFormMobile') eventFormMobileComponent?: HostedEventForm;
  @ViewChild('eventList') eventListComponent?: HostedEventList;

  constructor() {
    super();
    inject(IntercomService).trackUserAction('Launch gantrel module');
    // The fragment is sampled at each delivery of parameters, never followed on its own.
    this.route.paramMap
      .pipe(withLatestFrom(this.route.fragment), takeUntil(this.destroy))
      .subscribe(([params, fragment]) => {
        const eventId = params.get('eventId');
        if (eventId) {
          this.currentEventId = eventId;
          this.handleRouteFragment(fragment);
        } else {
          this.currentEventId = null;
          if (fragment) {
            this.handleRouteFragment(fragment);
          }
        }
      });
  }

  get phoneView(): PhoneEventView {
    return phoneEventView(this.currentEventId, this.isStartEdit);
  }

  handleRouteFragment(fragment: string | null): void {
    const intent = parseFragmentIntent(fragment);
    if (!intent) {
      this.eventIdToDuplicate = null;
      this.idTaskToLink = null;
      this.idTaskToFilter = null;
      return;
    }
    switch (intent.kind) {
      case FragmentIntentKind.linkTask:
        this.idTaskToLink = intent.id;
        break;
      case FragmentIntentKind.filterByTask:
        this.idTaskToFilter = intent.id;
        break;
      default:
        this.eventIdToDuplicate = intent.id;
    }
    // Same path and parameters: the guard is not asked and the intent is not read again.
    void this.router.navigate([], { relativeTo: this.route });
  }

  canDeactivate(): boolean {
    if (!this.currentEventId) {
      return true;
    }
    return (
      (this.eventFormWebappComponent?.canDeactivate() ?? true) &&
      (this.eventFormMobileComponent?.canDeactivate() ?? true)
    );
  }

  displayEditForm(edit: boolean): void {
    this.isStartEdit = edit;
  }

  /** Back to the list; the leave guard decides first. */
  closeEvent(): void {
    void this.router.navigate(['events'], { relativeTo: this.route.parent });
  }

  @HostListener('window:beforeunload', ['$event'])
  onBeforeUnload(event: BeforeUnloadEvent): void {
    if (!this.canDeactivate()) {
      event.preventDefault();
    }
  }

  @HostListener('window:resize', ['$event'])
  onResize(event: UIEvent): void {
    this.eventListComponent?.onResize(event);
  }
}
