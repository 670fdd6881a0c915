/*
 * Exercises the form that creates and edits a site, in its desktop, phone and tablet layouts. A
 * script handed over at sign-in stands in for the maps, the platform and the screen orientation,
 * so address lookups give fixed results. `openForm` brings a signed-in page to a ready form, and
 * the small helpers below it hide the differences between the layouts' fields and buttons. The
 * tests then cover validation, the creation sent through the organisation's queue, the address
 * filled from the map or the search, offline use and access.
 */
import type { Page } from '@playwright/test';
import type { BrowserTestScript } from '../src/app/core/config/build-providers.e2e';
import { ROTATE_EVENT } from '../src/app/core/device/scripted-screen-orientation';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { DEMO, HARBOUR, readTable } from './support/round-trip';
import { signInScripted } from './support/browser-test-build';
import { toasts } from './support/sign-in';

test.use({ appDir: BROWSER_TEST_BUILD });

const NEW_SITE = `/space/${DEMO}/site/new`;
const HARBOUR_SETTINGS = `/space/${DEMO}/site/${HARBOUR}/settings`;
/**
 * The creation goes to the organisation's queue and not to a site's, as the server doesn't know
 * the site yet.
 */
const SPACE_QUEUE_PATH = `/api/tenant/${DEMO}/sync/queue`;

/**
 * The parts are given separately, as a geocoder returns them, and the form puts them together.
 * Number and route become `5 Rue de la République`, and the two administrative areas become
 * `Rhône, Auvergne`; the tests below expect exactly these texts.
 */
const LYON_RESULT = {
  geometry: { location: { lat: 45.764, lng: 4.8357 } },
  address_components: [
    { long_name: '5', short_name: '5', types: ['street_number'] },
    { long_name: 'Rue de la République', short_name: 'Rue', types: ['route'] },
    { long_name: 'Lyon', short_name: 'Lyon', types: ['locality'] },
    { long_name: 'Rhône', short_name: '69', types: ['administrative_area_level_2'] },
    { long_name: 'Auvergne', short_name: 'ARA', types: ['administrative_area_level_1'] },
    { long_name: 'France', short_name: 'FR', types: ['country'] },
    { long_name: '69002', short_name: '69002', types: ['postal_code'] },
  ],
  formatted_address: '5 Rue de la République, 69002 Lyon, France',
};

/** The search finds Lyon, and the reverse geocoder places every position there. */
const LYON: BrowserTestScript['maps'] = {
  geocoder: [{ address: 'Lyon, France', results: [LYON_RESULT] }, { results: [LYON_RESULT] }],
  places: ['Lyon, France'],
};

/** A native Android tablet held sideways. */
const TABLET: BrowserTestScript = {
  maps: LYON,
  platforms: ['android', 'tablet', 'capacitor', 'hybrid'],
  orientation: 'landscape-primary',
};

/**
 * Signs in with the script, makes sure the role is stored where the page needs it, then loads the
 * form and waits until it can be used. Only the Harbour settings take the detour through the sync
 * page; a new site has no data to pull.
 */
async function openForm(
  page: Page,
  email: string,
  path: string,
  script: BrowserTestScript = { maps: LYON },
): Promise<void> {
  await signInScripted(page, email, script);
  if (path === HARBOUR_SETTINGS) {
    // The site roles are stored by the site's first pull, which the event list waits for.
    await page.goto(`/space/${DEMO}/site/${HARBOUR}/sync`);
    await expect(page).toHaveURL(/\/events\/$/);
    await expect
      .poll(async () => readTable(page, `USER/user-${email.split('@')[0]}`, 'roles'))
      .toContain('Supervisor');
  }
  await page.goto(path);
  await expect(page.locator('app-edit-site form.edit-site')).toBeVisible();
  // The overlay would swallow the clicks that follow.
  await expect(page.locator('.spinner-overlay')).toHaveCount(0);
}

const form = (page: Page) => page.locator('app-edit-site form.edit-site');
/**
 * The phone saves through Done in its toolbar, the desktop through a button in the form; both end
 * in the same save. The tablet's button is addressed directly in its own test.
 */
const saveButton = (page: Page, isMobile: boolean) =>
  isMobile
    ? page.locator('app-edit-site app-mobile-toolbar .done-button')
    : page.locator('app-edit-site .button-row app-save-button button');
/** The kit's button is disabled through its property, the native one through its attribute. */
const expectSaveDisabled = (page: Page, isMobile: boolean, disabled: boolean) =>
  expect(saveButton(page, isMobile)).toHaveJSProperty('disabled', disabled);
/** The text of a field, a plain input on desktops and the kit's input on phones. */
const field = (page: Page, name: string) =>
  form(page).locator(`input.${name}, ion-input.${name} input`);

