import type { Locator, Page } from '@playwright/test';
import type { BrowserTestScript } from '../src/app/core/config/build-providers.e2e';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test, type StandInServer } from './support/fixtures';
import {
  harbourEvent,
  openEvent,
  position,
  storeEvent,
  weatherLookups,
} from './support/event-form';
import { DEMO, HARBOUR, readTable, waitForFirstPulls } from './support/round-trip';
import { signInScripted } from './support/browser-test-build';
import { settledBox } from './support/layout';
import { toasts } from './support/sign-in';

// The map position picker where users meet it: the weather position of the event forms, inline
// on desktops and in its pop-up on phones; the country pop-up of the phone site settings.
test.use({ appDir: BROWSER_TEST_BUILD });

const SUPERVISOR = SEED.users.supervisor.email;
/** A new event starts on the site; the picker's map is zoom 11, a flat projection around its centre. */
const START = { lat: 51.5072, lng: -0.1276 };
/**
 * At zoom 0 the world's 360 degrees span 256 pixels, and each zoom step doubles that. At zoom 11 a
 * pixel is 360 / 256 / 2048, about 0.000687 degrees, so 40 pixels come to about 0.0275.
 */
const DEGREES_PER_PIXEL = 360 / 256 / 2 ** 11;
const DEVICE = { latitude: 43.6045, longitude: 1.444 };
/**
 * Lookups are compared as text with five decimals, so 51.5072 appears as "51.50720" here but
 * without the added zeros in the marker's attribute.
 */
const HARBOUR_POSITION = '51.50720,-0.12760';
const LYON_POSITION = '45.76400,4.83570';
const DEVICE_POSITION = '43.60450,1.44400';
/** An event stored with its weather ignored, so with no weather position of its own. */
const UNPLACED_EVENT = 'map-pickers-unplaced';

/**
 * Only "Lyon" has a geocoder answer, which makes any other search an unknown place. The two places
 * are the two options the desktop city list must offer.
 */
const SCRIPT: BrowserTestScript = {
  maps: {
    geocoder: [
      {
        address: 'Lyon',
        results: [
          {
            geometry: { location: { lat: 45.764, lng: 4.8357 } },
            address_components: [],
            formatted_address: 'Lyon, France',
          },
        ],
      },
    ],
    places: ['Lyon, France', 'Lille, France'],
  },
};

/** Opens an event's form (a new one by default) with the maps scripted, once the pulls ended. */
async function openForm(
  page: Page,
  isMobile: boolean,
  eventId = 'new',
  script: BrowserTestScript = SCRIPT,
): Promise<void> {
  // Registered before openEvent loads the page, so the script is in place when the app starts and
  // chooses its maps. The value is passed as an argument because the function runs in the browser
  // and cannot see variables of the test.
  await page.addInitScript((value) => (window.gantrelE2e = value), script);
  await openEvent(page, SUPERVISOR, eventId);
  await waitForFirstPulls(page, SUPERVISOR, DEMO, HARBOUR);
  // On phones a stored event opens as a preview, and the form is one tap further; a new event
  // opens in the form directly.
  if (isMobile && eventId !== 'new') {
    await page.locator('app-event-preview-mobile .edit-button').first().click();
  }
  await expect(page.locator('app-select-weather .edit-location')).toBeVisible();
}

/** "Edit location": the inline picker on desktops, the picker of its pop-up on phones. */
async function openPicker(page: Page, isMobile: boolean): Promise<Locator> {
  await page.locator('app-select-weather .edit-location').click();
  // Scoped to its container, so the phone run fails if the picker shows up inline instead of in
  // the pop-up, and the desktop run the other way round.
  const picker = isMobile
    ? page.locator('app-select-gps-popup app-select-gps')
    : page.locator('app-select-weather app-select-gps');
  await expect(picker).toBeVisible();
  return picker;
}

const popup = (page: Page) => page.locator('app-select-gps-popup');

/** The page point at an offset in pixels from the centre of the picker's map. */
async function mapPoint(picker: Locator, dx: number, dy: number) {
  // The mouse works in page coordinates, so the box is measured once it has stopped moving; a
  // pop-up still sliding in would put the click elsewhere.
  const box = await settledBox(picker.locator('.fake-map'));
  // Positive offsets go right and down. With a box at x 100 and 400 wide, dx 60 gives 360.
  return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy };
}

/**
 * Takes the "lat,lng" text used by both the lookups and the marker attribute.
 */
