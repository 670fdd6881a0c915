import type { Page } from '@playwright/test';
import type { BrowserTestScript } from '../src/app/core/config/build-providers.e2e';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { DEMO, HARBOUR, waitForFirstPulls } from './support/round-trip';
import { signInScripted } from './support/browser-test-build';
import { toasts } from './support/sign-in';

test.use({ appDir: BROWSER_TEST_BUILD });

const HARNESS = `/space/${DEMO}/site/${HARBOUR}/pickers-harness`;
/** The harness starts on Paris at zoom 11; the fake map is a flat projection around its centre. */
const START = { lat: 48.8566, lng: 2.3522 };
const DEGREES_PER_PIXEL = 360 / 256 / 2 ** 11;
const DEVICE = { latitude: 43.6045, longitude: 1.444 };
const HARBOUR_POSITION = '51.50720,-0.12760';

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

async function openHarness(page: Page, script: BrowserTestScript = SCRIPT): Promise<void> {
  await signInScripted(page, SEED.users.supervisor.email, script);
  await page.goto(HARNESS);
  // The site's first pull shows the loading overlay over the page.
  await expect(page.locator('.pickers-harness')).toBeVisible();
  await waitForFirstPulls(page, SEED.users.supervisor.email, DEMO, HARBOUR);
}

const picks = (page: Page) => page.locator('.pickers-harness > .picks li');

/** The page point at an offset in pixels from the centre of the harness's own map. */
async function mapPoint(page: Page, dx: number, dy: number) {
  const map = page.locator('.pickers-harness > app-select-gps .fake-map');
  await expect(map).toBeVisible();
  const box = (await map.boundingBox())!;
  return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy };
}

function expectPick(text: string, lat: number, lng: number): void {
  const [gotLat, gotLng] = text.split(',').map(Number);
  // Within a pixel: the box of the map may sit on a fraction of a pixel.
  expect(Math.abs(gotLat - lat)).toBeLessThan(DEGREES_PER_PIXEL);
  expect(Math.abs(gotLng - lng)).toBeLessThan(DEGREES_PER_PIXEL);
}

test.describe('map position picker with the fake maps', () => {
  test.use({ permissions: ['geolocation'], geolocation: DEVICE });

  test('a click on the map and a drag of the marker each emit their position; the marker follows the parent', async ({
    page,
  }) => {
    await openHarness(page);
    await expect(page.locator('.map-ready')).toHaveText('map ready');
    const marker = page.locator('.pickers-harness > app-select-gps .fake-map-marker');
    await expect(marker).toHaveAttribute('data-position', `${START.lat},${START.lng}`);

    const click = await mapPoint(page, 60, -40);
    await page.mouse.click(click.x, click.y);
    await expect(picks(page)).toHaveCount(1);
    const clicked = {
      lat: START.lat + 40 * DEGREES_PER_PIXEL,
      lng: START.lng + 60 * DEGREES_PER_PIXEL,
    };
    expectPick(await picks(page).nth(0).innerText(), clicked.lat, clicked.lng);
    // The harness passes the pick back in: the map centres on the marker there.
    const [centerLat] = (await marker.getAttribute('data-position'))!.split(',').map(Number);
    expect(Math.abs(centerLat - clicked.lat)).toBeLessThan(DEGREES_PER_PIXEL);

    await expect(marker).toBeVisible();
    const handle = (await marker.boundingBox())!;
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    const centre = await mapPoint(page, 0, 0);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 30, from.y + 15, { steps: 5 });
    await page.mouse.move(from.x + 50, from.y + 25, { steps: 5 });
    await page.mouse.up();
    await expect(picks(page)).toHaveCount(2);
    expectPick(
      await picks(page).nth(1).innerText(),
      clicked.lat - (from.y + 25 - centre.y) * DEGREES_PER_PIXEL,
      clicked.lng + (from.x + 50 - centre.x) * DEGREES_PER_PIXEL,
    );
  });

  test('the search moves to a found place and does nothing for an unknown one; locate-me takes the browser position', async ({
    page,
  }) => {
    await openHarness(page);
    await expect(page.locator('.map-ready')).toHaveText('map ready');
    const search = page.locator('.pickers-harness > app-select-gps input.map-search');
    await search.fill('Atlantis');
    await search.press('Enter');
    await search.fill('Lyon');
    await page.locator('.pickers-harness > app-select-gps .search-button').click();
    await expect(picks(page)).toHaveText(['45.76400,4.83570']);
    await expect(page.locator('.ngx-toastr')).toHaveCount(0);

    await page.locator('.pickers-harness > app-select-gps .locate-me').click();
    await expect(picks(page)).toHaveText(['45.76400,4.83570', '43.60450,1.44400']);
  });

  test('the desktop layout shows the position at the top centre of the map and offers cities; the phone one neither', async ({
    page,
    isMobile,
  }) => {
    await openHarness(page);
    await expect(page.locator('.map-ready')).toHaveText('map ready');
    const labels = page.locator('.pickers-harness .fake-map-top-center .coordinates-labels');
    const search = page.locator('.pickers-harness > app-select-gps input.map-search');
    if (isMobile) {
      await expect(labels).toHaveCount(0);
      await expect(search).not.toHaveAttribute('list', /./);
    } else {
      await expect(labels).toContainText('Latitude');
      await expect(labels.locator('.latitude')).toHaveText('48.8566');
      await expect(labels.locator('.longitude')).toHaveText('2.3522');
      const listId = await search.getAttribute('list');
      await expect(page.locator(`datalist#${listId} option`)).toHaveCount(2);
    }
  });
});

