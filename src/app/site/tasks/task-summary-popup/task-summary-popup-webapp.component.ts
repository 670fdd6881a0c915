/*
 * Asks for a period and a title in a dialog and passes them to whoever opened it, leaving the
 * export itself to that opener. The opener registers its callbacks, the form collects the dates as
 * text, and submitting turns them into Date objects. An invalid form produces one toast and keeps
 * the dialog open; a valid one calls the success callback and then closes.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { DateRangeValidators } from '../../controls/date-range-validators';
import { readDate } from '../../controls/read-date';
import { pdfExportFormErrorKey } from '../../events/popups/pdf-export-configuration-popup.component';
import { CancellableEvent, DismissCallback } from '../../events/popups/report-popup-callbacks';

/** What the task summary pop-up hands back: the first day at 00:00:00, the last at 23:59:59, the title. */
export type TaskSummaryCallback = (start: Date, end: Date, title: string) => void;

/**
 * The dates are held as text, null until chosen, while the title is never null and resets to the
 * empty text.
 */
export type TaskSummaryForm = FormGroup<{
  startDatetime: FormControl<string | null>;
  endDatetime: FormControl<string | null>;
  title: FormControl<string>;
}>;

/** The desktop dialog that asks a task summary's period and title for the opener to export. */
@Component({
  selector: 'app-task-summary-popup-webapp',
  templateUrl: './task-summary-popup-webapp.component.html',
  styleUrl: './task-summary-popup-webapp.component.scss',
  standalone: false,
})
export class TaskSummaryPopupWebappComponent implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly activeModal = inject(NgbActiveModal);
  private readonly toasterService = inject(ToasterService);

  @Input() successCallback?: TaskSummaryCallback;
  @Input() dismissCallback?: DismissCallback;

  /**
   * Unset until ngOnInit has run, so code holding the instance must wait for the first change
   * detection before reading it.
   */
  formGroup!: TaskSummaryForm;

  ngOnInit(): void {
    // Presence is checked on each date control, but the order of the dates needs both values and
    // is therefore validated on the group.
    this.formGroup = this.formBuilder.group(
      {
        startDatetime: new FormControl<string | null>(null, Validators.required),
        endDatetime: new FormControl<string | null>(null, Validators.required),
        title: new FormControl('', { nonNullable: true }),
      },
      { validators: DateRangeValidators.negativeDuration },
    );
  }

  /**
   * Replaces both callbacks at once: omitting the second clears any dismiss callback set earlier.
   */
  setCallbacks(successCallback: TaskSummaryCallback, dismissCallback?: DismissCallback): void {
    this.successCallback = successCallback;
    this.dismissCallback = dismissCallback;
  }

  /** Closing twice is harmless: the opener's dismiss callback closes the dialog too. */
  dismiss(): void {
    this.dismissCallback?.();
    this.activeModal.close();
  }

  download(event?: CancellableEvent): void {
    // Stops the browser from submitting the form itself, which would reload the page; the event is
    // optional so that the method can also be called directly.
    event?.preventDefault();
    const { startDatetime, endDatetime, title } = this.formGroup.getRawValue();
    const start = readDate(startDatetime);
    const end = readDate(endDatetime);
    const errorKey = pdfExportFormErrorKey(this.formGroup);
    // The null checks also narrow both dates for the callback below. If a date cannot be read
    // though the form reports no error, the missing-start message serves as the fallback.
    if (errorKey || !start || !end) {
      this.toasterService.showErrorToaster(
        errorKey ?? 'form.error.event-and-task.startDatetime.required',
      );
      return;
    }
    this.successCallback?.(start, end, title);
    this.activeModal.close();
  }
}