test.describe('a new site', () => {
  test('starts on 51/10 at zoom 4 with "Not set" and the missing-coordinates warning; the phone shows no map', async ({
    page,
    isMobile,
  }) => {
    // An administrator is used because creating a site is a matter of the organisation, not of a
    // site role.
    await openForm(page, 'admin@gantrel.test', NEW_SITE);
    await expect(form(page).locator('.offline-warning')).toContainText('coordinates are not set');
    await expect(form(page).locator('.delete-site')).toHaveCount(0);
    if (isMobile) {
      await expect(page.locator('app-edit-site .site-map')).toHaveCount(0);
      await expect(page.locator('app-mobile-toolbar ion-title')).toHaveText('Add new site');
      await expect(page.locator('app-edit-site .phone-delete-row')).toHaveCount(0);
    } else {
      const map = form(page).locator('.site-map .fake-map');
      // These are the values of a map without a position. They must not be taken for coordinates,
      // which is why the caption says `Not set` beside them.
      await expect(map).toHaveAttribute('data-center', '51,10');
      await expect(map).toHaveAttribute('data-zoom', '4');
      const caption = map.locator('.fake-map-top-center #map-location');
      await expect(caption.locator('.latitude')).toHaveText('Not set');
      await expect(caption.locator('.longitude')).toHaveText('Not set');
      await expect(form(page).locator('#wind-kmh')).toBeChecked();
      await expect(form(page).locator('#temperature-celsius')).toBeChecked();
    }
    await page.screenshot({
      path: `test-results/site-form-new-${isMobile ? 'phone' : 'desktop'}.png`,
      fullPage: true,
    });
  });

  test('clearing the name disables saving, and Enter in a field never saves', async ({
    page,
    isMobile,
    server,
  }) => {
    await openForm(page, 'admin@gantrel.test', NEW_SITE);
    const name = field(page, 'site-name');
    // Filled before it is emptied, because a new site's name starts out blank and clearing it
    // alone would change nothing.
    await name.fill('Quay');
    await name.fill('');
    await expectSaveDisabled(page, isMobile, true);
    // The rest is left to the desktop: on a phone a name alone does not enable saving, as the
    // address is required there too.
    if (!isMobile) {
      await expect(form(page).locator('.name-required')).toHaveText('Name required');
      await name.fill('Quay');
      await expectSaveDisabled(page, isMobile, false);
      await expect(form(page).locator('.name-required')).toHaveCount(0);
      // Pressed while the name is valid and saving is enabled, so nothing but the handling of
      // Enter holds the save back.
      await name.press('Enter');
      await field(page, 'locality').press('Enter');
      // Saving would leave the form for the new site.
      await expect(page).toHaveURL(new RegExp(NEW_SITE + '$'));
      // The address alone could lag behind a save, so the server's log is checked for a creation
      // as well.
      expect((await server.requests()).filter((r) => r.path === SPACE_QUEUE_PATH)).toEqual([]);
      await expect(toasts(page)).not.toContainText('successfully created');
    }
  });

  test('saving queues one Site creation to the organisation, which the stand-in applies, and opens the site through its sync page', async ({
    page,
    server,
    isMobile,
  }) => {
    await openForm(page, 'admin@gantrel.test', NEW_SITE);
    // Collected from before the save, because the sync page is passed through too quickly to be
    // asserted on reliably by address.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(new URL(frame.url()).pathname));
    await field(page, 'site-name').fill('Quay Works');
    // The phone layout wants a complete address and country before Done is enabled; the desktop
    // saves with the name alone.
    if (isMobile) {
      for (const [name, text] of [
        ['thoroughfare', '1 Quay'],
        ['locality', 'Lyon'],
        ['administrative-area', 'Rhône'],
        ['postal-code', '69002'],
      ]) {
        await field(page, name).fill(text);
      }
      await page.locator('app-edit-site .country-field').click();
      await chooseCountry(page, 'france', 'France');
    }
    await saveButton(page, isMobile).click();
    await expect(toasts(page)).toContainText('Site was successfully created.');
    // The sync page waits for the creation to leave the queue, at the next drain.
    await expect(page).toHaveURL(new RegExp(`/space/${DEMO}/site/[^/]+/events/$`), {
      timeout: 15_000,
    });
    // The path splits into an empty string, `space`, the organisation, `site` and the id, so the
    // id stands at index 4.
    const siteId = new URL(page.url()).pathname.split('/')[4];
    expect(visited).toContain(`/space/${DEMO}/site/${siteId}/sync`);

    const posts = (await server.requests()).filter(
      (r) => r.method === 'POST' && r.path === SPACE_QUEUE_PATH,
    );
    // The list must hold exactly one post, so a creation sent twice fails. The id in the payload
    // has to match the one in the address, which ties the opened page to the site that was queued;
    // fields not named here are left open.
    expect(posts.map((r) => r.body)).toEqual([
      expect.objectContaining({
        action: 'CREATE',
        type: 'Site',
        siteId: null,
        payload: expect.objectContaining({ id: siteId, name: 'Quay Works', windUnit: 0 }),
      }),
    ]);
    // The stand-in applied it: the creator's pull of the new site is answered.
    await expect(page.locator('app-access-denied')).toHaveCount(0);
  });
});

