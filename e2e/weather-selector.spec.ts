/*
 * Drives the weather selector inside the new-event form, with scripted maps in place of real ones.
 * openNewEvent installs the map script, opens the form and waits for the first pulls; the tests
 * then choose a position on the map, inline on the desktop and in a pop-up on the phone, and some
 * go on to cut the connection. Results are read in two places: the lookups the server received,
 * and the queued creation of a saved draft. Both are compared as text in the format of position().
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test, type StandInServer } from './support/fixtures';
import {
  HARBOUR_WEATHER_API,
  openEvent,
  position,
  saveDraft,
  weatherLookups,
} from './support/event-form';
import { settledBox } from './support/layout';
import { DEMO, HARBOUR, readTable, waitForFirstPulls } from './support/round-trip';
import type { BrowserTestScript } from '../src/app/core/config/build-providers.e2e';

// The weather selector where users meet it: in the new-event form of each layout.
test.use({ appDir: BROWSER_TEST_BUILD });

const SUPERVISOR = SEED.users.supervisor;
/**
 * The device stands far from the site, so a position wrongly taken from it could not pass for the
 * site's.
 */
const DEVICE = { latitude: 43.6045, longitude: 1.444 };
/**
 * The site position in its two spellings: five decimals, as lookups and position() give it, and
 * the plain numbers of the marker's data-position attribute.
 */
const HARBOUR_POSITION = '51.50720,-0.12760';
const HARBOUR_POSITION_RAW = '51.5072,-0.1276';
const OFFLINE_NOTE =
  'You are offline. Site coordinates will be used to compute weather data after synchronization.';

/**
 * Holds just the fields these tests read from a queue row. Coordinates and the ignored flag may be
 * absent, which queuedWeather has to allow for.
 */
interface QueuedEvent {
  action: {
    type: string;
    payload: {
      title: string;
      weather: { coordinates?: Record<string, number>; ignored?: boolean };
    };
  };
}

/** The weather of the event the user saved, as its queued creation holds it. */
async function queuedWeather(page: Page, title: string) {
  // The row is found by type and title, so a test has to give its draft a title that no other
  // queued event has.
  const rows = await readTable<QueuedEvent>(page, `USER/${SUPERVISOR.id}`, 'queue');
  const weather = rows.find(
    (row) => row.action.type === 'Event' && row.action.payload.title === title,
  )?.action.payload.weather;
  // Stays undefined while no row matches, which is what saveQueuedDraft polls on. An absent
  // ignored flag counts as false.
  return (
    weather && {
      ignored: !!weather.ignored,
      at: position(weather.coordinates?.['latitude'], weather.coordinates?.['longitude']),
    }
  );
}

async function openNewEvent(page: Page): Promise<void> {
  const script: BrowserTestScript = { maps: { geocoder: [], places: [] } };
  // Registered before openEvent loads the app, so that the global is already set when the app's
  // code starts.
  await page.addInitScript((value) => (window.gantrelE2e = value), script);
  await openEvent(page, SUPERVISOR.email, 'new');
  await waitForFirstPulls(page, SUPERVISOR.email, DEMO, HARBOUR);
  await expect(selector(page)).toBeVisible();
}

/** Saves the form as a draft and waits for its creation to be queued. */
async function saveQueuedDraft(page: Page, isMobile: boolean, title: string): Promise<void> {
  await saveDraft(page, isMobile, title);
  // Saving and queueing are separate steps; once this poll has passed, a test can read the queued
  // weather a single time without waiting.
  await expect.poll(() => queuedWeather(page, title)).toBeTruthy();
}

const selector = (page: Page) => page.locator('app-select-weather');
const weatherState = (page: Page) => page.locator('.weather-state');

// Granting the permission beforehand lets a request for the position be answered with DEVICE
// instead of waiting on a prompt.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

