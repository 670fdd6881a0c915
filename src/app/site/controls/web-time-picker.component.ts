/*
 * Lets the user pick an hour and a minute and hands the total in minutes back as the result of the
 * ng-bootstrap modal. The opening duration arrives through TIME_PICKER_DATA and is split into the
 * two selections on init. Picking changes just those selections; save() turns them into the
 * duration, and close() returns whatever duration holds, so save() has to run first for a new
 * choice to count.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { TIME_PICKER_DATA } from './time-picker-data';

export const HOUR_OPTIONS: readonly number[] = Array.from({ length: 24 }, (_, i) => i);
export const MINUTE_OPTIONS: readonly number[] = Array.from({ length: 60 }, (_, i) => i);

/** The desktop dialog that picks a duration; it closes with the duration in minutes. */
@Component({
  selector: 'ui-web-time-picker',
  templateUrl: './web-time-picker.component.html',
  styleUrl: './web-time-picker.component.scss',
  standalone: false,
})
export class WebTimePickerComponent implements OnInit {
  private readonly dialogRef = inject(NgbActiveModal);
  private readonly data = inject(TIME_PICKER_DATA);
  hours: number[] = [];
  minutes: number[] = [];
  selectedHour = 0;
  selectedMinute = 0;
  duration = 0;

  ngOnInit(): void {
    this.hours = [...HOUR_OPTIONS];
    this.minutes = [...MINUTE_OPTIONS];
    if (this.data.duration > 0) {
      // 135 minutes selects hour 2 and minute 15; an opening duration of 0 keeps the zero
      // defaults.
      this.selectedHour = Math.floor(this.data.duration / 60);
      this.selectedMinute = this.data.duration % 60;
      this.duration = this.data.duration;
    }
  }

  selectHour(value: string): void {
    this.selectedHour = parseInt(value, 10);
  }

  selectMinute(value: string): void {
    this.selectedMinute = parseInt(value, 10);
  }

  save(): void {
    this.duration = 60 * this.selectedHour + this.selectedMinute;
  }

  close(): void {
    this.dialogRef.close(this.duration);
  }

  /** The result is then the opening duration. */
  cancel(): void {
    this.close();
  }

  saveAndClose(): void {
    this.save();
    this.close();
  }
}
