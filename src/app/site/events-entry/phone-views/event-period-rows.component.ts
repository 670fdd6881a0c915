import { Component, Input } from '@angular/core';
import { DateValue } from '../../../data/helpers/date-value';

/** Pulled events hold epoch milliseconds, events made here dates. */
function dateOf(value: DateValue | null | undefined): Date | null {
  return value === null || value === undefined ? null : new Date(value);
}

/** The end time and duration rows of the phone preview's information grid, for a period with an end. */
@Component({
  selector: 'app-event-period-rows',
  template: `@if (end) {
    <div class="info-title end-title">{{ 'events.preview.end' | translate }}</div>
    <div class="info-value end-value">{{ end | date: 'short' }}</div>
    @if (start) {
      <div class="info-title duration-title">{{ 'events.preview.duration' | translate }}</div>
      <div class="info-value duration-value">{{ start | startEndDuration: end }}</div>
    }
  }`,
  // Its rows are cells of the containing grid.
  styles: `
    :host {
      display: contents;
    }
  `,
  standalone: false,
})
export class EventPeriodRowsComponent {
  @Input({ transform: dateOf }) start: Date | null = null;
  @Input({ transform: dateOf }) end: Date | null = null;
}
