/*
 * Checks the phone's preview of an event: which header buttons and actions a role gets in which
 * status, and what submitting, approving, deleting, exporting and sharing lead to. A test opens
 * the site first, so that its events are stored on the device, and then moves to one event. States
 * wanted beyond the seeded events are made by copying a stored event inside the browser's
 * IndexedDB under a new id, which also needs the site opened beforehand. Changes meant for the
 * server are read from the requests it recorded.
 */
import type { Page } from '@playwright/test';

import type { BrowserTestScript } from '../src/app/core/config/build-providers.e2e';
import { SEED } from '../server/src/store/seed-ids';
import { expectUncovered } from './support/layout';
import { signInScripted } from './support/browser-test-build';
import { BROWSER_TEST_BUILD, expect, test, type StandInServer } from './support/fixtures';
import { signIn, skipTutorial } from './support/home';
import { DEMO, HARBOUR, SITE_QUEUE_PATH } from './support/round-trip';
import { screenshot } from './support/screenshot';
import { toasts } from './support/sign-in';
import { openSiteEvents, seedUserId } from './support/site';

const SITE = `/space/${DEMO}/site/${HARBOUR}`;
const U = SEED.users;
const E = SEED.events;

// The browser-test build, whose device a test may script (the tablet below).
test.use({ appDir: BROWSER_TEST_BUILD });
test.skip(({ isMobile }) => !isMobile, 'the preview is the phone layout');
test.beforeEach(async ({ page }) => skipTutorial(page));

/** Signed in, on the site's event list once the site is pulled. */
async function openSite(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await page.goto(`${SITE}/sync`);
  await expect(page).toHaveURL(new RegExp(`${SITE}/events/$`));
}

/** An in-app navigation to an event's address, which the phone shows as its preview. */
async function openPreview(page: Page, eventId: string): Promise<void> {
  // Moves within the running app: `pushState` raises no event by itself, so the router is told
  // through a `popstate` sent by hand.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `${SITE}/events/${eventId}`);
  // When another preview was open before, this can pass on the old one, so callers go on to wait
  // for something that belongs to the new event.
  await expect(preview(page)).toBeVisible();
}

const preview = (page: Page) => page.locator('app-event-preview-mobile .event-preview');

/** The names of the controls shown, in screen order, among those of `names`. */
async function shown(page: Page, container: string, names: string[]): Promise<string[]> {
  // The callback runs inside the page and cannot see the test's variables, so `names` is handed
  // over as an argument. Elements come in document order and those without a wanted class are
  // dropped: a bar with a delete button and a mark gives two names. A container that does not
  // exist gives an empty array. Nothing here waits, so callers poll or call it after the page has
  // settled.
  return preview(page)
    .locator(container)
    .evaluateAll(
      (roots, names) =>
        roots.flatMap((root) =>
          [...root.querySelectorAll('*')]
            .map((element) => names.find((name) => element.classList.contains(name)))
            .filter((name): name is string => !!name),
        ),
      names,
    );
}

/**
 * `shown` reports only classes named in these lists. A new button has to be added here, or the
 * tests will not notice it.
 */
const HEADER = ['pdf-button', 'share-button', 'duplicate-button', 'edit-button'];
const ACTIONS = [
  'delete-action',
  'submit-action',
  'reject-action',
  'rejected-mark',
  'approve-action',
  'approved-mark',
];

/** A copy of a pulled event stored on this phone only, as the phone form leaves one before it is sent. */
async function storeLocalEvent(
  page: Page,
  userId: string,
  id: string,
  change: Record<string, unknown>,
): Promise<void> {
  // The function is sent to the page as text, so the database name, the source id and the changes
  // travel as its argument. The source is the member's draft, whoever is signed in.
  await page.evaluate(
    async ({ database, source, id, change }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. It must already exist, as
        // it does once the site was opened: a newly created one would have no `event` store, and
        // the transaction below would fail.
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Read and write share one transaction. IndexedDB commits it once no request is waiting, so
      // nothing else may be awaited between the read and the `put`.
      const tx = db.transaction('event', 'readwrite');
      const store = tx.objectStore('event');
      const row = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const read = store.get(source);
        read.onsuccess = () => resolve(read.result as Record<string, unknown>);
        read.onerror = () => reject(read.error);
      });
      // Later entries win: the changes replace fields of the row, and the new id replaces the old
      // one, so the source stays as it was. With `{ status: 'Approved' }` the copy is the same
      // draft, only approved.
      store.put({ ...row, ...change, id });
      // The write is sure only when the transaction completes, and the preview opened next has to
      // find the row.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    },
    { database: `SPACE/${userId}/${DEMO}`, source: E.memberDraft, id, change },
  );
}