function expectPick(text: string, lat: number, lng: number): void {
  const [gotLat, gotLng] = text.split(',').map(Number);
  // Within a pixel: the box of the map may sit on a fraction of a pixel.
  expect(Math.abs(gotLat - lat)).toBeLessThan(DEGREES_PER_PIXEL);
  expect(Math.abs(gotLng - lng)).toBeLessThan(DEGREES_PER_PIXEL);
}

const markerPosition = async (picker: Locator) =>
  (await picker.locator('.fake-map-marker').getAttribute('data-position'))!;

/** The picks the form took: each one at once on desktops, the last one at "done" on phones. */
async function formPicks(page: Page, server: StandInServer, isMobile: boolean, count: number) {
  // On phones the pop-up must be confirmed first, as the form learns of the pick only then.
  if (isMobile) {
    await popup(page).locator('.done-button').click();
    await expect(popup(page)).toHaveCount(0);
  }
  // The count covers every lookup since the test began, including the one made when a new event
  // opens.
  await expect.poll(async () => (await weatherLookups(server)).length).toBe(count);
  return weatherLookups(server);
}

test.describe('map position picker with the fake maps', () => {
  test.use({ permissions: ['geolocation'], geolocation: DEVICE });

  test('a click on the map and a drag of the marker each pick their position; the marker follows the form', async ({
    page,
    server,
    isMobile,
  }) => {
    await openForm(page, isMobile);
    // A new event asks for the weather at the site straight away. Waiting for that lookup fixes
    // the base from which later ones are counted.
    await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION]);
    const picker = await openPicker(page, isMobile);
    const marker = picker.locator('.fake-map-marker');
    await expect(marker).toHaveAttribute('data-position', `${START.lat},${START.lng}`);

    const click = await mapPoint(picker, 60, -40);
    await page.mouse.click(click.x, click.y);
    // Screen y grows downwards and latitude upwards, so 40 pixels up adds latitude: about 51.5072
    // + 0.0275 = 51.5347, and 60 pixels right gives about -0.1276 + 0.0412 = -0.0864.
    const clicked = {
      lat: START.lat + 40 * DEGREES_PER_PIXEL,
      lng: START.lng + 60 * DEGREES_PER_PIXEL,
    };
    if (!isMobile) {
      await expect.poll(async () => (await weatherLookups(server)).length).toBe(2);
      // Index 0 is the lookup from opening the form, so the click's own is at index 1.
      expectPick((await weatherLookups(server))[1], clicked.lat, clicked.lng);
    }
    // The form passes the pick back in: the marker sits there.
    await expect(marker).not.toHaveAttribute('data-position', `${START.lat},${START.lng}`);
    expectPick(await markerPosition(picker), clicked.lat, clicked.lng);

    // Measured after the marker is known to have left its start; an earlier box would make the
    // drag grab empty map.
    const handle = await settledBox(marker);
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    const centre = await mapPoint(picker, 0, 0);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The drag goes in two legs of several small moves, as a hand would. The stop in between must
    // not count as a pick: desktops expect three lookups in all, for opening, click and drop.
    await page.mouse.move(from.x + 30, from.y + 15, { steps: 5 });
    await page.mouse.move(from.x + 50, from.y + 25, { steps: 5 });
    await page.mouse.up();
    const picks = await formPicks(page, server, isMobile, isMobile ? 2 : 3);
    // The expected drop is reckoned from the map's centre, which is taken to lie on the clicked
    // position by now. If the marker's middle sits exactly there, the drop is 50 pixels right and
    // 25 down: about 51.5175, -0.0521.
    expectPick(
      picks[picks.length - 1],
      clicked.lat - (from.y + 25 - centre.y) * DEGREES_PER_PIXEL,
      clicked.lng + (from.x + 50 - centre.x) * DEGREES_PER_PIXEL,
    );
  });

  test('the search moves to a found place and does nothing for an unknown one; locate-me takes the browser position', async ({
    page,
    server,
    isMobile,
  }) => {
    await openForm(page, isMobile);
    await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION]);
    const picker = await openPicker(page, isMobile);
    const search = picker.locator('input.map-search');
    // The unknown place goes first, so a pick or a toast it caused would show up in the checks
    // after the Lyon search. The two searches also cover both ways to submit, Enter and the
    // button.
    await search.fill('Atlantis');
    await search.press('Enter');
    await search.fill('Lyon');
    await picker.locator('.search-button').click();
    await expect(picker.locator('.fake-map-marker')).toHaveAttribute(
      'data-position',
      '45.764,4.8357',
    );
    await expect(page.locator('.ngx-toastr')).toHaveCount(0);
    if (!isMobile) {
      await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION, LYON_POSITION]);
    }

    await picker.locator('.locate-me').click();
    await expect(picker.locator('.fake-map-marker')).toHaveAttribute(
      'data-position',
      `${DEVICE.latitude},${DEVICE.longitude}`,
    );
    // Lyon is missing from the phone's list because locating replaced it before "done"; the form
    // took just the last pick.
    expect(await formPicks(page, server, isMobile, isMobile ? 2 : 3)).toEqual(
      isMobile
        ? [HARBOUR_POSITION, DEVICE_POSITION]
        : [HARBOUR_POSITION, LYON_POSITION, DEVICE_POSITION],
    );
  });

  test('the desktop layout shows the position at the top centre of the map and offers cities; the phone one neither', async ({
    page,
    isMobile,
  }) => {
    await openForm(page, isMobile);
    const picker = await openPicker(page, isMobile);
    await expect(picker.locator('.fake-map')).toBeVisible();
    const labels = picker.locator('.fake-map-top-center .coordinates-labels');
    const search = picker.locator('input.map-search');
    if (isMobile) {
      await expect(labels).toHaveCount(0);
      await expect(search).not.toHaveAttribute('list', /./);
    } else {
      await expect(labels).toContainText('Latitude');
      await expect(labels.locator('.latitude')).toHaveText('51.5072');
      await expect(labels.locator('.longitude')).toHaveText('-0.1276');
      // The input names its datalist by id, so following the attribute proves that the options
      // belong to this search field.
      const listId = await search.getAttribute('list');
      await expect(page.locator(`datalist#${listId} option`)).toHaveCount(2);
    }
  });
});

