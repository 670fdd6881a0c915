/*
 * Checks that an event holding items of the organisation beside items of the site loses none of
 * them when only its notes are edited. Each test gets the event seeded, opens it from the list
 * stored on the device, changes the description and saves. The result is then read from the
 * server, not from the page. `HELD` is what is written and `KEPT` is the same content as sorted
 * ids, so a change to one needs the matching change to the other.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { harbourEvent, storeEvent } from './support/event-form';
import { openEventList } from './support/events';
import { expect, test, type StandInServer } from './support/fixtures';
import { DEMO, HARBOUR } from './support/round-trip';
import { screenshot } from './support/screenshot';
import { accessToken } from './support/sign-in';

const U = SEED.users;
const EVENT = 'e2e-organisation-items';
/**
 * Used for the stored location, for the event's reference to it and for the expected texts, so the
 * three cannot drift apart.
 */
const GATE = { id: 'location-main-gate', name: 'Main gate' };

/** The organisation's contractor, tag, location and resources beside two of the site's own. */
const HELD = {
  contractors: [
    { contractorId: SEED.contractors.acme, name: 'Acme Builders' },
    { contractorId: SEED.contractors.harbourElectrics, name: 'Harbour Electrics' },
  ],
  tags: [
    { tagId: SEED.tags.safety, name: 'Safety' },
    { tagId: SEED.tags.harbourDeck, name: 'Deck' },
  ],
  locationObject: GATE,
  location: GATE.name,
  assets: [
    { assetId: SEED.assets.labourer, amount: 2, duration: 120, name: 'Labourer' },
    { assetId: SEED.assets.excavator, amount: 1, duration: 240, name: 'Excavator' },
    { assetId: SEED.assets.concrete, amount: 8, duration: 0, name: 'Concrete' },
  ],
};

async function seedEventWithOrganisationItems(server: StandInServer): Promise<void> {
  // The null site id, on the call and on the item, makes this a location of the organisation and
  // not of one site. It is put before the event that refers to it.
  await server.control('put-items', {
    type: 'Location',
    spaceId: DEMO,
    siteId: null,
    items: [{ ...GATE, siteId: null }],
  });
  // The event is stored under the member who opens the list later, since a team member is sent
  // only their own events.
  await storeEvent(
    server,
    U.member.email,
    harbourEvent(EVENT, { title: 'Hoist delivery', description: 'Before', ...HELD }),
  );
}

