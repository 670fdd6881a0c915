/*
 * Compiles a small Angular host around the real controls, loads it into a blank page and drives it
 * with real clicks and keys. The entry source is bundled once in beforeAll, which has to finish
 * before mount can inject the result. Inside the page the host logs what its form controls emit
 * and which buttons were pressed, and publishes those logs on window; the tests read them back
 * through controls as plain copies. Since each test mounts the host anew, the logs start empty and
 * can be compared as whole lists.
 */
import type { Page } from '@playwright/test';

import { bundleComponentsForPage, compiledStyles } from './support/component-bundle';
import { test, expect } from './support/fixtures';

// The real date-time input, desktop picker and event buttons, compiled in the page and mounted
// on a small host, in both projects' viewports. The forms that host them come with their screens.

const entry = `
import '@angular/compiler';
import 'zone.js';
import '@angular/localize/init';
import { Component, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { platformBrowser } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalController } from '@ionic/angular/standalone';
import { DeviceService } from './src/app/core/device/device.service';
import { BROWSER_LANGUAGES } from './src/app/core/i18n/internationalization.service';
import { DatetimePickerService } from './src/app/site/controls/datetime-picker.service';
import { DatetimeTranslateService } from './src/app/site/controls/datetime-translate.service';
import { SiteControlsModule } from './src/app/site/controls/site-controls.module';
import { WidgetsModule } from './src/app/core/widgets/widgets.module';

@Component({
  selector: 'app-test-host',
  standalone: false,
  template: \`
    <app-datetime-input id="start" #startInput [formControl]="start" type="startDatetime" (click)="startInput.openDatetimePicker()"></app-datetime-input>
    <app-datetime-input id="end" #endInput [formControl]="end" type="endDatetime" [hideTime]="true" [hideShortcut]="true"
      [canClearOnlyEndDatetime]="true" (click)="endInput.openDatetimePicker()"></app-datetime-input>
    <p>
      <app-draft-button id="draft" (click)="presses.push('draft')"></app-draft-button>
      <app-reject-button id="label" [style]="'reverse'" (click)="presses.push('label')"></app-reject-button>
      <app-save-button id="disabled" [disabled]="true" (click)="presses.push('disabled')"></app-save-button>
    </p>
  \`,
})
class HostComponent {
  start = new FormControl<string | null>('2020-05-01T10:00:00.000Z');
  end = new FormControl<string | null>(null);
  presses: string[] = [];
  constructor() {
    const state = inject(DatetimePickerService);
    const reports: Record<string, (string | null)[]> = { start: [], end: [] };
    this.start.valueChanges.subscribe((v) => reports['start'].push(v));
    this.end.valueChanges.subscribe((v) => reports['end'].push(v));
    window.controls = {
      reports,
      presses: this.presses,
      flags: () => ({ hideTime: state.hideTime, hideShortcut: state.hideShortcut, canClear: state.canClear }),
    };
  }
}

@NgModule({
  declarations: [HostComponent],
  imports: [BrowserModule, ReactiveFormsModule, SiteControlsModule, WidgetsModule],
  providers: [
    provideZoneChangeDetection(),
    provideTranslateService(),
    { provide: BROWSER_LANGUAGES, useValue: ['en'] },
    // The desktop layout in both projects: the phone picker is a page of the mobile kit, whose
    // lazily loaded elements need the app's own build.
    { provide: DeviceService, useValue: { isMobile: false } },
    { provide: ModalController, useValue: {} },
    DatetimePickerService,
    DatetimeTranslateService,
  ],
  bootstrap: [HostComponent],
})
class HostModule {}

window.mount = () => platformBrowser().bootstrapModule(HostModule).then(() => undefined);
`;

/**
 * Mirrors the object that HostComponent puts on window.controls. The entry is a string, so the
 * type checker does not link the two: a change on one side has to be repeated here by hand.
 */
interface Controls {
  reports: Record<'start' | 'end', (string | null)[]>;
  presses: string[];
  flags(): { hideTime: boolean; hideShortcut: boolean; canClear: boolean };
}

/**
 * Both stay empty until beforeAll fills them, and the tests only read them, so one compilation
 * serves all the mounts of a worker.
 */
let bundle = '';
let styles = '';

// The expected texts rest on these two settings. Paris is two hours ahead of UTC in May, so the
// stored 10:00Z shows as 12:00, and the British locale matches the day-first 01/05/2020.
test.use({ timezoneId: 'Europe/Paris', locale: 'en-GB' });

test.beforeAll(async () => {
  bundle = await bundleComponentsForPage(entry);
  styles = [
    compiledStyles('node_modules/bootstrap/dist/css/bootstrap.min.css'),
    compiledStyles('src/app/site/controls/_picker-dialog.scss'),
  ].join('\n');
});