test('the weather found shows its picture and the measurements in the site units', async ({
  page,
  isMobile,
}, info) => {
  // A clear night at 21.6 °C with a wind of 15 km/h, whatever the place and the hour.
  await page.route(`**${HARBOUR_WEATHER_API}?**`, (route) =>
    route.fulfill({
      json: {
        coordinates: { latitude: 51.5072, longitude: -0.1276 },
        ignored: false,
        lastUpdatedTimestamp: Date.now(),
        weatherType: 1000,
        temperature: 21.6,
        windSpeed: 15,
        humidity: 40,
        isDay: false,
      },
    }),
  );
  // The route above has to be in place first, since opening the form already starts a lookup for
  // the site position.
  await openNewEvent(page);
  const preview = page.locator('.weather-preview');
  await expect(preview).toBeVisible();
  const picture = preview.locator('img.weather-picture');
  // Type 1000 with isDay false must lead to picture 113 of the night folder.
  await expect(picture).toHaveAttribute('src', /assets\/img\/weather\/night\/113\.svg$/);
  // An image that failed to load is also complete, but its natural width is 0, so the width is
  // what proves that the file arrived.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The temperature is rounded to a whole degree, 21.6 to 22, while the wind keeps two decimals,
  // 15 to 15.00.
  await expect(preview.locator('.weather-temperature')).toHaveText('22 °C');
  await expect(preview.locator('.weather-wind')).toHaveText('15.00 km/h');
  if (isMobile) {
    await expect(preview.locator('.weather-label')).toHaveText('Clear');
  }
  await page.screenshot({ path: info.outputPath('weather-conditions.png') });
});

test.describe('desktop', () => {
  test.skip(({ isMobile }) => isMobile, 'the inline map is the desktop layout');

  test('"Edit location" opens the map at the event position, a click on it chooses the weather position, "Hide map" closes it', async ({
    page,
    server,
  }, info) => {
    await openNewEvent(page);
    // A new event takes the site position.
    await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION]);
    await selector(page).locator('.edit-location').click();
    const map = selector(page).locator('app-select-gps .fake-map');
    await expect(map).toBeVisible();
    await expect(map.locator('.fake-map-marker')).toHaveAttribute(
      'data-position',
      HARBOUR_POSITION_RAW,
    );
    await expect(selector(page).locator('.edit-location')).toHaveText(/Hide map/);
    const box = await settledBox(map);
    // The click lands 40 pixels right of the centre and 30 above it. Screen y grows downwards, so
    // this is north-east of the site the map opened at, and both coordinates must come out greater
    // than the site's.
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
    // The second lookup has to be there before the next line reads index 1; with one entry, the
    // split would throw.
    await expect.poll(async () => (await weatherLookups(server)).length).toBe(2);
    const [lat, lng] = (await weatherLookups(server))[1].split(',').map(Number);
    expect(lat).toBeGreaterThan(51.5072);
    expect(lng).toBeGreaterThan(-0.1276);
    await page.screenshot({ path: info.outputPath('weather-desktop-map.png') });

    // Ignoring the weather also closes the map and removes this button. Opening the map again
    // brings the button back, and the draft saved at the end shows that the weather is no longer
    // ignored.
    await selector(page).locator('.ignore-weather').click();
    await expect(map).toHaveCount(0);
    await expect(selector(page).locator('.ignore-weather')).toHaveCount(0);
    await expect(weatherState(page)).toHaveAttribute('data-state', 'ignored');
    await selector(page).locator('.edit-location').click();
    await expect(map).toBeVisible();
    await expect(selector(page).locator('.ignore-weather')).toBeVisible();
    await selector(page).locator('.edit-location').click();
    await expect(map).toHaveCount(0);
    // Hiding the map keeps the weather taken, at the clicked position.
    await saveQueuedDraft(page, false, 'Weather after the map');
    // The expected position comes from the second lookup, so the draft must hold the very place
    // the weather was asked for.
    expect(await queuedWeather(page, 'Weather after the map')).toEqual({
      ignored: false,
      at: position(lat, lng),
    });
  });

  test('offline: the map and "Edit location" go, the site coordinates and the note come', async ({
    page,
    context,
  }, info) => {
    await openNewEvent(page);
    await selector(page).locator('.edit-location').click();
    const map = selector(page).locator('app-select-gps .fake-map');
    await expect(map).toBeVisible();
    // Another position first, so that the site's taken back shows.
    const box = await settledBox(map);
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
    // Makes sure the position has really left the site before the connection goes; otherwise the
    // final check could pass without `.use-site-coordinates` doing anything.
    await expect(map.locator('.fake-map-marker')).not.toHaveAttribute(
      'data-position',
      HARBOUR_POSITION_RAW,
    );
    await context.setOffline(true);
    try {
      await expect(selector(page).locator('app-select-gps')).toHaveCount(0);
      await expect(selector(page).locator('.edit-location')).toHaveCount(0);
      await expect(selector(page).locator('.offline-coordinates')).toHaveText(OFFLINE_NOTE);
      await expect(selector(page).locator('.ignore-weather')).toBeVisible();
      await selector(page).locator('.use-site-coordinates').click();
      await page.screenshot({ path: info.outputPath('weather-desktop-offline.png') });
      await saveQueuedDraft(page, false, 'Offline weather');
      // The queue is read through the page and not from the server, so the draft can be checked
      // with the connection still down.
      expect(await queuedWeather(page, 'Offline weather')).toEqual({
        ignored: false,
        at: HARBOUR_POSITION,
      });
    } finally {
      // Restores the connection even when an expectation above fails.
      await context.setOffline(false);
    }
  });
});

