import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { DatetimeEnd } from './datetime-picker.service';
import { DatetimePickerComponentBase } from './datetime-picker-component-base';

/** The phone date-time picker, a full-screen modal page: back cancels, done saves. */
@Component({
  selector: 'ui-mobile-datetime-picker',
  templateUrl: './mobile-datetime-picker.component.html',
  styleUrl: './datetime-picker.scss',
  standalone: false,
})
export class MobileDatetimePickerComponent extends DatetimePickerComponentBase {
  private readonly modalController = inject(ModalController);
  @Input() customEditStartDateFunction?: () => void;
  @Input() customEditEndDateFunction?: () => void;

  override close(): void {
    super.close();
    void this.modalController.dismiss();
  }

  /** Keeps what was picked for this end and moves the open picker to the other one. */
  editStartDate(): void {
    this.switchTo('startDatetime', this.customEditStartDateFunction);
  }

  editEndDate(): void {
    this.switchTo('endDatetime', this.customEditEndDateFunction);
  }

  private switchTo(type: DatetimeEnd, hook: (() => void) | undefined): void {
    this.save();
    this.datetimePickerService.type = type;
    hook?.();
    this.init();
  }
}
