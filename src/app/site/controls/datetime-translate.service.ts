/*
 * Looks up the short month and weekday names and hands them out as arrays that are filled in
 * place. A call first drops the pending lookup of its own kind, then subscribes anew and both
 * stores and returns the new array, so the caller and the service hold the same list. Months and
 * days have separate subscriptions, so asking for one does not disturb the other.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { InternationalizationService } from '../../core/i18n/internationalization.service';

/** Translated short month and weekday names of the date-time pickers; one per site area. */
@Injectable()
export class DatetimeTranslateService {
  private readonly translate = inject(TranslateService);
  private readonly i18n = inject(InternationalizationService);
  /**
   * EMPTY is an already closed subscription, so the first unsubscribe needs no null check.
   */
  private monthsSubscription = Subscription.EMPTY;
  private daysSubscription = Subscription.EMPTY;
  months: string[] = [];
  daysOfWeek: string[] = [];

  constructor() {
    // Ends lookups still pending when the providing injector is destroyed.
    inject(DestroyRef).onDestroy(() => {
      this.monthsSubscription.unsubscribe();
      this.daysSubscription.unsubscribe();
    });
  }

  /** A new list, filled as soon as the translations answer (at once once they are loaded). */
  getMonths(): string[] {
    const months: string[] = [];
    // A list returned earlier whose texts have not arrived yet stays empty from here on; use the
    // newest one.
    this.monthsSubscription.unsubscribe();
    // The texts keep the order of the keys, so January lands at index 0. Splicing changes the
    // array already returned, where assigning a new one would leave the caller's empty.
    this.monthsSubscription = this.translate
      .get([
        'ui.datetimepicker.january.short',
        'ui.datetimepicker.february.short',
        'ui.datetimepicker.march.short',
        'ui.datetimepicker.april.short',
        'ui.datetimepicker.may.short',
        'ui.datetimepicker.june.short',
        'ui.datetimepicker.july.short',
        'ui.datetimepicker.august.short',
        'ui.datetimepicker.september.short',
        'ui.datetimepicker.october.short',
        'ui.datetimepicker.november.short',
        'ui.datetimepicker.december.short',
      ])
      .subscribe((texts: Record<string, string>) => months.splice(0, 12, ...Object.values(texts)));
    this.months = months;
    return months;
  }

  /** Sunday first in the US-style locales, last elsewhere. */
  getDays(): string[] {
    const days: string[] = [];
    this.daysSubscription.unsubscribe();
    this.daysSubscription = this.translate
      .get([
        'ui.datetimepicker.monday.short',
        'ui.datetimepicker.tuesday.short',
        'ui.datetimepicker.wednesday.short',
        'ui.datetimepicker.thursday.short',
        'ui.datetimepicker.friday.short',
        'ui.datetimepicker.saturday.short',
        'ui.datetimepicker.sunday.short',
      ])
      .subscribe((texts: Record<string, string>) => {
        const mondayFirst = Object.values(texts);
        // Takes Sunday off the end, leaving Monday to Saturday.
        const sunday = mondayFirst.pop()!;
        // Must follow the same test as completeCalendar, or the names stand over the wrong
        // columns: a month starting on a Sunday has 0 blanks when Sunday is first and 6 otherwise.
        const ordered = this.i18n.isCrazyLanguage()
          ? [sunday, ...mondayFirst]
          : [...mondayFirst, sunday];
        days.splice(0, 7, ...ordered);
      });
    this.daysOfWeek = days;
    return days;
  }
}
