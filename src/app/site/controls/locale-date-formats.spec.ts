/*
 * Checks what the date controls show for a browser language: the table of short names, the
 * picker's patterns and labels, the formatter's short date and the translated day and month lists.
 * Tests for a given language call configure first and only then inject the service under test,
 * because TestBed refuses new settings once something has been injected. The last test builds its
 * own TestBed, since it needs a translation loader whose answer it can hold back.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { BROWSER_LANGUAGES } from '../../core/i18n/internationalization.service';
import { CustomDatepickerI18nService } from './custom-datepicker-i18n.service';
import { DATEPICKER_SHORT_NAMES } from './datepicker-short-names';
import { DatetimeTranslateService } from './datetime-translate.service';
import { LocalizedDateFormatter } from './localized-date-formatter';

/**
 * The values repeat the English table of DATEPICKER_SHORT_NAMES, because tests below compare the
 * translated lists with it. A changed name must be changed in both places.
 */
const ENGLISH_NAMES: Record<string, string> = {
  'ui.datetimepicker.january.short': 'Jan',
  'ui.datetimepicker.february.short': 'Feb',
  'ui.datetimepicker.march.short': 'Mar',
  'ui.datetimepicker.april.short': 'Apr',
  'ui.datetimepicker.may.short': 'May',
  'ui.datetimepicker.june.short': 'Jun',
  'ui.datetimepicker.july.short': 'Jul',
  'ui.datetimepicker.august.short': 'Aug',
  'ui.datetimepicker.september.short': 'Sep',
  'ui.datetimepicker.october.short': 'Oct',
  'ui.datetimepicker.november.short': 'Nov',
  'ui.datetimepicker.december.short': 'Dec',
  'ui.datetimepicker.monday.short': 'Mo',
  'ui.datetimepicker.tuesday.short': 'Tu',
  'ui.datetimepicker.wednesday.short': 'We',
  'ui.datetimepicker.thursday.short': 'Th',
  'ui.datetimepicker.friday.short': 'Fr',
  'ui.datetimepicker.saturday.short': 'Sa',
  'ui.datetimepicker.sunday.short': 'Su',
};

/**
 * Resetting first drops the injector of the previous test, so services are built anew with this
 * language rather than reused with the last one. DatetimeTranslateService is provided by hand
 * here; the other services the tests inject need no entry.
 */
function configure(language: string): void {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: BROWSER_LANGUAGES, useValue: [language] },
      DatetimeTranslateService,
    ],
  });
}

describe('DATEPICKER_SHORT_NAMES', () => {
  // Position matters as much as wording: weekday n counted from Monday = 1 sits at index n - 1, so
  // French weekday 7 is index 6, "Di". A language added to the table must be added here too, or
  // the comparison fails.
  it('holds the short names exactly, weekdays Monday first', () => {
    expect(DATEPICKER_SHORT_NAMES).toEqual({
      en: {
        weekdays: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
        months: [
          'Jan',
          'Feb',
          'Mar',
          'Apr',
          'May',
          'Jun',
          'Jul',
          'Aug',
          'Sep',
          'Oct',
          'Nov',
          'Dec',
        ],
      },
      fr: {
        weekdays: ['Lu', 'Ma', 'Me', 'Je', 'Ve', 'Sa', 'Di'],
        months: [
          'Jan',
          'Fév',
          'Mar',
          'Avr',
          'Mai',
          'Juin',
          'Juil',
          'Aou',
          'Sep',
          'Oct',
          'Nov',
          'Déc',
        ],
      },
      zh: {
        weekdays: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
        months: [
          '一月',
          '二月',
          '三月',
          '四月',
          '五月',
          '六月',
          '七月',
          '八月',
          '九月',
          '十月',
          '十一月',
          '十二月',
        ],
      },
    });
  });
});