test.describe('map position pop-up on the phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the pop-up is opened on phones and tablets only');

  test.describe('with the device position', () => {
    test.use({ permissions: ['geolocation'], geolocation: DEVICE });

    test('starts at the device position; done sends the last pick once and ends the stream', async ({
      page,
    }) => {
      await openHarness(page);
      await page.locator('.open-gps-popup').click();
      const popup = page.locator('app-select-gps-popup');
      await expect(popup.locator('ion-title')).toHaveText('Weather');
      const marker = popup.locator('.fake-map-marker');
      await expect(marker).toHaveAttribute(
        'data-position',
        `${DEVICE.latitude},${DEVICE.longitude}`,
      );
      await expect(popup.locator('.fake-map')).toBeVisible();
      const box = (await popup.locator('.fake-map').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 + 20);
      await expect(marker).not.toHaveAttribute(
        'data-position',
        `${DEVICE.latitude},${DEVICE.longitude}`,
      );
      const [lat, lng] = (await marker.getAttribute('data-position'))!.split(',').map(Number);
      await popup.locator('.done-button').click();
      await expect(popup).toHaveCount(0);
      await expect(page.locator('.popup-state')).toHaveText('completed');
      await expect(page.locator('.popup-values li')).toHaveText([
        `${lat.toFixed(5)},${lng.toFixed(5)}`,
      ]);
    });

    test('back sends nothing and ends the stream', async ({ page }) => {
      await openHarness(page);
      await page.locator('.open-gps-popup').click();
      const popup = page.locator('app-select-gps-popup');
      await expect(popup.locator('.fake-map-marker')).toHaveAttribute('data-position', /43\.6/);
      await popup.locator('.back-button').click();
      await expect(popup).toHaveCount(0);
      await expect(page.locator('.popup-state')).toHaveText('completed');
      await expect(page.locator('.popup-values li')).toHaveCount(0);
    });
  });

  test('without the location permission it says so and starts at the site position', async ({
    page,
  }) => {
    await openHarness(page);
    await page.locator('.open-gps-popup').click();
    await expect(toasts(page)).toContainText(
      'Unable to geolocate your position without enabled geolocation.',
    );
    const popup = page.locator('app-select-gps-popup');
    await popup.locator('.done-button').click();
    await expect(page.locator('.popup-values li')).toHaveText([HARBOUR_POSITION]);
  });

  test('the country pop-up finds a country typed without its blank, keeps the choice while hidden and returns it', async ({
    page,
  }) => {
    await openHarness(page);
    await expect(page.locator('.country')).toHaveText('FR');
    await page.locator('.open-country-popup').click();
    const popup = page.locator('app-country-selector-popup');
    await expect(popup.locator('ion-radio')).not.toHaveCount(0);
    const search = popup.locator('ion-searchbar input');
    await search.fill('unitedkingdom');
    await expect(popup.locator('ion-radio')).toHaveText(['United Kingdom']);
    await popup.locator('ion-radio').click();
    await search.fill('fran');
    await expect(popup.locator('ion-radio')).toHaveText(['France']);
    await popup.locator('.done-button').click();
    await expect(page.locator('.country')).toHaveText('GB');
  });
});

test('the real maps service unreachable: no map, no crash, a warning, and the buttons still answer', async ({
  page,
  context,
}) => {
  await context.route('https://maps.googleapis.com/**', (route) => route.abort());
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') {
      warnings.push(message.text());
    }
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEVICE);
  await openHarness(page, { maps: 'vendor' });
  await expect
    .poll(() => warnings.some((text) => text.includes('Maps service unavailable')))
    .toBe(true);
  await expect(page.locator('.map-ready')).toHaveText('no map');
  const picker = page.locator('.pickers-harness > app-select-gps');
  await picker.locator('input.map-search').fill('Lyon');
  await picker.locator('input.map-search').press('Enter');
  await picker.locator('.locate-me').click();
  await expect(picks(page)).toHaveText(['43.60450,1.44400']);
  expect(pageErrors).toEqual([]);
  expect(warnings.join('\n')).not.toContain('key=');
});
