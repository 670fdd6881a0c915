import type { Page } from '@playwright/test';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { DEMO, HARBOUR, waitForFirstPulls } from './support/round-trip';
import { signInScripted } from './support/browser-test-build';

test.use({ appDir: BROWSER_TEST_BUILD });

const SUPERVISOR = 'supervisor@gantrel.test';
const HARNESS = `/space/${DEMO}/site/${HARBOUR}/weather-harness`;
const DEVICE = { latitude: 43.6045, longitude: 1.444 };
const HARBOUR_POSITION = '51.50720,-0.12760';
const HARBOUR_POSITION_RAW = '51.5072,-0.1276';
const DEVICE_POSITION = '43.60450,1.44400';

async function openHarness(page: Page): Promise<void> {
  await signInScripted(page, SUPERVISOR, { maps: { geocoder: [], places: [] } });
  await page.goto(HARNESS);
  await expect(page.locator('.weather-harness')).toBeVisible();
  await expect(page.locator('.spinner-overlay')).toHaveCount(0);
  await waitForFirstPulls(page, SUPERVISOR, DEMO, HARBOUR);
}

const positions = (page: Page) => page.locator('.weather-harness > .positions li');
const selector = (page: Page) => page.locator('app-select-weather');

test.use({ permissions: ['geolocation'], geolocation: DEVICE });

test('the conditions show their pictures and the measurements the site units', async ({
  page,
}, info) => {
  await openHarness(page);
  const conditions = page.locator('.conditions li');
  await expect(conditions.locator('.label')).toHaveText([
    'Sunny',
    'Clear',
    'Moderate or heavy rain in area with thunder',
  ]);
  for (const picture of await conditions.locator('img').all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect(conditions.locator('img').nth(1)).toHaveAttribute(
    'src',
    /assets\/img\/weather\/night\/113\.svg$/,
  );
  await page.locator('.show-measures').click();
  await expect(page.locator('.measures')).toHaveText('22 °C · 15.00 km/h');
  await page.screenshot({ path: info.outputPath('weather-conditions.png') });
});

test.describe('desktop', () => {
  test.skip(({ isMobile }) => isMobile, 'the inline map is the desktop layout');

  test('"Edit location" opens the map at the device position, a click on it chooses the weather position, "Hide map" closes it', async ({
    page,
  }, info) => {
    await openHarness(page);
    await page.locator('.renew').click();
    await expect(positions(page)).toHaveText([HARBOUR_POSITION]);
    await selector(page).locator('.edit-location').click();
    const map = selector(page).locator('app-select-gps .fake-map');
    await expect(map).toBeVisible();
    await expect(positions(page)).toHaveText([HARBOUR_POSITION, DEVICE_POSITION]);
    await expect(selector(page).locator('.edit-location')).toHaveText(/Hide map/);
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
    await expect(positions(page)).toHaveCount(3);
    const [lat, lng] = (await positions(page).nth(2).innerText()).split(',').map(Number);
    expect(lat).toBeGreaterThan(DEVICE.latitude);
    expect(lng).toBeGreaterThan(DEVICE.longitude);
    await page.screenshot({ path: info.outputPath('weather-desktop-map.png') });

    await selector(page).locator('.ignore-weather').click();
    await expect(map).toHaveCount(0);
    await expect(selector(page).locator('.ignore-weather')).toHaveCount(0);
    await selector(page).locator('.edit-location').click();
    await expect(map).toBeVisible();
    await selector(page).locator('.edit-location').click();
    await expect(map).toHaveCount(0);
    await expect(page.locator('.active')).toHaveText('true,false,true,true');
  });

  test('offline: the map and "Edit location" go, the site coordinates and the note come', async ({
    page,
    context,
  }, info) => {
    await openHarness(page);
    await page.locator('.renew').click();
    await selector(page).locator('.edit-location').click();
    await expect(selector(page).locator('app-select-gps')).toBeVisible();
    await context.setOffline(true);
    try {
      await expect(selector(page).locator('app-select-gps')).toHaveCount(0);
      await expect(selector(page).locator('.edit-location')).toHaveCount(0);
      await expect(selector(page).locator('.offline-coordinates')).toHaveText(
        'You are offline. Site coordinates will be used to compute weather data after synchronization.',
      );
      await selector(page).locator('.ignore-weather').click();
      await selector(page).locator('.use-site-coordinates').click();
      await expect(positions(page).last()).toHaveText(HARBOUR_POSITION);
      await page.screenshot({ path: info.outputPath('weather-desktop-offline.png') });
    } finally {
      await context.setOffline(false);
    }
  });
});

test.describe('phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the map pop-up is the phone layout');

  test('"Edit location" opens the map pop-up at the event position; done chooses the weather position', async ({
    page,
  }, info) => {
    await openHarness(page);
    await expect(positions(page)).toHaveText([HARBOUR_POSITION]);
    await selector(page).locator('.edit-location').click();
    const popup = page.locator('app-select-gps-popup');
    const marker = popup.locator('.fake-map-marker');
    await expect(marker).toHaveAttribute('data-position', HARBOUR_POSITION_RAW);
    await expect(page.locator('.active')).toHaveText('true');
    await expect(popup.locator('.fake-map')).toBeVisible();
    const box = (await popup.locator('.fake-map').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 + 20);
    await expect(marker).not.toHaveAttribute('data-position', HARBOUR_POSITION_RAW);
    const [lat, lng] = (await marker.getAttribute('data-position'))!.split(',').map(Number);
    await page.screenshot({ path: info.outputPath('weather-phone-popup.png') });
    await popup.locator('.done-button').click();
    await expect(popup).toHaveCount(0);
    await expect(positions(page)).toHaveText([
      HARBOUR_POSITION,
      `${lat.toFixed(5)},${lng.toFixed(5)}`,
    ]);
  });

  test('offline: the notice shows and "Use Site coordinates" takes the site position', async ({
    page,
    context,
  }, info) => {
    await openHarness(page);
    await context.setOffline(true);
    try {
      const notice = page.locator('app-offline-weather-error');
      await expect(notice.locator('.offline-coordinates')).toHaveText(
        'You are offline. Site coordinates will be used to compute weather data after synchronization.',
      );
      await expect(notice.locator('.offline-no-site-location')).toHaveCount(0);
      await selector(page).locator('.use-site-coordinates').click();
      await expect(positions(page)).toHaveText([HARBOUR_POSITION, HARBOUR_POSITION]);
      await expect(selector(page).locator('.edit-location')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath('weather-phone-offline.png') });
    } finally {
      await context.setOffline(false);
    }
  });
});