/**
 * Works through the country pop-up of the touch layouts: waits for the list, narrows it, picks an
 * entry and confirms. The search text may be a fragment, but the name has to leave a single match,
 * since a click on several matches is an error.
 */
async function chooseCountry(page: Page, search: string, name: string): Promise<void> {
  const popup = page.locator('app-country-selector-popup');
  // Typing before the countries are there would filter an empty list.
  await expect(popup.locator('ion-radio')).not.toHaveCount(0);
  await popup.locator('ion-searchbar input').fill(search);
  await popup.locator('ion-radio', { hasText: name }).click();
  await popup.locator('.done-button').click();
  // Waits for the pop-up to go, so that the caller's next click lands on the form.
  await expect(popup).toHaveCount(0);
}

test.describe('the settings of a site', () => {
  test('a map click rewrites the address from the reverse geocoder; leaving then does not ask', async ({
    page,
    isMobile,
  }) => {
    test.skip(isMobile, 'the phone layout has no map');
    await openForm(page, 'supervisor@gantrel.test', HARBOUR_SETTINGS);
    // The stored address is confirmed first, so that Lyon appearing later can only be the work of
    // the click.
    await expect(field(page, 'locality')).toHaveValue('Harbourton');
    const map = form(page).locator('.site-map .fake-map');
    await expect(map).toHaveAttribute('data-center', '51.5072,-0.1276');
    await expect(map).toBeVisible();
    // `boundingBox` gives null for an element that isn't visible, which the check just above rules
    // out.
    const box = (await map.boundingBox())!;
    // Forty pixels to the right of the middle: a click on the middle itself would pick the
    // position the map already has.
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2);
    await expect(field(page, 'locality')).toHaveValue('Lyon');
    await expect(field(page, 'thoroughfare')).toHaveValue('5 Rue de la République');
    await expect(form(page).locator('ng-select.country')).toContainText('France');
    await expect(map).not.toHaveAttribute('data-center', '51.5072,-0.1276');
    await page.screenshot({ path: 'test-results/site-form-edit-desktop.png', fullPage: true });

    let asked = false;
    // Once a listener is attached, a dialog stays open until it is answered, and the navigation
    // would hang on it. It is dismissed here and remembered for the assertion.
    page.on('dialog', (dialog) => {
      asked = true;
      void dialog.dismiss();
    });
    await page.goto(`/space/${DEMO}/site/${HARBOUR}/events/`);
    await expect(page).toHaveURL(/\/events\/$/);
    // Changes made on the map are unsaved at this point, yet leaving must not raise a question.
    expect(asked).toBe(false);
  });

  test('offline hides the map and the search and shows the warning; the fields stay', async ({
    page,
    context,
  }) => {
    await openForm(page, 'supervisor@gantrel.test', HARBOUR_SETTINGS);
    // Establishes the online state first, so the warning that follows is known to come from the
    // lost connection.
    await expect(form(page).locator('.offline-warning')).toHaveCount(0);
    await context.setOffline(true);
    await expect(form(page).locator('.offline-warning')).toBeVisible();
    await expect(form(page).locator('.site-map')).toHaveCount(0);
    await expect(form(page).locator('#map-search, ion-searchbar')).toHaveCount(0);
    // Losing the map must not lock the address: it can still be typed by hand.
    await expect(field(page, 'locality')).toBeEditable();
    await context.setOffline(false);
  });

  test('on a phone, Done waits for every address field and the country the pop-up writes', async ({
    page,
    isMobile,
  }) => {
    test.skip(!isMobile, 'the phone layout requires the address');
    await openForm(page, 'supervisor@gantrel.test', HARBOUR_SETTINGS);
    await expect(field(page, 'site-name')).toHaveValue('Harbour Tower');
    // The stored site has no county.
    await expectSaveDisabled(page, true, true);
    await field(page, 'administrative-area').fill('Greater London');
    // The county was the one gap, so filling it is enough to enable Done.
    await expectSaveDisabled(page, true, false);
    await expect(page.locator('app-edit-site .phone-delete-row .delete-site')).toBeVisible();
    await page.screenshot({ path: 'test-results/site-form-edit-phone.png', fullPage: true });

    await page.locator('app-edit-site .country-field').click();
    // Chosen with just `fran`, to show that a part of the name finds the country.
    await chooseCountry(page, 'fran', 'France');
    await expect(page.locator('app-edit-site .country-select')).toContainText('France');
    await saveButton(page, true).click();
    await expect(toasts(page)).toContainText('Site was successfully saved.');
  });

  test('on a phone, typing in the description stops at 140 characters and Done stays enabled', async ({
    page,
    isMobile,
  }) => {
    test.skip(!isMobile, 'the growing description is the phone layout');
    await openForm(page, 'supervisor@gantrel.test', HARBOUR_SETTINGS);
    // The county is filled in first because its absence would keep Done disabled whatever the
    // description held.
    await field(page, 'administrative-area').fill('Greater London');
    await expectSaveDisabled(page, true, false);
    const description = form(page).locator('app-resizable-textarea.site-description textarea');
    await description.fill('');
    // Typed key by key, as the limit is meant for typing: of 150 characters the first 140 stay and
    // the last ten have no effect.
    await description.pressSequentially('x'.repeat(150));
    await expect(description).toHaveValue('x'.repeat(140));
    await expectSaveDisabled(page, true, false);
  });

  test('a team member typing the settings address gets the 401 page', async ({ page }) => {
    // `openForm` can't be used here, since it waits for a Supervisor role and a visible form, and
    // this member gets neither.
    await signInScripted(page, 'member@gantrel.test', { maps: LYON });
    await page.goto(HARBOUR_SETTINGS);
    await expect(page.locator('app-access-denied')).toBeVisible();
    await expect(page.locator('app-edit-site')).toHaveCount(0);
  });
});

