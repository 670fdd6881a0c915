import type { Locator, Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test, type StandInServer } from './support/fixtures';
import { openEvent, saveDraft, sentEvent } from './support/event-form';
import { DEMO, HARBOUR, waitForFirstPulls } from './support/round-trip';
import { accessToken, toasts } from './support/sign-in';

// The photo input where users meet it: in the new-event form of each layout.
test.use({ appDir: BROWSER_TEST_BUILD });

const SUPERVISOR = SEED.users.supervisor.email;
/**
 * Starts with a slash, while the server's url already ends with one, so savedPhotos cuts the first
 * character off before joining the two.
 */
const SITE_API = `/api/tenant/${DEMO}/sites/${HARBOUR}`;

/**
 * The shape Playwright's setInputFiles accepts for a file held in memory, so no picture has to
 * exist on disk.
 */
interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

async function openNewEvent(page: Page): Promise<void> {
  await openEvent(page, SUPERVISOR, 'new');
  await waitForFirstPulls(page, SUPERVISOR, DEMO, HARBOUR);
  // Attached is enough here: the element has to be in the DOM, but may still be without anything
  // visible.
  await expect(page.locator('app-images-input')).toBeAttached();
}

/**
 * What reached the stand-in of the event saved under that title: how many pictures it names,
 * and the kind of each uploaded picture, read back from the stand-in.
 */