describe('CustomDatepickerI18nService', () => {
  // Regional English tags share the names of "en" but not its patterns: en-US and en-CA put the
  // month first and use a two-digit hour, while plain "en", en-AU and en-ZA put the day first with
  // "H:mm".
  it.each([
    ['en', 'en', 'dd/MM/yyyy H:mm', 'dd-MM-yyyy', 'dd/MM/yy'],
    ['en-AU', 'en', 'dd/MM/yyyy H:mm', 'dd-MM-yyyy', 'dd/MM/yy'],
    ['en-ZA', 'en', 'dd/MM/yyyy H:mm', 'dd-MM-yyyy', 'dd/MM/yy'],
    ['en-CA', 'en', 'MM/dd/yyyy HH:mm', 'MM-dd-yyyy', 'MM/dd/yy'],
    ['en-US', 'en', 'MM/dd/yyyy HH:mm', 'MM-dd-yyyy', 'MM/dd/yy'],
    ['fr', 'fr', 'dd/MM/yyyy H:mm', 'dd-MM-yyyy', 'dd/MM/yy'],
    ['zh', 'zh', 'dd/MM/yyyy H:mm', 'dd-MM-yyyy', 'dd/MM/yy'],
  ])(
    'in %s: names of "%s", patterns %s, %s and %s',
    (language, lang, withTime, withoutTime, short) => {
      configure(language);
      const i18n = TestBed.inject(CustomDatepickerI18nService);
      expect(i18n.lang).toBe(lang);
      expect(i18n.getPickerDisplayFormat()).toBe(withTime);
      expect(i18n.getPickerDisplayFormatWithOutTime()).toBe(withoutTime);
      expect(i18n.getShortDateFormat()).toBe(short);
      // The expected months are looked up by the resolved language, so "en-AU" is compared with
      // the "en" entry; the table has no regional keys.
      expect(i18n.getMonthList()).toEqual(DATEPICKER_SHORT_NAMES[i18n.lang].months);
    },
  );

  // Weekdays and months both count from 1, with Monday as weekday 1 even in en-US and en-CA:
  // weekday 7 is "Su" and month 12 is "Dec".
  it.each([
    ['en-US', 1, 'Mo', 2, 'Feb'],
    ['en-CA', 7, 'Su', 12, 'Dec'],
    ['en-AU', 1, 'Mo', 1, 'Jan'],
    ['fr', 7, 'Di', 2, 'Fév'],
    ['zh', 3, '星期三', 11, '十一月'],
  ])(
    'in %s weekday %s is %s and month %s is %s',
    (language, weekday, dayName, month, monthName) => {
      configure(language);
      const i18n = TestBed.inject(CustomDatepickerI18nService);
      expect(i18n.getWeekdayShortName(weekday)).toBe(dayName);
      expect(i18n.getWeekdayLabel(weekday)).toBe(dayName);
      expect(i18n.getMonthShortName(month)).toBe(monthName);
      // The full name is expected to equal the short one, as the table holds a single form per
      // month.
      expect(i18n.getMonthFullName(month)).toBe(monthName);
    },
  );

  it('labels a day without leading zeros', () => {
    configure('en');
    const i18n = TestBed.inject(CustomDatepickerI18nService);
    // The month in the struct counts from 1, so 5 is May and appears unshifted: day 1, month 5,
    // year 2020 gives "1-5-2020".
    expect(i18n.getDayAriaLabel({ year: 2020, month: 5, day: 1 })).toBe('1-5-2020');
  });
});

describe('LocalizedDateFormatter', () => {
  // The expected texts come from the runtime's own locale data, so they need a runtime that
  // carries French and Australian English. The same first of May is "5/1/2020" in en-US and
  // "01/05/2020" in the other two.
  it.each([
    ['en-US', '5/1/2020'],
    ['fr', '01/05/2020'],
    ['en-AU', '01/05/2020'],
  ])('formats a day in the platform short form of %s', (language, text) => {
    configure(language);
    const formatter = TestBed.inject(LocalizedDateFormatter);
    expect(formatter.format({ year: 2020, month: 5, day: 1 })).toBe(text);
    expect(formatter.format(null)).toBe('');
    expect(formatter.parse()).toBeNull();
  });
});

describe('DatetimeTranslateService', () => {
  // The browser language decides only which day comes first. The words come from the translation
  // in use, which is English here in every row, so the "fr" row expects "Mo" and not "Lu".
  it.each([
    ['en-US', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
    ['en-CA', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
    ['fr', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
    ['en', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
  ])('in %s gives the weekdays %j and the months in order', (language, days) => {
    configure(language);
    const translate = TestBed.inject(TranslateService);
    // The translations are in place before the service is created, so its lists can be checked at
    // once, without waiting for a loader.
    translate.setTranslation('en', ENGLISH_NAMES);
    translate.use('en');
    const names = TestBed.inject(DatetimeTranslateService);
    expect(names.getDays()).toEqual(days);
    const months = names.getMonths();
    expect(months).toEqual(DATEPICKER_SHORT_NAMES.en.months);
    // The field holds the very array the last call returned. It is compared before getMonths runs
    // again, because a further call hands out a different array.
    expect(names.months).toBe(months);
    expect(names.getMonths()).not.toBe(months);
  });

  it('fills its lists when the translations arrive and stops listening when its area ends', () => {
    // The loader answers with this subject, so the translations stay pending until the test emits
    // them.
    const arriving = new Subject<Record<string, string>>();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => arriving } },
        }),
        { provide: BROWSER_LANGUAGES, useValue: ['en'] },
      ],
    });
    // Each call makes a child injector with its own DatetimeTranslateService, while the
    // TranslateService above is shared. Destroying one child therefore ends one instance and
    // leaves the other listening.
    const area = () =>
      createEnvironmentInjector([DatetimeTranslateService], TestBed.inject(EnvironmentInjector));
    TestBed.inject(TranslateService).use('en');
    const ended = area();
    const live = area().get(DatetimeTranslateService);
    // The arrays are taken while still empty and kept. The later checks read these same
    // references, so they pass only if the service fills the arrays it has already handed out.
    const endedMonths = ended.get(DatetimeTranslateService).getMonths();
    const liveMonths = live.getMonths();
    const liveDays = live.getDays();
    // Destroying must come before the emission: the ended area's array staying empty is what shows
    // that its subscription is gone.
    ended.destroy();
    expect(liveMonths).toEqual([]);

    arriving.next(ENGLISH_NAMES);
    arriving.complete();
    expect(endedMonths).toEqual([]);
    expect(liveMonths).toEqual(DATEPICKER_SHORT_NAMES.en.months);
    expect(liveDays).toEqual(DATEPICKER_SHORT_NAMES.en.weekdays);
  });
});