test.describe('on a tablet held sideways', () => {
  test.skip(({ isMobile }) => !isMobile, 'a touch device');
  // Replaces the phone's narrow viewport. The platform and the orientation come from the `TABLET`
  // script, not from this size.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the landscape form has its buttons on top and a map under the search; turning keeps the input', async ({
    page,
  }) => {
    await openForm(page, 'supervisor@gantrel.test', HARBOUR_SETTINGS, TABLET);
    const tablet = page.locator('app-edit-site form.edit-site.tablet');
    await expect(tablet.locator('.top-row .delete-site')).toBeVisible();
    // Disabled on opening because the stored address lacks its county; the search below supplies
    // it.
    await expect(tablet.locator('.top-row .save-site button')).toBeDisabled();
    await expect(page.locator('app-edit-site header.secondary-header')).toHaveCount(0);
    await expect(tablet.locator('.site-map .fake-map')).toHaveAttribute(
      'data-center',
      '51.5072,-0.1276',
    );
    await expect(tablet.locator('.tablet-caption .latitude')).toHaveText('51.5072');

    const searchbar = tablet.locator('ion-searchbar input');
    // Two letters are enough for the scripted place to be offered.
    await searchbar.fill('Ly');
    await expect(tablet.locator('.suggestion')).toHaveText(['Lyon, France']);
    await tablet.locator('.suggestion').click();
    await expect(searchbar).toHaveValue('Lyon, France');
    // The chosen text now stands in the search field, and that must not bring the suggestions
    // back.
    await expect(tablet.locator('.suggestion')).toHaveCount(0);
    await expect(field(page, 'locality')).toHaveValue('Lyon');
    await expect(field(page, 'administrative-area')).toHaveValue('Rhône, Auvergne');
    await expect(tablet.locator('.country-select')).toContainText('France');
    // The county filled by the search closes the last gap, which is what enables the button;
    // nothing has been typed into the address.
    await expect(tablet.locator('.top-row .save-site button')).toBeEnabled();
    await page.screenshot({ path: 'test-results/site-form-edit-tablet.png', fullPage: true });

    // Left unsaved on purpose, so the turn below has some input to lose.
    await field(page, 'site-name').fill('Harbour Tower East');
    // The window keeps its size; the turn is reported through the scripted orientation's event,
    // whose detail names the new position. The event name is passed in because the function runs
    // in the page.
    await page.evaluate(
      (event) => window.dispatchEvent(new CustomEvent(event, { detail: 'portrait-primary' })),
      ROTATE_EVENT,
    );
    await expect(page.locator('app-edit-site form.edit-site.phone')).toBeVisible();
    // The phone layout replaces the tablet one, so the typed name must outlive the fields it was
    // entered in.
    await expect(field(page, 'site-name')).toHaveValue('Harbour Tower East');
    await expect(page.locator('app-edit-site .phone-delete-row .delete-site')).toBeVisible();
  });
});