test.describe('phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the map pop-up is the phone layout');

  test('"Edit location" opens the map pop-up at the event position; done chooses the weather position', async ({
    page,
    server,
  }, info) => {
    await openNewEvent(page);
    await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION]);
    await selector(page).locator('.edit-location').click();
    const popup = page.locator('app-select-gps-popup');
    const marker = popup.locator('.fake-map-marker');
    await expect(marker).toHaveAttribute('data-position', HARBOUR_POSITION_RAW);
    await expect(popup.locator('.fake-map')).toBeVisible();
    const box = await settledBox(popup.locator('.fake-map'));
    // The click falls 20 pixels right of the centre and 20 below it, enough to move the marker off
    // the site position.
    await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 + 20);
    await expect(marker).not.toHaveAttribute('data-position', HARBOUR_POSITION_RAW);
    // The position has to be read while the pop-up is open, because the marker disappears with it.
    const [lat, lng] = (await marker.getAttribute('data-position'))!.split(',').map(Number);
    await page.screenshot({ path: info.outputPath('weather-phone-popup.png') });
    await popup.locator('.done-button').click();
    await expect(popup).toHaveCount(0);
    // The whole list is compared, so the site lookup must come first, the chosen position second,
    // and an extra lookup would fail the test. position() brings the marker's numbers to the five
    // decimals of the lookups.
    await expect.poll(() => weatherLookups(server)).toEqual([HARBOUR_POSITION, position(lat, lng)]);
  });

  test('offline: the notice shows and "Use Site coordinates" takes the site position', async ({
    page,
    context,
  }, info) => {
    await openNewEvent(page);
    // Another position first, so that the site's taken back shows.
    await selector(page).locator('.edit-location').click();
    const popup = page.locator('app-select-gps-popup');
    await expect(popup.locator('.fake-map')).toBeVisible();
    const box = await settledBox(popup.locator('.fake-map'));
    await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 + 20);
    await expect(popup.locator('.fake-map-marker')).not.toHaveAttribute(
      'data-position',
      HARBOUR_POSITION_RAW,
    );
    // The choice is confirmed while still online, so that the form holds a position other than the
    // site's when the connection drops.
    await popup.locator('.done-button').click();
    await expect(popup).toHaveCount(0);
    await context.setOffline(true);
    try {
      const notice = page.locator('app-offline-weather-error');
      await expect(notice.locator('.offline-coordinates')).toHaveText(OFFLINE_NOTE);
      // Harbour has coordinates, so the message for a site without a location must stay away.
      await expect(notice.locator('.offline-no-site-location')).toHaveCount(0);
      await selector(page).locator('.use-site-coordinates').click();
      await expect(selector(page).locator('.edit-location')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath('weather-phone-offline.png') });
      await saveQueuedDraft(page, true, 'Offline weather');
      // The marker was moved earlier, so finding the site position here shows that the button
      // replaced the chosen one.
      expect(await queuedWeather(page, 'Offline weather')).toEqual({
        ignored: false,
        at: HARBOUR_POSITION,
      });
    } finally {
      await context.setOffline(false);
    }
  });
});
