import { DestroyRef, Directive, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DateValue, readDate } from '../../controls/read-date';
import { SummaryType } from '../export.service';
import { CancellableEvent, DismissCallback, SummaryExportCallback } from './report-popup-callbacks';

export type SummaryForm = FormGroup<{
  type: FormControl<SummaryType>;
  startdate: FormControl<string | null>;
  enddate: FormControl<string | null>;
  title: FormControl<string>;
}>;

export const SUMMARY_CHOICES: readonly { value: SummaryType; label: string }[] = [
  { value: 'daily', label: 'events.export.pdf.summary.popup.type-daily-label' },
  { value: 'weekly', label: 'events.export.pdf.summary.popup.type-weekly-label' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The last day of a week that starts on the value's day, as "YYYY-MM-DD": six calendar days
 * later in local time, so a change to or from summer time cannot move it to another day.
 */
export function addOneWeek(value: DateValue): string | null {
  const start = readDate(value);
  if (!start) {
    return null;
  }
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  return `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())}`;
}

/** Local midnight of the value's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The form and callbacks of the daily or weekly summary pop-ups. */
@Directive()
export abstract class SummaryConfigurationPopupBase {
  @Input() successCallback?: SummaryExportCallback;
  @Input() dismissCallback?: DismissCallback;
  readonly types = SUMMARY_CHOICES;

  readonly formGroup: SummaryForm = new FormGroup({
    type: new FormControl<SummaryType>('daily', {
      nonNullable: true,
      validators: Validators.required,
    }),
    startdate: new FormControl<string | null>(null, Validators.required),
    // Shown for a weekly summary only, and never handed back.
    enddate: new FormControl<string | null>(null),
    title: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    this.formGroup.controls.startdate.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((start) => {
        if (start !== null) {
          this.formGroup.controls.enddate.setValue(addOneWeek(start));
        }
      });
  }

  setCallbacks(successCallback: SummaryExportCallback, dismissCallback: DismissCallback): void {
    this.successCallback = successCallback;
    this.dismissCallback = dismissCallback;
  }

  dismiss(): void {
    this.dismissCallback?.();
  }

  download(event?: CancellableEvent): void {
    event?.preventDefault();
    const start = readDate(this.formGroup.controls.startdate.value);
    if (this.formGroup.invalid || !start) {
      return;
    }
    const { type, title } = this.formGroup.getRawValue();
    this.successCallback?.(type, startOfLocalDay(start), title);
  }
}