/** The site queue's posts of one action, as the stand-in received them. */
async function queued(server: StandInServer, action: string) {
  // Returns every matching post and not just the first, so a test that expects an array of one
  // also fails when a second has been recorded.
  return (await server.requests())
    .filter((r) => r.method === 'POST' && r.path === SITE_QUEUE_PATH)
    .map((r) => r.body as { action: string; payload: { id: string; status?: string } })
    .filter((body) => body.action === action);
}

/**
 * Written just as `getComputedStyle` prints a colour, with blanks after the commas, because the
 * checks compare plain strings.
 */
const GREEN = 'rgb(80, 227, 194)';
const ORANGE = 'rgb(245, 166, 35)';
const DARK = 'rgb(54, 52, 75)';
const BLUE = 'rgb(0, 84, 233)';
const toolbarBackground = (page: Page) =>
  preview(page)
    .locator('ion-toolbar')
    .evaluate((toolbar) => {
      // Ionic paints the toolbar's background on an element inside the shadow root, so the style
      // of the toolbar itself would not tell. An absent element gives an empty text, which matches
      // none of the colours.
      const inner = toolbar.shadowRoot?.querySelector('.toolbar-background');
      return inner ? getComputedStyle(inner).backgroundColor : '';
    });
const infoBackground = (page: Page) =>
  preview(page)
    .locator('.main-information')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

interface ViewCase {
  event: string;
  /** Fields of a copy stored on the phone only; none: the pulled event itself. */
  local?: Record<string, unknown>;
  /**
   * These names are compared exactly and in screen order, so a button too many fails as surely as
   * one that is missing.
   */
  header: string[];
  actions: string[];
  /**
   * The text on screen, which can differ from the stored status: a copy stored as "Pending" is
   * shown as "Submitted".
   */
  badge: string;
  colour: string;
}

/**
 * The team member's header: the full set without the PDF button. Copies that are approved lose the
 * edit button too.
 */
const EDITOR_HEADER = ['share-button', 'duplicate-button', 'edit-button'];

/**
 * Grouped by the user's address, so that one sign-in serves all views of a role. The ids beginning
 * with "local-" exist only as copies made during the test.
 */
const VIEWS: Record<string, ViewCase[]> = {
  [U.supervisor.email]: [
    {
      event: E.memberSubmitted,
      header: HEADER,
      actions: ['delete-action', 'reject-action', 'approve-action'],
      badge: 'Submitted',
      colour: DARK,
    },
    {
      event: E.supervisorApproved,
      header: ['pdf-button', 'share-button', 'duplicate-button'],
      actions: ['delete-action', 'approved-mark'],
      badge: 'Approved',
      colour: GREEN,
    },
    {
      // Approved, but created by the member: only its creator may delete it.
      event: 'local-approved-member',
      local: { status: 'Approved' },
      header: ['pdf-button', 'share-button', 'duplicate-button'],
      actions: ['approved-mark'],
      badge: 'Approved',
      colour: GREEN,
    },
  ],
  [U.member.email]: [
    {
      event: E.memberSubmitted,
      header: EDITOR_HEADER,
      actions: ['delete-action'],
      badge: 'Submitted',
      colour: DARK,
    },
    {
      event: E.memberDraft,
      header: EDITOR_HEADER,
      actions: ['delete-action', 'submit-action'],
      badge: 'Draft',
      colour: DARK,
    },
    {
      // A team member sees only events of their own; without the right to delete approved ones.
      event: 'local-approved',
      local: { status: 'Approved' },
      header: ['share-button', 'duplicate-button'],
      actions: ['approved-mark'],
      badge: 'Approved',
      colour: GREEN,
    },
    {
      event: 'local-rejected',
      local: { status: 'Rejected' },
      header: EDITOR_HEADER,
      actions: ['delete-action', 'submit-action', 'rejected-mark'],
      badge: 'Rejected',
      colour: ORANGE,
    },
    {
      event: 'local-pending',
      local: { status: 'Pending' },
      header: EDITOR_HEADER,
      actions: ['delete-action', 'submit-action'],
      badge: 'Submitted',
      colour: DARK,
    },
  ],
  [U.viewer.email]: [
    {
      event: E.memberSubmitted,
      header: ['pdf-button', 'share-button'],
      actions: [],
      badge: 'Submitted',
      colour: DARK,
    },
    {
      event: E.supervisorApproved,
      header: ['pdf-button', 'share-button'],
      actions: ['approved-mark'],
      badge: 'Approved',
      colour: GREEN,
    },
  ],
};

