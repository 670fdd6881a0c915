/*
 * Opens the report, summary, export and filter pop-ups as a user would, on the desktop or phone
 * layout, and checks their effect. For exports the evidence is the body of the answered request,
 * fetched through onlyReport; for filters it is the titles left in the list. Dates are picked
 * through pickDate and compared through helpers evaluated in the page, so that both sides use the
 * browser's time zone and not the test runner's. Most tests branch on isMobile because the two
 * layouts use different elements for the same action.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { HARBOUR_EVENTS, navigate } from './support/event-form';
import { daysAgo, openEventList, seedEvents } from './support/events';
import { expect, test, type StandInServer } from './support/fixtures';
import { dialog, phoneModal } from './support/popups';
import { screenshot, untilFadedIn } from './support/screenshot';

// The report, summary, export and filter pop-ups opened from the screens users open them from,
// read through what the app then does: the report request that reaches the stand-in, or the
// list the filters narrow.

test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });
test.beforeEach(async ({ page, isMobile }) => {
  if (!isMobile) {
    // Fixes the desktop size so the layout and screenshots do not depend on the project's default;
    // phones keep their own viewport.
    await page.setViewportSize({ width: 1280, height: 800 });
  }
});

const SUPERVISOR = SEED.users.supervisor.email;
const E = SEED.events;
/** The seeded site's events, one to five days old, newest first. */
const SEEDED = [E.memberDraft, E.memberSubmitted, E.supervisorDraft, E.supervisorApproved];
/**
 * Same order as SEEDED, so a title and an id at the same position belong together: 'Crane
 * inspection' is supervisorDraft.
 */
const SEEDED_TITLES = [
  'Pouring the slab',
  'Formwork checked',
  'Crane inspection',
  'Site induction',
];
/**
 * The position in this array is the zero-based month number, matching what Date.getMonth gives.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const list = (page: Page) => page.locator('app-event-list');
const desktopTitles = (page: Page) =>
  list(page).locator('datatable-body-row .event-title').allTextContents();
const phoneTitles = (page: Page) =>
  list(page).locator('ion-item-sliding.event-card .card-title').allTextContents();

/**
 * The fields are optional because the different report routes send different sets of them.
 */
interface ReportBody {
  title?: string;
  fromDate?: string;
  toDate?: string;
  includedEvents?: string[];
}

/** The bodies of the site's report requests to `route` (as `events/pdf2`), once answered. */
async function reports(server: StandInServer, route: string): Promise<ReportBody[]> {
  const path = `/sites/${SEED.sites.harbour}/${route}`;
  // Only answered requests with status 200 count, so a pending or refused one does not satisfy a
  // waiting test.
  return (await server.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith(path) && r.status === 200)
    .map((r) => r.body as ReportBody);
}

/** Waits for the one answered report request to `route` and gives its body. */
async function onlyReport(server: StandInServer, route: string): Promise<ReportBody> {
  await expect.poll(async () => (await reports(server, route)).length).toBe(1);
  return (await reports(server, route))[0];
}