test.describe('map position pop-up on the phone', () => {
  // Skipping desktops for the whole group is what lets its tests pass true for isMobile.
  test.skip(({ isMobile }) => !isMobile, 'the pop-up is opened on phones and tablets only');

  test.beforeEach(async ({ server }) => {
    // Stored on the server before the page opens, so the first pulls bring the event to the
    // device.
    await storeEvent(server, SUPERVISOR, harbourEvent(UNPLACED_EVENT, { title: 'Unplaced' }));
  });

  test.describe('with the device position', () => {
    test.use({ permissions: ['geolocation'], geolocation: DEVICE });

    test('an event without a position starts at the device position; done sends the last pick once', async ({
      page,
      server,
    }) => {
      await openForm(page, true, UNPLACED_EVENT);
      await page.locator('app-select-weather .edit-location').click();
      await expect(popup(page).locator('ion-title')).toHaveText('Weather');
      const marker = popup(page).locator('.fake-map-marker');
      await expect(marker).toHaveAttribute(
        'data-position',
        `${DEVICE.latitude},${DEVICE.longitude}`,
      );
      const box = await settledBox(popup(page).locator('.fake-map'));
      // Clicking off the centre, where the marker starts, makes sure the position really changes.
      await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 + 20);
      await expect(marker).not.toHaveAttribute(
        'data-position',
        `${DEVICE.latitude},${DEVICE.longitude}`,
      );
      const [lat, lng] = (await marker.getAttribute('data-position'))!.split(',').map(Number);
      await popup(page).locator('.done-button').click();
      await expect(popup(page)).toHaveCount(0);
      // An event without a position asks for nothing on opening, so the list holds exactly the one
      // lookup from "done", formatted from the marker's own numbers.
      await expect.poll(() => weatherLookups(server)).toEqual([position(lat, lng)]);
      await expect(page.locator('app-event-form-mobile .weather-state')).not.toHaveAttribute(
        'data-state',
        'ignored',
      );
    });

    test('back sends nothing', async ({ page, server }) => {
      await openForm(page, true, UNPLACED_EVENT);
      await page.locator('app-select-weather .edit-location').click();
      // Waits for the device position, so that there is a position "back" could wrongly send.
      await expect(popup(page).locator('.fake-map-marker')).toHaveAttribute(
        'data-position',
        /43\.6/,
      );
      await popup(page).locator('.back-button').click();
      await expect(popup(page)).toHaveCount(0);
      // What a pick would have asked has had time to go out.
      await page.waitForLoadState('networkidle');
      // Absence cannot be polled for: an empty list would match at once. It is read a single time,
      // after the network has gone quiet.
      expect(await weatherLookups(server)).toEqual([]);
    });
  });

  test('without the location permission it says so and starts at the site position', async ({
    page,
    server,
  }) => {
    await openForm(page, true, UNPLACED_EVENT);
    await page.locator('app-select-weather .edit-location').click();
    // This test sits outside the group that grants geolocation, so the picker has to fall back to
    // the site.
    await expect(toasts(page)).toContainText(
      'Unable to geolocate your position without enabled geolocation.',
    );
    await expect(popup(page).locator('.fake-map-marker')).toHaveAttribute(
      'data-position',
      `${START.lat},${START.lng}`,
    );
    // No click on the map is made here: "done" confirms the starting position as it stands.
    await popup(page).locator('.done-button').click();
    await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION]);
  });

  test('the country pop-up of the site settings finds a country typed without its blank, keeps the choice while hidden and returns it', async ({
    page,
  }) => {
    await signInScripted(page, SUPERVISOR, SCRIPT);
    // The site roles are stored by the site's first pull, which the event list waits for.
    await page.goto(`/space/${DEMO}/site/${HARBOUR}/sync`);
    await expect(page).toHaveURL(/\/events\/$/);
    // The settings are opened only after the Supervisor role is in the device's table, since the
    // pull that stores it runs in the background.
    await expect
      .poll(async () => readTable(page, `USER/${SEED.users.supervisor.id}`, 'roles'))
      .toContain('Supervisor');
    await waitForFirstPulls(page, SUPERVISOR, DEMO, HARBOUR);
    await page.goto(`/space/${DEMO}/site/${HARBOUR}/settings`);
    const country = page.locator('app-edit-site .country-select');
    await expect(country).toContainText('United Kingdom');
    await page.locator('app-edit-site .country-field').click();
    const countries = page.locator('app-country-selector-popup');
    await expect(countries.locator('ion-radio')).not.toHaveCount(0);
    const search = countries.locator('ion-searchbar input');
    await search.fill('fran');
    await expect(countries.locator('ion-radio')).toHaveText(['France']);
    await countries.locator('ion-radio').click();
    // This search filters France, just chosen, out of the list. "done" must still return France
    // and not the one country left in view, which is also the value the field had at the start.
    await search.fill('unitedkingdom');
    await expect(countries.locator('ion-radio')).toHaveText(['United Kingdom']);
    await countries.locator('.done-button').click();
    await expect(countries).toHaveCount(0);
    await expect(country).toContainText('France');
  });
});