for (const [email, views] of Object.entries(VIEWS)) {
  test(`${email}: the header and the action bar follow the rights and the status`, async ({
    page,
  }) => {
    await openSite(page, email);
    for (const view of views) {
      // As a named step, each view appears by its event in the report, which tells which of them
      // failed.
      await test.step(view.event, async () => {
        if (view.local) {
          // The copy has to be stored before its address is opened, in the database that belongs
          // to the signed-in user.
          await storeLocalEvent(page, seedUserId(email), view.event, view.local);
        }
        await openPreview(page, view.event);
        await expect(preview(page).locator('.status-badge')).toHaveText(view.badge);
        await expect.poll(() => shown(page, 'ion-toolbar', HEADER)).toEqual(view.header);
        // Read once, without polling, since the badge and the header have already been awaited.
        expect(await shown(page, '.actions-mobile', ACTIONS)).toEqual(view.actions);
        // Without any action the bar itself is absent, as for a viewer on a submitted event. An
        // empty bar would fail here.
        await expect(preview(page).locator('.actions-mobile')).toHaveCount(
          view.actions.length ? 1 : 0,
        );
        expect(await infoBackground(page)).toBe(view.colour);
        // The toolbar takes the colour of the information block for approved and rejected events.
        // For the others the block is dark and the toolbar blue.
        expect(await toolbarBackground(page)).toBe(view.colour === DARK ? BLUE : view.colour);
        if (view.actions.length) {
          await preview(page).locator('.actions-mobile').scrollIntoViewIfNeeded();
        }
        await screenshot(page, `preview-${email.split('@')[0]}-${view.event}`);
      });
    }
  });
}