async function savedPhotos(
  server: StandInServer,
  title: string,
): Promise<{ named: number; uploaded: string[] }> {
  const event = await sentEvent<{ id: string; pictures: string[] }>(server, title);
  // No event under that title yet. The count of -1 can't equal a real number of pictures, so a
  // poll that starts too early tries again instead of passing.
  if (!event) {
    return { named: -1, uploaded: [] };
  }
  const token = await accessToken(`${server.url}api`, SUPERVISOR);
  const uploaded: string[] = [];
  for (const id of event.pictures) {
    const answer = await fetch(
      `${server.url}${SITE_API.slice(1)}/events/${event.id}/pictures/${id}`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    const bytes = Buffer.from(await answer.arrayBuffer());
    // The kind is judged by the first two bytes, FF D8 for a JPEG, and not by the content type the
    // server states. A PNG starts with 89 and would give 'other'. A failed answer gives 'missing'
    // whatever its body holds, so a picture that is named but not yet uploaded keeps the poll
    // going.
    uploaded.push(
      !answer.ok ? 'missing' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpeg' : 'other',
    );
  }
  return { named: event.pictures.length, uploaded };
}

/**
 * The full answer expected of savedPhotos: jpegs(2) is { named: 2, uploaded: ['jpeg', 'jpeg'] }.
 * Comparing both parts catches a picture that is named but never uploaded, as well as one too
 * many.
 */
const jpegs = (count: number) => ({ named: count, uploaded: Array(count).fill('jpeg') });

/** A PNG of that size, drawn by the page's own canvas. */
async function png(page: Page, name: string, width: number, height: number): Promise<Picture> {
  // The canvas exists only in the page, and evaluate hands back plain data, so the picture travels
  // as base64 text and becomes a Buffer on the test's side.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a6';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#c33';
      context.fillRect(0, 0, w / 2, h / 2);
      // A data URL has its header before the comma and the base64 after it. Base64 itself contains
      // no comma, so part 1 is the whole picture.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Only the name, the MIME type and the first two letters say BMP; the content can't be decoded. A
 * test can use it just where the file is meant to be refused.
 */
const bmp = (name: string): Picture => ({
  name,
  mimeType: 'image/bmp',
  buffer: Buffer.from('BM not really a bitmap'),
});

const gallery = (page: Page) => page.locator('ion-modal app-mobile-gallery-popup');
const cards = (page: Page) => page.locator('app-images-input .photo-card img');
const thumbnails = (page: Page) => page.locator('app-images-input .mobile-thumbnails img');

/** As the desktop form's add button, or the phone gallery's browser "Gallery" label, does. */
async function addPhotos(page: Page, isMobile: boolean, pictures: Picture[]): Promise<void> {
  // All pictures go in with one call, so the form gets them as a single choice of several files,
  // in the order of the array. A second call is a second choice.
  if (!isMobile) {
    await page.locator('app-images-input #my-file').setInputFiles(pictures);
    return;
  }
  // The gallery is left open on the phone, so that callers can look at its pictures. They must
  // call closeGallery before they use the form again.
  await openGallery(page);
  await gallery(page).locator('.gallery-label input').setInputFiles(pictures);
}

async function openGallery(page: Page): Promise<void> {
  // isVisible answers at once without waiting. The row is clicked only when the gallery is not
  // already up, since an open pop-up would cover it.
  if (!(await gallery(page).isVisible())) {
    await page.locator('app-event-form-mobile .photos-row').click();
    await expect(gallery(page)).toBeVisible();
  }
}

async function closeGallery(page: Page): Promise<void> {
  await gallery(page).locator('.back-button').click();
  // Waits until the pop-up has left the DOM, not just until it is hidden, so it can't catch the
  // next click meant for the form.
  await expect(gallery(page)).toHaveCount(0);
}

/** The size of a shown picture once its data has arrived, as the page decoded it. */
function decodedSize(picture: Locator): Promise<[number, number] | null> {
  // Gives null until a JPEG data URL is set and decoded, which lets callers poll. naturalWidth and
  // naturalHeight are the picture's own pixels, so the size it is drawn at by the style sheet
  // plays no part.
  return picture.evaluate((img: HTMLImageElement) =>
    img.src.startsWith('data:image/jpeg') && img.complete && img.naturalWidth > 0
      ? [img.naturalWidth, img.naturalHeight]
      : null,
  );
}

/** Whether the picture viewer is what the middle of the screen shows, above any pop-up. */
function viewerIsInFront(page: Page): Promise<boolean> {
  // elementFromPoint returns the topmost element at that point, and closest climbs from there to
  // the viewer. A viewer that is open but lies beneath the gallery pop-up therefore gives false,
  // which a plain visibility check would miss.
  return page.evaluate(
    () =>
      !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.viewer-container'),
  );
}

test('a PNG of 3000 by 1000 is added as a JPEG of 1500 by 500, which a tap opens full screen', async ({
  page,
  server,
  isMobile,
}, info) => {
  await openNewEvent(page);
  await addPhotos(page, isMobile, [await png(page, 'wide.png', 3000, 1000)]);
  const shown = isMobile ? gallery(page).locator('.gallery-picture') : cards(page);
  // Resizing and reading go on after the files are set, so the size is polled. Both sides are
  // halved: 3000 / 2 = 1500 and 1000 / 2 = 500.
  await expect.poll(() => decodedSize(shown.first())).toEqual([1500, 500]);
  await page.screenshot({ path: info.outputPath('photo-resized.png') });
  await shown.first().click();
  await expect.poll(() => viewerIsInFront(page)).toBe(true);
  await page.screenshot({ path: info.outputPath('photo-viewer.png') });
  // A tap beside the picture closes it (Escape would close a pop-up beneath it too).
  await page.locator('.viewer-canvas').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('.viewer-container')).toBeHidden();
  if (isMobile) {
    await closeGallery(page);
    // The small thumbnail in the form also has a natural size of 1500 by 500: it shows the resized
    // picture itself, scaled down only by its styling.
    await expect.poll(() => decodedSize(thumbnails(page).first())).toEqual([1500, 500]);
  }
  await saveDraft(page, isMobile, 'Wide photo');
  await expect.poll(() => savedPhotos(server, 'Wide photo')).toEqual(jpegs(1));
});

test('a BMP second of three files gives one toast, keeps the first and skips the third', async ({
  page,
  server,
  isMobile,
}) => {
  await openNewEvent(page);
  await addPhotos(page, isMobile, [
    await png(page, 'first.png', 40, 30),
    bmp('second.bmp'),
    await png(page, 'third.png', 40, 30),
  ]);
  await expect(toasts(page)).toContainText(
    'Some files you are attaching are invalid. Try selecting a JPEG, GIF or PNG image.',
  );
  // The wait for the text above comes first, so a toast is known to be there; the count then rules
  // out one toast per file.
  await expect(toasts(page).locator('.ngx-toastr')).toHaveCount(1);
  if (isMobile) {
    await expect(gallery(page).locator('.gallery-picture')).toHaveCount(1);
    await closeGallery(page);
    await expect(thumbnails(page)).toHaveCount(1);
  } else {
    // The third file is a valid PNG, so one card means that the files after a refused one are
    // dropped too, not just the refused one.
    await expect(cards(page)).toHaveCount(1);
  }
  await saveDraft(page, isMobile, 'One of three');
  await expect.poll(() => savedPhotos(server, 'One of three')).toEqual(jpegs(1));
});

test('a photo removed while its data is read stays out', async ({ page, server, isMobile }) => {
  await openNewEvent(page);
  // Reads wait until the test lets them go, so that the removal lands while one is running.
  await page.evaluate(() => {
    // The real method is kept, and each call is stored together with its own reader, because the
    // read must later run on the very FileReader that the page is listening to.
    const read = FileReader.prototype.readAsDataURL;
    const held: (() => void)[] = [];
    const w = window as unknown as { releaseReads: () => void };
    // splice(0) empties the list while handing it over, so each held read runs once. The
    // replacement stays in place: a read asked for after a release is held until the next one.
    w.releaseReads = () => held.splice(0).forEach((go) => go());
    FileReader.prototype.readAsDataURL = function (this: FileReader, blob: Blob) {
      held.push(() => read.call(this, blob));
    };
  });
  await addPhotos(page, isMobile, [
    await png(page, 'kept.png', 40, 30),
    await png(page, 'removed.png', 40, 30),
  ]);
  const remove = isMobile
    ? gallery(page).locator('.remove-image')
    : page.locator('app-images-input .remove-photo');
  // Both pictures have a remove control although neither has its data yet. Waiting for two makes
  // nth(1) the second file, removed.png.
  await expect(remove).toHaveCount(2);
  await remove.nth(1).click();
  await expect(remove).toHaveCount(1);
  if (isMobile) {
    await closeGallery(page);
  }
  // Saved while both reads are held: the save waits for the photo kept.
  await saveDraft(page, isMobile, 'Kept photo');
  // This lets go of the removed photo's read as well if it is still held. Its late result must not
  // bring the photo back, so the server has to end with exactly one picture.
  await page.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
  await expect.poll(() => savedPhotos(server, 'Kept photo')).toEqual(jpegs(1));
});

test('chosen files add thumbnails; the phone shows three and counts the others', async ({
  page,
  server,
  isMobile,
}, info) => {
  await openNewEvent(page);
  // The widths run from 31 to 35, so no two pictures are the same. Promise.all keeps the order of
  // the numbers.
  const pictures = await Promise.all(
    [1, 2, 3, 4, 5].map((n) => png(page, `photo-${n}.png`, 30 + n, 20)),
  );
  await addPhotos(page, isMobile, pictures.slice(0, 3));
  if (isMobile) {
    await expect(gallery(page).locator('.gallery-picture')).toHaveCount(3);
    await closeGallery(page);
    await expect(thumbnails(page)).toHaveCount(3);
    // With exactly three photos nothing is left to count, so the counter must be absent, not '+0'.
    await expect(page.locator('app-images-input .more-photos')).toHaveCount(0);
  } else {
    await expect(cards(page)).toHaveCount(3);
  }
  // A second choice adds to the first: 3 + 2 = 5 photos, of which the phone shows three and counts
  // 5 - 3 = 2 as '+2'.
  await addPhotos(page, isMobile, pictures.slice(3));
  if (isMobile) {
    await closeGallery(page);
    await expect(thumbnails(page)).toHaveCount(3);
    await expect(page.locator('app-images-input .more-photos')).toHaveText('+2');
  } else {
    await expect(cards(page)).toHaveCount(5);
  }
  await page.screenshot({ path: info.outputPath('photo-thumbnails.png') });
  await saveDraft(page, isMobile, 'Five photos');
  await expect.poll(() => savedPhotos(server, 'Five photos')).toEqual(jpegs(5));
});

test('a saved event in view mode hides every add and remove control', async ({
  page,
  isMobile,
}, info) => {
  test.skip(isMobile, 'the phone form is never read-only; its event preview has no photo input');
  await openNewEvent(page);
  await addPhotos(page, isMobile, [
    await png(page, 'a.png', 40, 30),
    await png(page, 'b.png', 40, 30),
  ]);
  // Seeing both remove controls while editing gives the later count of zero its meaning: they were
  // there and went away.
  await expect(page.locator('app-images-input .remove-photo')).toHaveCount(2);
  await saveDraft(page, isMobile, 'Two photos');
  // The edit button marks the switch to view mode. It is awaited before the controls are counted.
  await expect(page.locator('app-event-form-webapp .action-edit')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(page.locator('app-images-input label[for="my-file"]')).toHaveCount(0);
  await expect(page.locator('app-images-input .remove-photo')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('photos-read-only.png') });
});

test.describe('phone gallery', () => {
  test.skip(({ isMobile }) => !isMobile, 'the gallery pop-up is the phone layout');

  test('shows its title, the empty line and the two file labels of a browser', async ({
    page,
  }, info) => {
    await openNewEvent(page);
    await expect(thumbnails(page)).toHaveCount(0);
    await openGallery(page);
    await expect(gallery(page).locator('ion-title')).toHaveText('Images');
    const done = gallery(page).locator('.done-button');
    await expect(done).toHaveText('ok');
    // The text in the DOM is a lower-case 'ok' and the capital comes from the style alone, so the
    // two are checked apart.
    await expect(done).toHaveCSS('text-transform', 'capitalize');
    await expect(gallery(page).locator('.no-image')).toHaveText('No image uploaded yet');
    // An array makes toHaveText check the number and the order of the labels too: exactly these
    // two, camera first.
    await expect(gallery(page).locator('.web-picker')).toHaveText(['CAMERA', 'GALLERY']);
    await expect(gallery(page).locator('.camera-label input')).toHaveAttribute(
      'capture',
      'environment',
    );
    await expect(gallery(page).locator('.camera-button, .gallery-button')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('gallery-empty.png') });

    await gallery(page)
      .locator('.camera-label input')
      .setInputFiles([await png(page, 'camera.png', 40, 30)]);
    await expect(gallery(page).locator('.gallery-picture')).toHaveCount(1);
    // The done button closes the gallery as the back button does, and the picture taken must stay
    // in the form as its thumbnail.
    await gallery(page).locator('.done-button').click();
    await expect(gallery(page)).toHaveCount(0);
    await expect(thumbnails(page)).toHaveCount(1);
  });
});