/** A sent date as the browser's clock reads it, "year-month-day h:m:s". */
const local = (page: Page, iso: string | undefined) =>
  page.evaluate((value) => {
    // A missing date becomes an invalid Date and yields text full of NaN, so the comparison fails
    // with a readable message instead of passing by accident.
    const d = new Date(value ?? NaN);
    return (
      `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ` +
      `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
    );
  }, iso);

/**
 * A calendar day without a time. The month is zero-based, as in Date, and gets one added only when
 * turned into text.
 */
interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** The browser's calendar day `days` days ago. */
const dayAgo = (page: Page, days: number): Promise<LocalDay> =>
  page.evaluate((back) => {
    const d = new Date(Date.now() - back * 86_400_000);
    return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
  }, days);

/** A sent date's day as the list and the pickers show it, "dd-mm-yyyy". */
const shownDate = (page: Page, iso: string | undefined) =>
  page.evaluate((value) => {
    const d = new Date(value ?? NaN);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
  }, iso);

/**
 * Unpadded on purpose, to match the date part that local produces: 5 March 2024 is "2024-3-5".
 */
const dayText = (day: LocalDay) => `${day.year}-${day.month + 1}-${day.day}`;
/**
 * The padded counterpart, matching what the pickers display: the same day is "05-03-2024".
 */
const shownDay = (day: LocalDay) =>
  `${String(day.day).padStart(2, '0')}-${String(day.month + 1).padStart(2, '0')}-${day.year}`;

/** Steps an open date picker to the day's month and picks the day. */
async function pickDay(picker: Locator, day: LocalDay): Promise<void> {
  const label = picker.locator('.month-label');
  // textContent does not wait for the picker to be shown, so visibility is settled first.
  await expect(label).toBeVisible();
  for (;;) {
    const text = ((await label.textContent()) ?? '').trim();
    const [name, year] = text.split(/\s+/);
    // Counting months from year zero makes the comparison work across a new year: December 2024 is
    // 24299 and January 2025 is 24300, one step apart.
    const shown = Number(year) * 12 + MONTHS.indexOf(name);
    const wanted = day.year * 12 + day.month;
    if (shown === wanted) {
      break;
    }
    await picker.locator(shown > wanted ? '.month-step.previous' : '.month-step.next').click();
    // The label must change before it is read again. Otherwise the loop could see the old month,
    // click once more and overshoot.
    await expect(label).not.toHaveText(text);
  }
  // The anchored pattern keeps day 1 from matching 10 or 21, and blank filler cells are left out.
  await picker.locator('.cell:not(.blank)', { hasText: new RegExp(`^${day.day}$`) }).click();
}

/** Opens a date picker with `opener`, picks the day and confirms it, on either layout. */
async function pickDate(page: Page, opener: Locator, day: LocalDay, phone: boolean) {
  await opener.click();
  const picker = phone
    ? phoneModal(page, 'ui-mobile-datetime-picker')
    : dialog(page, 'ui-web-datetime-picker');
  await pickDay(picker, day);
  await picker.locator(phone ? 'app-mobile-toolbar .done-button' : 'button.ok').click();
  // Waits for the picker to be gone, so the next click lands on the pop-up below it.
  await expect(picker).toHaveCount(0);
}

/** Signs in and opens the Harbour event list once it shows the seeded events. */
async function openSeededList(page: Page, isMobile: boolean): Promise<void> {
  await openEventList(page, SUPERVISOR);
  // Polling is needed because the titles are read in one go, without the retrying that locator
  // assertions have.
  await expect
    .poll(() => (isMobile ? phoneTitles(page) : desktopTitles(page)))
    .toEqual(SEEDED_TITLES);
}

/** Opens the phone list's export chooser. */
async function openChooser(page: Page): Promise<Locator> {
  await list(page).locator('.phone-export-button').click();
  const chooser = phoneModal(page, 'app-export-selector-popup');
  await expect(chooser.locator('.export-buttons ion-button').first()).toBeVisible();
  // The last modal wrapper is the newest one; waiting for its fade lets the callers take a steady
  // screenshot.
  await untilFadedIn(page.locator('ion-modal .modal-wrapper').last());
  return chooser;
}

test('the list\u2019s PDF report sends its title with the list\u2019s events, and on phones the period asked', async ({
  page,
  server,
  isMobile,
}) => {
  await openSeededList(page, isMobile);
  if (!isMobile) {
    await list(page).locator('button.export-pdf').click();
    const popup = dialog(page, 'app-pdf-export-configuration-popup');
    await expect(popup.locator('h5')).toHaveText('Export PDF report');
    // The desktop pop-up has no date fields, because the period comes from the list's own filter.
    await expect(popup.locator('app-datetime-input')).toHaveCount(0);
    await popup.locator('input[name="title"]').fill('Site diary');
    await untilFadedIn(page.locator('ngb-modal-window').last());
    await screenshot(page, 'pdf-popup');
    // Enter in the title field submits the form, so this path needs no button.
    await popup.locator('input[name="title"]').press('Enter');
    await expect(popup).toHaveCount(0);
    const sent = await onlyReport(server, 'events/pdf2');
    expect(sent.title).toBe('Site diary');
    // With no filter text entered, the whole list is included, newest first.
    expect(sent.includedEvents).toEqual(SEEDED);
    // The period is the list's own filter.
    await expect(list(page).locator('.date-from input')).toHaveValue(
      new RegExp(`^${await shownDate(page, sent.fromDate)}`),
    );
    await expect(list(page).locator('.date-to input')).toHaveValue(
      new RegExp(`^${await shownDate(page, sent.toDate)}`),
    );
    // The desktop case ends here; what follows is the phone layout, where the pop-up asks for a
    // period.
    return;
  }
  const chooser = await openChooser(page);
  await chooser.locator('.report-pdf').click();
  const popup = phoneModal(page, 'app-pdf-export-configuration-popup');
  const done = popup.locator('app-mobile-toolbar .done-button');
  await expect(popup.locator('ion-title')).toHaveText('Export PDF report');
  // Nothing may be sent before the form is filled in. The toolbar's button is a component, so its
  // disabled property is read instead of the usual assertion for native controls.
  await expect(done).toHaveJSProperty('disabled', true);
  // From the day three days ago to yesterday: the week's events but the oldest and none later.
  const start = await dayAgo(page, 3);
  // Both days are read from the browser's clock, since the expected texts below are built from
  // them.
  const end = await dayAgo(page, 1);
  await pickDate(page, popup.locator('.start-row'), start, true);
  await pickDate(page, popup.locator('.end-row'), end, true);
  await popup.locator('input[name="title"]').fill('Site diary');
  await expect(done).toHaveJSProperty('disabled', false);
  await screenshot(page, 'pdf-popup');
  await done.click();
  await expect(popup).toHaveCount(0);
  const sent = await onlyReport(server, 'events/pdf2');
  expect(sent.title).toBe('Site diary');
  // The chosen days cover whole days: the start is sent as its first second and the end as its
  // last.
  expect(await local(page, sent.fromDate)).toBe(`${dayText(start)} 0:0:0`);
  expect(await local(page, sent.toDate)).toBe(`${dayText(end)} 23:59:59`);
  // Both sides are sorted because only membership matters here. supervisorApproved, the oldest
  // event, falls before the start day and is absent.
  expect([...(sent.includedEvents ?? [])].sort()).toEqual(
    [E.memberDraft, E.memberSubmitted, E.supervisorDraft].sort(),
  );
  // Finishing the report closes only its own pop-up; the chooser underneath stays open.
  await expect(chooser).toBeVisible();
});

test('an event\u2019s own PDF report sends its title with that event alone', async ({
  page,
  server,
  isMobile,
}) => {
  await openEventList(page, SUPERVISOR);
  // Opens the event directly by its address, so the export starts from the event's own screen and
  // not from the list.
  await navigate(page, `${HARBOUR_EVENTS}${E.memberSubmitted}`);
  let popup: Locator;
  if (isMobile) {
    await page.locator('app-event-preview-mobile .pdf-button').click();
    popup = phoneModal(page, 'app-pdf-export-configuration-popup');
    await expect(popup.locator('ion-title')).toHaveText('Export PDF report');
  } else {
    await page.locator('app-event-form-webapp .action-export').click();
    popup = dialog(page, 'app-pdf-export-configuration-popup');
    await expect(popup.locator('h5')).toHaveText('Export PDF report');
  }
  // One event: no period to ask on either layout.
  await expect(popup.locator('app-datetime-input')).toHaveCount(0);
  await popup.locator('input[name="title"]').fill('Formwork');
  if (isMobile) {
    await popup.locator('app-mobile-toolbar .done-button').click();
  } else {
    // The layouts differ in how they submit: the phone has a done button in its toolbar, the
    // desktop takes Enter in the field.
    await popup.locator('input[name="title"]').press('Enter');
  }
  await expect(popup).toHaveCount(0);
  const sent = await onlyReport(server, 'events/pdf2');
  expect(sent.title).toBe('Formwork');
  // Exactly one id is expected, although the site holds other events that the list's report would
  // include.
  expect(sent.includedEvents).toEqual([E.memberSubmitted]);
});

test('the summary sends its kind, its start day at midnight and its title', async ({
  page,
  server,
  isMobile,
}) => {
  await openSeededList(page, isMobile);
  let popup: Locator;
  // Five days back means the week's last day, six days on, can lie in the future; the pop-up has
  // to accept that.
  const start = await dayAgo(page, 5);
  // The week's last day, six days on.
  const last = await page.evaluate((d) => {
    // Date carries an overflowing day into the next month, so 29 January plus 6, day 35, becomes 4
    // February.
    const end = new Date(d.year, d.month, d.day + 6);
    return { year: end.getFullYear(), month: end.getMonth(), day: end.getDate() };
  }, start);
  if (!isMobile) {
    await list(page).locator('button.export-summary').click();
    popup = dialog(page, 'app-summary-configuration-popup-webapp');
    await expect(popup).toContainText('Export PDF summary');
    // Only the start is asked at first; the second field appears once the weekly kind and a start
    // day are set.
    await expect(popup.locator('app-datetime-input')).toHaveCount(1);
    await expect(popup.locator('button.export')).toBeDisabled();
    // The kind is chosen before the date, as the end shown below depends on it being weekly.
    await popup.locator('.type-choice', { hasText: 'Weekly summary' }).click();
    await pickDate(page, popup.locator('.start-input'), start, false);
    await expect(popup.locator('app-datetime-input')).toHaveCount(2);
    const inputs = popup.locator('app-datetime-input input');
    await expect(inputs.nth(0)).toHaveValue(new RegExp(`^${shownDay(start)}`));
    // The end is never picked: the pop-up works it out from the start, and the value must match
    // the day computed above.
    await expect(inputs.nth(1)).toHaveValue(new RegExp(`^${shownDay(last)}`));
  } else {
    const chooser = await openChooser(page);
    await chooser.locator('.summary-pdf').click();
    popup = phoneModal(page, 'app-summary-configuration-popup-mobile');
    await expect(popup).toContainText('Export PDF summary');
    await expect(popup.locator('app-datetime-input')).toHaveCount(1);
    await popup.locator('ion-radio', { hasText: 'Weekly summary' }).click();
    await pickDate(page, popup.locator('.start-row'), start, true);
    await expect(popup.locator('app-datetime-input')).toHaveCount(2);
    // The phone shows its dates as text and not in inputs, hence the different locator and
    // assertion.
    const shown = popup.locator('app-datetime-input .datetime-text');
    await expect(shown.nth(0)).toHaveText(new RegExp(`^${shownDay(start)}`));
    await expect(shown.nth(1)).toHaveText(new RegExp(`^${shownDay(last)}`));
  }
  await popup.locator('input[name="title"]').fill('Week');
  await screenshot(page, 'summary-popup');
  await popup.locator(isMobile ? 'app-mobile-toolbar .done-button' : 'button.export').click();
  await expect(popup).toHaveCount(0);
  // The kind chosen in the pop-up shows in the route, which ends in weekly/pdf, and not in the
  // body.
  const sent = await onlyReport(server, 'events/summary/weekly/pdf');
  expect(sent.title).toBe('Week');
  expect(await local(page, sent.fromDate)).toBe(`${dayText(start)} 0:0:0`);
});

test('the CSV and spreadsheet exports send the events the list shows, one after the other', async ({
  page,
  server,
  isMobile,
}) => {
  await openSeededList(page, isMobile);
  // The search narrows what the list shows, and so what the exports include.
  if (isMobile) {
    await list(page).locator('.phone-search input').fill('Crane');
    // The exports take what the list shows, so the narrowing must have taken effect before one is
    // started.
    await expect.poll(() => phoneTitles(page)).toEqual(['Crane inspection']);
    const chooser = await openChooser(page);
    // An array checks the count and order of the buttons as well as their texts.
    await expect(chooser.locator('.export-buttons ion-button')).toHaveText([
      'EXPORT SUMMARY PDF',
      'EXPORT PDF',
      'EXPORT CSV',
      'EXPORT EXCEL',
    ]);
    await screenshot(page, 'export-chooser');
    await chooser.locator('.report-csv').click();
    // Clicked straight after the CSV button, without waiting for the first answer, to check that
    // the second export is not lost.
    await chooser.locator('.report-xls').click();
    // Waits for the spreadsheet's answer before the chooser is closed.
    await expect.poll(async () => (await reports(server, 'events/xls')).length).toBe(1);
    // The chooser stays for the next export until its back closes it.
    await expect(chooser).toBeVisible();
    await chooser.locator('app-mobile-toolbar .back-button').click();
    await expect(chooser).toHaveCount(0);
  } else {
    await list(page).locator('.event-search').fill('Crane');
    await expect.poll(() => desktopTitles(page)).toEqual(['Crane inspection']);
    await list(page).locator('button.export-csv').click();
    await list(page).locator('button.export-excel').click();
  }
  const csv = await onlyReport(server, 'events/csv');
  const xls = await onlyReport(server, 'events/xls');
  // supervisorDraft is the event titled 'Crane inspection', the only one left by the search.
  expect(csv.includedEvents).toEqual([E.supervisorDraft]);
  expect(xls.includedEvents).toEqual([E.supervisorDraft]);
  // The spreadsheet request carries a period as well; only its presence is checked, as its value
  // is the list's own filter.
  expect(xls.fromDate).toEqual(expect.any(String));
});

test('the filter pop-up narrows the list at once; back puts the whole list back', async ({
  page,
  server,
  isMobile,
}) => {
  test.skip(!isMobile, 'the desktop list filters in its own bar, with no pop-up');
  // One shared tag on all three new events lets the tag filter separate them from the seeded ones,
  // while their statuses differ so the status filter has something to remove.
  const deck = [{ tagId: SEED.tags.harbourDeck, name: 'Deck' }];
  await seedEvents(server, [
    { id: 'deck-draft', title: 'Deck draft', status: 'Draft', start: daysAgo(1, 2), tags: deck },
    {
      id: 'deck-pending',
      title: 'Deck pending',
      status: 'Pending',
      start: daysAgo(1, 1),
      tags: deck,
    },
    {
      id: 'deck-approved',
      title: 'Deck approved',
      status: 'Approved',
      start: daysAgo(2, 1),
      tags: deck,
    },
  ]);
  await openEventList(page, SUPERVISOR);
  // Four seeded events and the three added above make seven; the full list is kept to compare with
  // at the end.
  await expect.poll(async () => (await phoneTitles(page)).length).toBe(7);
  const all = await phoneTitles(page);

  await list(page).locator('.filter-button').click();
  const popup = phoneModal(page, 'app-filters-selector-popup');
  // Locators are evaluated afresh at each use, so row and popup keep working after the pop-up is
  // closed and opened again.
  const row = (section: string) => popup.locator(`.filter-row[data-section="${section}"]`);
  await expect(row('tags')).toContainText('Select tags');
  await row('status').click();
  // The checkbox within the option is clicked, not the row's text.
  await popup.locator('.status-option', { hasText: 'Draft' }).locator('ion-checkbox').click();
  await popup.locator('.status-option', { hasText: 'Pending' }).locator('ion-checkbox').click();
  await expect(row('status')).toContainText('Draft, Pending');
  await row('tags').click();
  await popup
    .locator('app-resource-selector .resource-row', { hasText: 'Deck' })
    .locator('ion-checkbox')
    .click();
  await expect(row('tags')).toContainText('Deck');
  await screenshot(page, 'filters-popup');
  await popup.locator('app-mobile-toolbar .done-button').click();
  await expect(popup).toHaveCount(0);
  // Status and tag must both match. 'Deck approved' has the tag but not a chosen status, and a
  // seeded draft has the status but not the tag.
  await expect.poll(() => phoneTitles(page)).toEqual(['Deck draft', 'Deck pending']);

  await list(page).locator('.filter-button').click();
  // Reopening shows the filters in force, which proves they were kept when the pop-up closed.
  await expect(row('status')).toContainText('Draft, Pending');
  await popup.locator('app-mobile-toolbar .back-button').click();
  await expect(popup).toHaveCount(0);
  // Back clears the filters instead of merely closing the pop-up, so the list returns to the
  // titles recorded before filtering.
  await expect.poll(() => phoneTitles(page)).toEqual(all);
  // Opened a third time to see that the pop-up's own choices were reset too, and not just the
  // list.
  await list(page).locator('.filter-button').click();
  await expect(row('tags')).toContainText('Select tags');
  await expect(row('status')).toContainText('All status');
});
