import { formatDate } from '@angular/common';
import { Component, Injector, Input, LOCALE_ID, OnInit, forwardRef, inject } from '@angular/core';
import {
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { DeviceService } from '../../core/device/device.service';
import { CustomDatepickerI18nService } from './custom-datepicker-i18n.service';
import { DatetimeEnd, DatetimePickerService } from './datetime-picker.service';
import { MobileDatetimePickerComponent } from './mobile-datetime-picker.component';
import { DateValue, readDate, toUtcIsoText } from './read-date';
import { WebDatetimePickerComponent } from './web-datetime-picker.component';

/** The value in a `DatePipe` pattern, local time; empty without a value or when it does not parse. */
export function formatDateValue(value: DateValue, format: string, locale: string): string {
  const date = readDate(value);
  return date ? formatDate(date, format, locale) : '';
}

/**
 * The form control of a start or an end date-time: shows the value in the locale's pattern,
 * opens the area's picker and, after every close, reports the picked moment as UTC ISO text.
 */
@Component({
  selector: 'app-datetime-input',
  templateUrl: './datetime-input.component.html',
  styleUrl: './datetime-input.component.scss',
  standalone: false,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DatetimeInputComponent),
      multi: true,
    },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DatetimeInputComponent), multi: true },
  ],
})
export class DatetimeInputComponent implements ControlValueAccessor, Validator, OnInit {
  private readonly datetimePickerService = inject(DatetimePickerService);
  private readonly customDatepickerI18nService = inject(CustomDatepickerI18nService);
  private readonly modal = inject(NgbModal);
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly locale = inject(LOCALE_ID);
  readonly isMobile = inject(DeviceService).isMobile;

  @Input({ required: true }) type!: DatetimeEnd;
  @Input() readonly = false;
  @Input() placeholder = '';
  @Input() defaultDate?: unknown;
  @Input() canClearOnlyEndDatetime = false;
  @Input() hideTime = false;
  @Input() hideShortcut = false;
  /** Accepted from the forms; the offer of Clear follows `canClearOnlyEndDatetime` alone. */
  @Input() clearable?: boolean;

  value: DateValue = null;
  localizedFormat = '';
  /** Undefined until the first report, so a first close always reports. */
  private lastReported?: string | null;
  private onChange: (value: string | null) => void = () => undefined;

  ngOnInit(): void {
    this.localizedFormat = this.hideTime
      ? this.customDatepickerI18nService.getPickerDisplayFormatWithOutTime()
      : this.customDatepickerI18nService.getPickerDisplayFormat();
  }

  /** What the control shows: the value in `localizedFormat`. */
  shownValue(): string {
    return formatDateValue(this.value, this.localizedFormat, this.locale);
  }

  writeValue(value: DateValue): void {
    this.value = value;
    this.setSharedValue(value);
  }

  registerOnChange(callback: (value: string | null) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(): void {
    // The control never marks itself touched.
  }

  setDisabledState(): void {
    // Only `readonly` stops the picker.
  }

  validate(): ValidationErrors | null {
    return null;
  }

  /** Opens the picker; resolves once it has closed and the result is reported. */
  async openDatetimePicker(): Promise<void> {
    if (this.readonly && !this.shouldSetDefaultDate()) {
      return;
    }
    this.setSharedValue(readDate(this.value));
    const picker = this.datetimePickerService;
    picker.type = this.type;
    this.setCanClear();
    picker.hideTime = this.hideTime;
    picker.hideShortcut = this.hideShortcut;
    if (this.isMobile) {
      const modal = await this.modalController.create({
        component: MobileDatetimePickerComponent,
        componentProps: {
          customEditStartDateFunction: () => this.setCanClear(),
          customEditEndDateFunction: () => this.setCanClear(),
        },
        injector: this.injector,
      });
      const dismissed = modal.onDidDismiss();
      await modal.present();
      await dismissed;
    } else {
      const ref = WebDatetimePickerComponent.open(this.modal, this.injector);
      // A backdrop click or the Escape key rejects; the input reports all the same.
      await ref.result.catch(() => undefined);
    }
    this.updateValue(toUtcIsoText(this.sharedValue()));
  }

  setCanClear(): void {
    this.datetimePickerService.canClear =
      this.canClearOnlyEndDatetime && this.datetimePickerService.type === 'endDatetime';
  }

  shouldSetDefaultDate(): boolean {
    return !this.value && this.defaultDate !== undefined && this.defaultDate !== null;
  }

  updateValue(text: string | null): void {
    if (text === this.lastReported) {
      return;
    }
    this.value = text;
    this.lastReported = text;
    this.onChange(text);
  }

  private sharedValue(): DateValue {
    return this.type === 'endDatetime'
      ? this.datetimePickerService.endDatetime
      : this.datetimePickerService.startDatetime;
  }

  private setSharedValue(value: DateValue): void {
    if (this.type === 'endDatetime') {
      this.datetimePickerService.endDatetime = value;
    } else {
      this.datetimePickerService.startDatetime = value;
    }
  }
}