/**
 * The order matters: the host element must be in the page before Angular bootstraps, because
 * bootstrapping looks for its selector, and the bundle must have run before window.mount exists.
 * The evaluate call waits for the promise that mount returns, so the host is up when this function
 * resolves.
 */
async function mount(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.setContent('<app-test-host></app-test-host>');
  await page.addStyleTag({ content: styles });
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => (window as unknown as { mount(): Promise<void> }).mount());
}

/**
 * Takes a snapshot: evaluate serializes what it returns, so flags is called inside the page, as a
 * function cannot cross over. A later change needs a new call, which is why some tests poll this.
 */
const controls = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { controls: Controls }).controls;
    return { reports: c.reports, presses: [...c.presses], flags: c.flags() };
  });

test('a date-time input opens its picker, takes a day and a quarter hour, and reports them', async ({
  page,
}) => {
  await mount(page);
  const field = page.locator('#start input');
  // The control starts at 2020-05-01T10:00Z, shown here in Paris time.
  await expect(field).toHaveValue('01/05/2020 12:00');
  await page.locator('#start').click();

  const dialog = page.locator('ngb-modal-window .modal-dialog');
  await expect(dialog).toBeVisible();
  expect((await dialog.boundingBox())!.width).toBeLessThanOrEqual(350);
  const picker = dialog.locator('ui-web-datetime-picker');
  // The host provides no translations, so the label shows the translation key itself, followed by
  // the year.
  await expect(picker.locator('.month-label')).toHaveText('ui.datetimepicker.may.short 2020');
  await expect(picker.locator('.cell.active')).toHaveText('1');
  await picker.locator('.cell', { hasText: /^14$/ }).click();
  await expect(picker.locator('.cell.active')).toHaveText('14');
  await picker.locator('select.hours').selectOption('9');
  await expect(picker.locator('select.minutes option')).toHaveText(['00', '15', '30', '45']);
  await picker.locator('select.minutes').selectOption('30');
  await picker.locator('button.ok').click();

  await expect(dialog).toBeHidden();
  await expect(field).toHaveValue('14/05/2020 9:30');
  // 9:30 in Paris in May is 07:30 UTC. The list holds a single entry, so choosing the day, the
  // hour and the minutes reported nothing on the way to OK.
  expect((await controls(page)).reports.start).toEqual(['2020-05-14T07:30:00.000Z']);
});

test('a backdrop close resets the picker flags and the input still reports', async ({ page }) => {
  await mount(page);
  await page.locator('#end').click();
  const dialog = page.locator('ngb-modal-window .modal-dialog');
  // Waiting for the clear button first proves that the dialog is drawn; otherwise the zero count
  // of time rows below would also hold before it opened.
  await expect(dialog.locator('button.clear')).toBeVisible();
  await expect(dialog.locator('.time-row')).toHaveCount(0);
  expect((await controls(page)).flags).toEqual({
    hideTime: true,
    hideShortcut: true,
    canClear: true,
  });

  // Beside the dialog, on the backdrop.
  await expect(dialog).toBeVisible();
  const box = (await dialog.boundingBox())!;
  // Aims 20 pixels under the middle of the dialog's lower edge, using its measured box, so the
  // press lands on the backdrop at either project's viewport size.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height + 20);
  await expect(dialog).toBeHidden();
  // The control already held null, yet closing still emits once. Polling is needed because the
  // report may come after the dialog has gone.
  await expect.poll(async () => (await controls(page)).reports.end).toEqual([null]);
  // The flags sit in a service and not in the input, so values left over from this field could
  // otherwise shape the next picker that opens.
  expect((await controls(page)).flags).toEqual({
    hideTime: false,
    hideShortcut: false,
    canClear: false,
  });
});

test('an action button fires once per press, never as a label or while disabled', async ({
  page,
}) => {
  await mount(page);
  await page.locator('#draft button').click();
  for (const id of ['#label', '#disabled']) {
    await expect(page.locator(`${id} button`)).toBeVisible();
    const box = (await page.locator(`${id} button`).boundingBox())!;
    // A raw mouse press at the button's centre is used because a locator click would wait for the
    // disabled button to become enabled and time out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  // The keyboard is a second way to press a button, so the label has to ignore Enter while focused
  // as well.
  await page.locator('#label button').focus();
  await page.keyboard.press('Enter');
  // This last press serves as a marker: once it is logged, any press from the label or the
  // disabled button would already stand between the two drafts.
  await page.locator('#draft button').click();
  await expect.poll(async () => (await controls(page)).presses).toEqual(['draft', 'draft']);
});
