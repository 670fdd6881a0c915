/*
 * Shows how many contractors and photos an event has, each count beside its icon and only when it
 * is above zero.
 */
import { Component, Input } from '@angular/core';

import { Event } from '../../data/models/event';

/** The contractor and photo counts at the right of a phone event card's tag row. */
@Component({
  selector: 'app-event-card-summary',
  template: `@if (event?.contractors?.length) {
      <ion-icon class="summary-icon" name="contractor"></ion-icon>
      <ion-note class="summary-count contractor-count">{{ event?.contractors?.length }}</ion-note>
    }
    @if (event?.attachments?.length) {
      <ion-icon class="summary-icon" name="custom-camera"></ion-icon>
      <ion-note class="summary-count photo-count">{{ event?.attachments?.length }}</ion-note>
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 0.25em;
    }
  `,
  standalone: false,
})
export class EventCardSummaryComponent {
  /**
   * With null, or with lists that are absent or empty, both conditions in the template fail and
   * nothing is drawn.
   */
  @Input() event: Event | null = null;
}