// No question is asked here, in contrast to approving and deleting below, so a single tap must
// both change the status and queue the update.
test('submit takes effect on the first tap and queues one update', async ({ page, server }) => {
  await openSite(page, U.member.email);
  await openPreview(page, E.memberDraft);
  await preview(page).locator('.submit-action button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(preview(page).locator('.status-badge')).toHaveText('Submitted');
  // The submit button goes with the new status, while a submitted event can still be deleted by
  // its creator.
  expect(await shown(page, '.actions-mobile', ACTIONS)).toEqual(['delete-action']);
  // The change waits in a queue before it is posted, hence the longer time. The expected array
  // holds one pair, so a second update for the same tap would fail once recorded.
  await expect
    .poll(
      async () => (await queued(server, 'UPDATE')).map((b) => [b.payload.id, b.payload.status]),
      {
        timeout: 15_000,
      },
    )
    .toEqual([[E.memberDraft, 'Submitted']]);
});

test('approving asks first, then turns the header green and queues one update', async ({
  page,
  server,
}) => {
  await openSite(page, U.supervisor.email);
  await openPreview(page, E.memberSubmitted);
  const alert = page.locator('ion-alert');

  await preview(page).locator('.approve-action button').click();
  await expect(alert).toContainText('An approved event cannot be edited or deleted');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // The first alert must be gone before the second tap, or the later lookup could still find the
  // old one. The badge then shows that cancelling changed nothing.
  await expect(alert).toHaveCount(0);
  await expect(preview(page).locator('.status-badge')).toHaveText('Submitted');

  await preview(page).locator('.approve-action button').click();
  await alert.getByRole('button', { name: 'Approve' }).click();
  await expect(preview(page).locator('.status-badge')).toHaveText('Approved');
  // The colour is read at a single moment, so it is polled until the header has been drawn with
  // the new status.
  await expect.poll(() => infoBackground(page)).toBe(GREEN);
  // Approval takes the edit button away and leaves the other three.
  expect(await shown(page, 'ion-toolbar', HEADER)).toEqual([
    'pdf-button',
    'share-button',
    'duplicate-button',
  ]);
  // Approved by the supervisor, created by the member: the mark alone.
  expect(await shown(page, '.actions-mobile', ACTIONS)).toEqual(['approved-mark']);
  await expect
    .poll(
      async () => (await queued(server, 'UPDATE')).map((b) => [b.payload.id, b.payload.status]),
      {
        timeout: 15_000,
      },
    )
    .toEqual([[E.memberSubmitted, 'Approved']]);
  await screenshot(page, 'preview-approved');
});

test('a deletion asks, returns to the list and queues one delete', async ({ page, server }) => {
  await openSite(page, U.member.email);
  await openPreview(page, E.memberDraft);
  await preview(page).locator('.delete-action button').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to delete this event?');
  await alert.getByRole('button', { name: 'Delete' }).click();
  // The slash at the end is optional here, but nothing may follow it, so an address that still
  // names the event does not match.
  await expect(page).toHaveURL(new RegExp(`${SITE}/events/?$`));
  await expect(page.locator('app-event app-event-list')).toBeAttached();
  await expect(page.locator('app-event-preview-mobile')).toHaveCount(0);
  // The payload's id is enough to identify the deletion. An array of one again rules out a second
  // post.
  await expect
    .poll(async () => (await queued(server, 'DELETE')).map((b) => b.payload.id), {
      timeout: 15_000,
    })
    .toEqual([E.memberDraft]);
});

test('durations, the end row and the synced line', async ({ page }) => {
  await openSite(page, U.member.email);
  // The dates are built inside the page, so they follow the browser's time zone, in which the
  // preview shows them. Months count from 0, which makes 2 March. The span is 59 minutes and 40
  // seconds, so rounding would turn it into a full hour.
  const times = await page.evaluate(() => ({
    start: new Date(2024, 2, 4, 10, 0, 0).getTime(),
    end: new Date(2024, 2, 4, 10, 59, 40).getTime(),
  }));
  // The null creation date makes the copy look like an event the server has not yet returned,
  // which the synced line is tested on below.
  await storeLocalEvent(page, U.member.id, 'local-durations', {
    startDatetime: times.start,
    endDatetime: times.end,
    createdOn: null,
    assets: [
      { assetId: SEED.assets.labourer, amount: 2, duration: 0, name: '' },
      { assetId: SEED.assets.excavator, amount: 1, duration: 61, name: '' },
      { assetId: SEED.assets.excavator, amount: 3, duration: 6000, name: '' },
    ],
  });
  await openPreview(page, 'local-durations');
  // The times as shown, 10:00 to 10:59: the hidden seconds add no minute.
  await expect(preview(page).locator('.duration-value')).toHaveText('00:59');
  // Durations are held in minutes: 0 gives 00:00, 61 gives 01:01 and 6000 gives 100:00. Hours run
  // past 24 and may take three digits.
  await expect(preview(page).locator('.resource-duration')).toHaveText([
    '00:00',
    '01:01',
    '100:00',
  ]);
  await expect(preview(page).locator('.labours-block .resource-name')).toHaveText(['Labourer']);
  await expect(preview(page).locator('.created-by')).toContainText('Created by');
  // Made on this phone and never pulled back: no synced line.
  await expect(preview(page).locator('.synced-on')).toHaveCount(0);
  await screenshot(page, 'preview-durations');

  // A second copy under its own id, whose only change is the missing end, so the first one does
  // not disturb it.
  await storeLocalEvent(page, U.member.id, 'local-no-end', { endDatetime: null });
  await openPreview(page, 'local-no-end');
  await expect(preview(page).locator('.start-value')).toBeVisible();
  // One locator covers titles and values of both rows, so a heading left without its value would
  // be found as well.
  await expect(
    preview(page).locator('.end-title, .end-value, .duration-title, .duration-value'),
  ).toHaveCount(0);

  // A pulled event carries the server's creation date.
  await openPreview(page, E.memberSubmitted);
  await expect(preview(page).locator('.synced-on')).toContainText('Synced on');
});

test('the PDF is refused offline and for a draft', async ({ page }) => {
  await openSite(page, U.supervisor.email);
  // The draft is opened with the network on, so the first refusal can only come from its status.
  await openPreview(page, E.supervisorDraft);
  await preview(page).locator('.pdf-button').click();
  await expect(toasts(page)).toContainText('You can not export a draft entry.');
  await expect(page.locator('app-pdf-export-configuration-popup')).toHaveCount(0);

  // The same draft is tried again, now offline, and the expected message is the one about the
  // connection.
  await page.context().setOffline(true);
  try {
    await preview(page).locator('.pdf-button').click();
    await expect(toasts(page)).toContainText('You cannot export while offline.');
  } finally {
    await page.context().setOffline(false);
  }
});

test('share hands the e-mail share as one mailto link', async ({ page }) => {
  await openSite(page, U.supervisor.email);
  await openPreview(page, E.memberSubmitted);
  // The wait is set up before the tap, as the request for the link could otherwise pass unseen.
  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await preview(page).locator('.share-button').click();
  // Parsing the link lets the checks below compare decoded text: `searchParams` turns %0A back
  // into a line break.
  const link = new URL((await mail).url());
  expect(link.search.startsWith('?subject=')).toBe(true);
  const subject = link.searchParams.get('subject');
  const body = link.searchParams.get('body') ?? '';
  // The two blanks after the bracket are part of the expected subject, as `toBe` compares every
  // character.
  expect(subject).toBe('[Gantrel]  Event: Formwork checked');
  // The line breaks on both sides make this match a whole line and not a piece of a longer one.
  expect(body).toContain('\nTitle: Formwork checked\n');
  expect(body).toContain('\nCreator: ');
  expect(body).toContain('\nTags:\n- Safety\n');
  expect(body).toContain('\nContractors:\n- Acme Builders\n');
  expect(body).toContain('\nEquipment:\n- Excavator 1 x 04:00\n');
  expect(body).toContain(`/space/${DEMO}/site/${HARBOUR}/events/${E.memberSubmitted}\n`);
  // Line breaks travel percent-encoded, never as raw characters.
  expect((await mail).url()).toContain('%0A');
});

test.describe('in French', () => {
  // Sets the browser's language for this group, and the app takes its texts from it.
  test.use({ locale: 'fr-FR' });

  test('a phone shows the header icons alone; Edit keeps its text', async ({ page }) => {
    await openSite(page, U.supervisor.email);
    await openPreview(page, E.memberSubmitted);
    await expect(preview(page).locator('.pdf-button i.fa-file-pdf')).toBeVisible();
    await expect(preview(page).locator('.share-button ion-icon')).toBeVisible();
    // The labels are not merely hidden: they are absent, so the phone shows three icons and the
    // text of the edit button.
    await expect(preview(page).locator('.header-button-label')).toHaveCount(0);
    await expect(preview(page).locator('.edit-button')).toHaveText('Modifier');
    await screenshot(page, 'preview-fr-phone');
  });
});

test.describe('on a French tablet', () => {
  test.use({ locale: 'fr-FR' });
  // The app takes its platform from this script, so the tablet is a matter of the reported
  // platforms and not of the window's width. It works only with the build chosen at the top.
  const TABLET: BrowserTestScript = { platforms: ['android', 'tablet'] };

  test('the header buttons keep their texts', async ({ page }) => {
    // The script has to be in place when the app starts, so this sign-in replaces `openSite`, and
    // the steps to the list follow by hand.
    await signInScripted(page, U.supervisor.email, TABLET);
    await page.goto(`${SITE}/sync`);
    await expect(page).toHaveURL(new RegExp(`${SITE}/events/$`));
    await openPreview(page, E.memberSubmitted);
    await expect(preview(page).locator('.header-button-label')).toHaveText([
      'Exporter en PDF',
      'Partager',
      'Dupliquer',
    ]);
    await screenshot(page, 'preview-fr-tablet');
  });
});

test.describe('the bottom buttons stand whole in the screen', () => {
  // A null script stands for the phone as the project sets it up, with neither its window nor its
  // platform changed.
  const DEVICES: [string, BrowserTestScript | null][] = [
    ['phone', null],
    [
      'tablet held sideways',
      { platforms: ['android', 'tablet', 'capacitor', 'hybrid'], orientation: 'landscape-primary' },
    ],
  ];
  for (const [device, script] of DEVICES) {
    test(`on a ${device}`, async ({ page }) => {
      if (script) {
        await page.setViewportSize({ width: 1280, height: 800 });
        // An init script runs before the page's own scripts on every load, so it must be added
        // before the app is opened. The window set above is wider than tall, to agree with the
        // orientation in the script.
        await page.addInitScript((value) => (window.gantrelE2e = value), script);
      }
      await openSiteEvents(page, SEED.users.supervisor.email);
      // The event is opened by tapping its card, so the preview gets the layout a user would meet.
      await page.locator('app-event-list').getByText('Formwork checked').click();
      const actions = page.locator('app-event-preview-mobile .actions-mobile');
      for (const name of ['Delete', 'Reject', 'Approve']) {
        const button = actions.locator('button', { hasText: name });
        // Each button is scrolled to on its own before it is measured, since the bar can lie below
        // the visible part of the page.
        await button.scrollIntoViewIfNeeded();
        await expectUncovered(button, 'whole');
      }
      await screenshot(page, `preview-actions-${script ? 'tablet' : 'phone'}`);
    });
  }
});
