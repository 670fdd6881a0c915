/*
 * Collects a title and, where `asksPeriod` holds, a start and an end, then hands them to the
 * callback supplied by the opener. The form is built from the inputs in `ngOnInit`, so
 * `isDateRequired` has no effect on its controls afterwards. `download` passes two gates: the
 * form's validators, whose first error becomes a toast, and, for a period, the export service's
 * check. Exporting and closing are both left to the callbacks.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { AbstractControl, FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { DeviceService } from '../../../core/device/device.service';
import { ToasterService } from '../../../core/toasts/toaster.service';
import { DateRangeValidators } from '../../controls/date-range-validators';
import { readDate } from '../../controls/read-date';
import { ExportService } from '../export.service';
import { CancellableEvent, DismissCallback, PdfExportCallback } from './report-popup-callbacks';

/**
 * The dates are optional keys because their controls are added only when the period is asked, so
 * readers must allow for undefined.
 */
interface PdfExportControls {
  title: FormControl<string>;
  startDatetime?: FormControl<string | null>;
  endDatetime?: FormControl<string | null>;
}

export type PdfExportForm = FormGroup<PdfExportControls>;

/** What the refusal toast reads of a report form with a period. */
export interface PeriodForm {
  readonly valid: boolean;
  hasError(errorCode: string): boolean;
  readonly controls: { startDatetime?: AbstractControl; endDatetime?: AbstractControl };
}

/** The one toast a refused form shows, the first that applies; null for a valid form. */
export function pdfExportFormErrorKey(form: PeriodForm): string | null {
  if (form.valid) {
    return null;
  }
  const { startDatetime, endDatetime } = form.controls;
  if (startDatetime?.hasError('required')) {
    return 'form.error.event-and-task.startDatetime.required';
  }
  if (endDatetime?.hasError('required')) {
    return 'form.error.event-and-task.endDatetime.required';
  }
  // The range error sits on the group rather than on a control, and it is looked at last, once
  // both dates are known to be present.
  return form.hasError('negativeDuration') ? 'form.error.event-and-task.negativeDuration' : null;
}

/** Asks a PDF report's title, and on phones optionally its period, for the opener to export. */
@Component({
  selector: 'app-pdf-export-configuration-popup',
  templateUrl: './pdf-export-configuration-popup.component.html',
  styleUrl: './pdf-export-configuration-popup.component.scss',
  standalone: false,
})
export class PdfExportConfigurationPopupComponent implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly exportService = inject(ExportService);
  private readonly toasterService = inject(ToasterService);
  readonly isMobile = inject(DeviceService).isMobile;

  @Input() isDateRequired = true;
  @Input() successCallback?: PdfExportCallback;
  @Input() dismissCallback?: DismissCallback;
  isCollapsedTitle = false;
  isCollapsedDate = false;
  formGroup!: PdfExportForm;

  /** The desktop layout never asks the period. */
  get asksPeriod(): boolean {
    return this.isMobile && this.isDateRequired;
  }

  /** Built once the opener has set `isDateRequired`. */
  ngOnInit(): void {
    const form: PdfExportForm = new FormGroup<PdfExportControls>({
      title: this.formBuilder.nonNullable.control(''),
    });
    if (this.asksPeriod) {
      form.addControl('startDatetime', new FormControl<string | null>(null, Validators.required));
      form.addControl('endDatetime', new FormControl<string | null>(null, Validators.required));
      form.addValidators(DateRangeValidators.negativeDuration);
      // `addValidators` does not run what it adds, so the group is evaluated again to bring its
      // status up to date.
      form.updateValueAndValidity();
    }
    this.formGroup = form;
  }

  /**
   * Writes the same fields as the two inputs, so whichever is set last wins.
   */
  setCallbacks(successCallback: PdfExportCallback, dismissCallback: DismissCallback): void {
    this.successCallback = successCallback;
    this.dismissCallback = dismissCallback;
  }

  dismiss(): void {
    this.dismissCallback?.();
  }

  download(event?: CancellableEvent): void {
    // Keeps the browser from submitting the form itself, which would reload the page. It comes
    // first so that a refused form is covered too.
    event?.preventDefault();
    const errorKey = pdfExportFormErrorKey(this.formGroup);
    if (errorKey) {
      this.toasterService.showErrorToaster(errorKey);
      return;
    }
    const { title, startDatetime, endDatetime } = this.formGroup.getRawValue();
    if (!this.asksPeriod) {
      // The period arguments are left out, not passed as null, which tells the opener that no
      // period was asked.
      this.successCallback?.(title);
      return;
    }
    // The controls hold text while the check and the callback take `Date` objects. If either date
    // came back empty, neither of them would be called.
    const start = readDate(startDatetime);
    const end = readDate(endDatetime);
    // The validators hold both dates here; the check shows its own toast when it refuses.
    if (start && end && this.exportService.checkPdfReportDuration(start, end)) {
      this.successCallback?.(title, start, end);
    }
  }
}
