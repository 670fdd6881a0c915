/*
 * Shows a duration in minutes and reports changes through durationChange without altering its own
 * input. On phones the two selects emit hours and minutes as one total at the start and on each
 * change. On desktops a dialog receives the duration through an injector, and its result is
 * emitted once it has closed.
 */
import { Component, EventEmitter, Injector, Input, OnInit, Output, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { DeviceService } from '../../core/device/device.service';
import { formatMinutesAsHoursAndMinutes } from './date-manipulation.service';
import { pickerDialogOptions } from './picker-dialog';
import { TIME_PICKER_DATA } from './time-picker-data';
import { HOUR_OPTIONS, MINUTE_OPTIONS, WebTimePickerComponent } from './web-time-picker.component';

/** Minutes of an "HH:MM" text. */
export function convertDurationFromString(text: string): number {
  // "01:30" gives 60 * 1 + 30 = 90. Hours may have more than two digits: "100:00" gives 6000.
  const [hours, minutes] = text.split(':');
  return 60 * Number(hours) + Number(minutes);
}

/** The inline duration control of resource lines: "HH:MM" with a dialog, or two selects on phones. */
@Component({
  selector: 'app-duration-picker',
  templateUrl: './duration-picker.component.html',
  styleUrl: './duration-picker.component.scss',
  standalone: false,
})
export class DurationPickerComponent implements OnInit {
  private readonly modal = inject(NgbModal);
  private readonly injector = inject(Injector);
  readonly isMobile = inject(DeviceService).isMobile;
  @Input() duration = 0;
  @Input() readOnly = false;
  @Output() readonly durationChange = new EventEmitter<number>();
  hours: number[] = [];
  minutes: number[] = [];
  selectedHour = 0;
  selectedMin = 0;

  ngOnInit(): void {
    this.minutes = [...MINUTE_OPTIONS];
    this.hours = [...HOUR_OPTIONS];
    // 125 minutes give hour 2 and minute 5. The split is made once, at the start; afterwards only
    // the selects change these fields.
    if (this.duration > 0) {
      this.selectedHour = Math.floor(this.duration / 60);
      this.selectedMin = this.duration % 60;
    }
    // Phones emit right away, so the parent gets a value even if no select is touched; desktops
    // stay silent until a dialog ends.
    if (this.isMobile) {
      this.updateTimeDurationValue();
    }
  }

  onChangeHour(value: string): void {
    this.selectedHour = parseInt(value, 10);
    this.updateTimeDurationValue();
  }

  onChangeMin(value: string): void {
    this.selectedMin = parseInt(value, 10);
    this.updateTimeDurationValue();
  }

  updateTimeDurationValue(): void {
    this.durationChange.emit(60 * this.selectedHour + this.selectedMin);
  }

  updateDurationValue(minutes: number): void {
    this.durationChange.emit(minutes);
  }

  convertDurationToString(minutes: number): string {
    return formatMinutesAsHoursAndMinutes(minutes);
  }

  convertDurationFromString(text: string): number {
    return convertDurationFromString(text);
  }

  /** Resolves once the dialog has closed; 0 or no result (backdrop, Escape) changes nothing. */
  async openTimePicker(): Promise<void> {
    const injector = Injector.create({
      providers: [{ provide: TIME_PICKER_DATA, useValue: { duration: this.duration } }],
      parent: this.injector,
    });
    // Dismissing the dialog rejects its result; without the catch this method would reject too.
    const result: unknown = await this.modal
      .open(WebTimePickerComponent, pickerDialogOptions(injector))
      .result.catch(() => null);
    // Cancel closes with the opening duration, so cancelling on 45 emits 45 again.
    if (typeof result === 'number' && result !== 0) {
      this.updateDurationValue(result);
    }
  }
}