/** The stand-in's copy of the event, as the supervisor pulls it. */
async function storedEvent(server: StandInServer): Promise<Record<string, unknown>> {
  // A supervisor's own token reads the server directly, without the page under test, so what the
  // device holds cannot pass for what was sent.
  const token = await accessToken(`${server.url}api`, U.supervisor.email);
  const answer = await fetch(`${server.url}api/tenant/${DEMO}/sites/${HARBOUR}/sync?version=2`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { items } = (await answer.json()) as {
    items: { type: string; payload: Record<string, unknown> }[];
  };
  // The answer mixes items of several types, so both type and id must match. An event that is
  // missing altogether throws at the `!` operator and does not pass as empty.
  return items.find((item) => item.type === 'Event' && item.payload['id'] === EVENT)!.payload;
}

/** What the stand-in holds of the references, by id. */
async function storedReferences(server: StandInServer) {
  const stored = await storedEvent(server);
  // Takes one key from every entry, as in a list of contractors turned into a list of their ids.
  // Names are left out, so only the references are compared.
  const ids = (list: unknown, key: string) =>
    (list as Record<string, unknown>[]).map((entry) => entry[key]);
  // The lists are sorted because their order on the server does not matter here. An asset becomes
  // one text of id, amount and duration, such as the labourer's id followed by "2 120", so a lost
  // amount or duration is noticed as well as a lost asset. A missing location becomes null.
  return {
    description: stored['description'],
    contractors: ids(stored['contractors'], 'contractorId').sort(),
    tags: ids(stored['tags'], 'tagId').sort(),
    location: (stored['locationObject'] as { id?: string } | null)?.id ?? null,
    assets: (stored['assets'] as Record<string, unknown>[])
      .map((line) => `${line['assetId']} ${line['amount']} ${line['duration']}`)
      .sort(),
  };
}

/**
 * The asset lines are not sorted here and must therefore be written in the order in which
 * `storedReferences` sorts them.
 */
const KEPT = {
  contractors: [SEED.contractors.acme, SEED.contractors.harbourElectrics].sort(),
  tags: [SEED.tags.harbourDeck, SEED.tags.safety].sort(),
  location: GATE.id,
  assets: [
    `${SEED.assets.concrete} 8 0`,
    `${SEED.assets.excavator} 1 240`,
    `${SEED.assets.labourer} 2 120`,
  ],
};

/**
 * Signs in and opens the list once the site is stored on the device, then starts the app again:
 * a returning user's catalogues come from the device, not from the first pull.
 */
async function openStoredEventList(page: Page): Promise<void> {
  await openEventList(page, U.member.email);
  await page.reload();
  await expect(page.locator('app-event-list')).toBeVisible();
}

/** Offline for the edit and the save when asked; back online, the queue sends the change. */
async function whileConnected(
  context: BrowserContext,
  offline: boolean,
  edit: () => Promise<void>,
): Promise<void> {
  // For the online case this changes nothing, so both cases run through the same steps. The save
  // must be finished inside `edit`, or it would happen after the network has returned.
  await context.setOffline(offline);
  try {
    await edit();
  } finally {
    // Runs after a failed edit too. Without it the queue could never deliver the change.
    await context.setOffline(false);
  }
}

// Both tests are declared once per connection. The word goes into the titles and screenshot names,
// so that the two rounds do not overwrite each other's pictures.
for (const offline of [false, true]) {
  const connection = offline ? 'offline' : 'online';

  test.describe(`an event holding organisation items, edited ${connection}`, () => {
    // The save reaches the server at a later drain of the queue.
    test.describe.configure({ timeout: 60_000 });
    // Each test starts from a freshly stored event with the description "Before", so the edit of
    // one cannot satisfy the check of another.
    test.beforeEach(async ({ server }) => seedEventWithOrganisationItems(server));

    test('desktop: the view and the form show them, and a notes-only save keeps them', async ({
      page,
      context,
      server,
      isMobile,
    }) => {
      test.skip(isMobile, 'the desktop form');
      await page.setViewportSize({ width: 1280, height: 800 });
      await openStoredEventList(page);
      const row = page.locator('app-event-list datatable-body-row', { hasText: 'Hoist delivery' });
      await row.locator('.event-title').click();
      const form = page.locator('app-event-form-webapp');
      const body = form.locator('form.main-form-wrapper');
      await expect(form.locator('.top-actions')).toBeVisible();

      // Run three times: on the view, on the open form and after the save. Tags are left out
      // because the view and the form draw them with different classes, and they are checked
      // apart.
      const showsEverything = async () => {
        await expect(body.locator('.contractors-field .chip-label')).toHaveText([
          'Acme Builders',
          'Harbour Electrics',
        ]);
        await expect(body.locator('.location-pill')).toHaveText(GATE.name);
        await expect(body.locator('.labours-field')).toContainText('Labourer');
        await expect(body.locator('.plants-field')).toContainText('Excavator');
        await expect(body.locator('.materials-field')).toContainText('Concrete');
      };
      await showsEverything();
      // The desktop shows the tags by name, Deck before Safety, although the event holds them the
      // other way round.
      await expect(body.locator('.tags-field .tag-badge')).toHaveText(['Deck', 'Safety']);
      await screenshot(page, `desktop-organisation-items-view-${connection}`);

      await whileConnected(context, offline, async () => {
        await form.locator('.action-edit').click();
        await expect(body).toHaveClass(/editable/);
        await showsEverything();
        await expect(body.locator('.tags-field .tag-name')).toHaveText(['Deck', 'Safety']);
        await screenshot(page, `desktop-organisation-items-edit-${connection}`);
        await body.locator('.description-input').fill('After');
        await form.locator('app-draft-button button').click();
        // The form leaves its editing state within the offline stretch, so the save is complete on
        // the device without an answer from the server.
        await expect(body).not.toHaveClass(/editable/);
        await showsEverything();
      });

      // The queue drains every 5 s.
      await expect
        .poll(async () => (await storedReferences(server)).description, { timeout: 20_000 })
        .toBe('After');
      // Only after "After" has arrived does this comparison mean anything: before the save is
      // sent, the seeded references would match as they are.
      expect(await storedReferences(server)).toEqual({ description: 'After', ...KEPT });
    });

    test('phone: the preview and the form show them, and a notes-only save keeps them', async ({
      page,
      context,
      server,
      isMobile,
    }) => {
      test.skip(!isMobile, 'the phone preview and form');
      await openStoredEventList(page);
      await page
        .locator('app-event-list ion-item-sliding.event-card', { hasText: 'Hoist delivery' })
        .locator('.card-title')
        .click();
      const preview = page.locator('app-event-preview-mobile .event-preview');
      await expect(preview).toBeVisible();
      await expect(preview.locator('.contractors-row')).toContainText('Acme Builders');
      await expect(preview.locator('.contractors-row')).toContainText('Harbour Electrics');
      await expect(preview.locator('.location-row .row-value')).toHaveText(GATE.name);
      // Unlike the desktop view, the preview lists the tags in the order the event holds them. The
      // phone's form further down sorts them by name.
      await expect(preview.locator('app-tag-pills .tag-pill')).toHaveText(['Safety', 'Deck']);
      await expect(preview.locator('.resource-name')).toHaveText([
        'Labourer',
        'Excavator',
        'Concrete',
      ]);

      await whileConnected(context, offline, async () => {
        await preview.locator('.edit-button').click();
        const form = page.locator('app-event-form-mobile');
        // Waiting for the title makes sure that the form has been filled from the event before its
        // other rows are read and the notes are changed.
        await expect(form.locator('.title-input')).toHaveValue('Hoist delivery');
        await expect(form.locator('.location-name')).toHaveText(GATE.name);
        await expect(form.locator('.contractors-row .choice-text')).toHaveText(
          'Acme Builders, Harbour Electrics',
        );
        await expect(form.locator('.tag-chip')).toHaveText(['#Deck', '#Safety']);
        await expect(form.locator('.resource-row .choice-text')).toHaveText([
          'Labourer',
          'Excavator',
          'Concrete',
        ]);
        await screenshot(page, `phone-organisation-items-form-${connection}`);
        await form.locator('.description-input').fill('After');
        await form.locator('.draft-button').click();
        // Saving leads back to the preview. In the offline round it can only show what the device
        // has stored, so the items must have survived there first.
        await expect(preview).toBeVisible();
        await expect(preview.locator('.contractors-row')).toContainText('Acme Builders');
        await expect(preview.locator('app-tag-pills .tag-pill')).toHaveCount(2);
      });

      // The queue drains every 5 s.
      await expect
        .poll(async () => (await storedReferences(server)).description, { timeout: 20_000 })
        .toBe('After');
      expect(await storedReferences(server)).toEqual({ description: 'After', ...KEPT });
    });
  });
}