test('the real maps service unreachable: no map, no crash, a warning, and the buttons still answer', async ({
  page,
  context,
  server,
  isMobile,
}) => {
  // The block is set before the page loads, so the very first request for the maps already fails.
  await context.route('https://maps.googleapis.com/**', (route) => route.abort());
  const pageErrors: Error[] = [];
  // Both listeners are attached before openForm, otherwise errors and warnings from loading would
  // be missed.
  page.on('pageerror', (error) => pageErrors.push(error));
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') {
      warnings.push(message.text());
    }
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEVICE);
  // This script replaces the default one, so no fake geocoder or fake map is there to answer.
  await openForm(page, isMobile, 'new', { maps: 'vendor' });
  await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION]);
  const picker = await openPicker(page, isMobile);
  await expect
    .poll(() => warnings.some((text) => text.includes('Maps service unavailable')))
    .toBe(true);
  await expect(picker.locator('.map > *')).toHaveCount(0);
  await picker.locator('input.map-search').fill('Lyon');
  // The search must add no lookup: the lists expected below hold the opening position and the
  // located one, with nothing for Lyon.
  await picker.locator('input.map-search').press('Enter');
  await picker.locator('.locate-me').click();
  if (isMobile) {
    // The pop-up holds the position until "done".
    await expect
      .poll(async () => {
        await popup(page).locator('.done-button').click();
        return weatherLookups(server);
      })
      .toEqual([HARBOUR_POSITION, DEVICE_POSITION]);
  } else {
    await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION, DEVICE_POSITION]);
  }
  expect(pageErrors).toEqual([]);
  // Joined into one string so that the check looks inside each message; on the array it would
  // compare whole entries. A warning that quoted a request address with its "key=" parameter would
  // fail here.
  expect(warnings.join('\n')).not.toContain('key=');
});
