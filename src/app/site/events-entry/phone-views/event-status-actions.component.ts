/*
 * Turns an event's status and the user's rights into buttons, and taps into outputs. Angular calls
 * `ngOnChanges` when a bound input changes, which recomputes `actions`, and the template shows the
 * controls switched on there. The component never changes the status itself: the parent acts on an
 * output and passes the new status back in.
 */
import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { EventStatusActions, eventStatusActions } from './event-status-actions';

/** The status controls of the phone preview's action row: submit, reject, approve and the marks. */
@Component({
  selector: 'app-event-status-actions',
  template: `@if (actions.submit) {
      <app-submit-button class="submit-action" (click)="submitEvent.emit()"></app-submit-button>
    }
    @if (actions.reject) {
      <app-reject-button
        class="reject-action"
        [style]="'normal'"
        (click)="rejectEvent.emit()"
      ></app-reject-button>
    }
    @if (actions.rejectedMark) {
      <app-reject-button class="rejected-mark" [style]="'reverse'"></app-reject-button>
    }
    @if (actions.approve) {
      <app-approve-button
        class="approve-action"
        [style]="'normal'"
        (click)="approveEvent.emit()"
      ></app-approve-button>
    }
    @if (actions.approvedMark) {
      <app-approve-button class="approved-mark" [style]="'reverse'"></app-approve-button>
    }`,
  styles: `
    :host {
      display: contents;
    }
  `,
  standalone: false,
})
export class EventStatusActionsComponent implements OnChanges {
  @Input() status: string | null = null;
  @Input() canEdit = false;
  @Input() canReject = false;
  @Input() canApprove = false;
  @Output() readonly submitEvent = new EventEmitter<void>();
  @Output() readonly rejectEvent = new EventEmitter<void>();
  @Output() readonly approveEvent = new EventEmitter<void>();

  /**
   * With a null status everything is off, so nothing shows before the first inputs arrive.
   */
  actions: EventStatusActions = eventStatusActions(null, {
    canEdit: false,
    canReject: false,
    canApprove: false,
  });

  ngOnChanges(): void {
    // The component itself serves as the rights, because it has the three `can` fields they
    // consist of.
    this.actions = eventStatusActions(this.status, this);
  }
}
