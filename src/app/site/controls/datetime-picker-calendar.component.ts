import { Component, Input } from '@angular/core';
import { DatetimePickerComponentBase } from './datetime-picker-component-base';

/** The month row, weekday header, day grid and time row that both date-time pickers show. */
@Component({
  selector: 'ui-datetime-picker-calendar',
  templateUrl: './datetime-picker-calendar.component.html',
  styleUrl: './datetime-picker-calendar.component.scss',
  standalone: false,
})
export class DatetimePickerCalendarComponent {
  @Input({ required: true }) picker!: DatetimePickerComponentBase;
}
