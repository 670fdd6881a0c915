import type { Locator, Page } from '@playwright/test';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { signInScripted } from './support/browser-test-build';
import { DEMO, HARBOUR } from './support/round-trip';
import { toasts } from './support/sign-in';

test.use({ appDir: BROWSER_TEST_BUILD });

const HARNESS = `/space/${DEMO}/site/${HARBOUR}/photos-harness`;

interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

async function openHarness(page: Page): Promise<void> {
  await signInScripted(page, 'supervisor@gantrel.test', {});
  await page.goto(HARNESS);
  await expect(page.locator('.photos-harness')).toBeVisible();
  await expect(page.locator('.spinner-overlay')).toHaveCount(0);
}

/** A PNG of that size, drawn by the page's own canvas. */
async function png(page: Page, name: string, width: number, height: number): Promise<Picture> {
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
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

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
  if (!isMobile) {
    await page.locator('app-images-input #my-file').setInputFiles(pictures);
    return;
  }
  await openGallery(page);
  await gallery(page).locator('.gallery-label input').setInputFiles(pictures);
}

async function openGallery(page: Page): Promise<void> {
  if (!(await gallery(page).isVisible())) {
    await page.locator('.photo-row').click();
    await expect(gallery(page)).toBeVisible();
  }
}

async function closeGallery(page: Page): Promise<void> {
  await gallery(page).locator('.back-button').click();
  await expect(gallery(page)).toHaveCount(0);
}

/** A harness control, reached under an open gallery too. */
async function settle(page: Page): Promise<void> {
  await page.locator('.settle').dispatchEvent('click');
  await expect(page.locator('.settled')).toHaveText('settled');
}

/** The size of a shown picture once its data has arrived, as the page decoded it. */
function decodedSize(picture: Locator): Promise<[number, number] | null> {
  return picture.evaluate((img: HTMLImageElement) =>
    img.src.startsWith('data:image/jpeg') && img.complete && img.naturalWidth > 0
      ? [img.naturalWidth, img.naturalHeight]
      : null,
  );
}

/** Whether the picture viewer is what the middle of the screen shows, above any pop-up. */
function viewerIsInFront(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.viewer-container'),
  );
}

test('a PNG of 3000 by 1000 is added as a JPEG of 1500 by 500, which a tap opens full screen', async ({
  page,
  isMobile,
}, info) => {
  await openHarness(page);
  await addPhotos(page, isMobile, [await png(page, 'wide.png', 3000, 1000)]);
  await settle(page);
  await expect(page.locator('.stored li')).toHaveText(['data:image/jpeg']);
  await expect(page.locator('.value')).toHaveText('1 dirty');
  const shown = isMobile ? gallery(page).locator('.gallery-picture') : cards(page);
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
    await expect.poll(() => decodedSize(thumbnails(page).first())).toEqual([1500, 500]);
  }
});

test('a BMP second of three files gives one toast, keeps the first and skips the third', async ({
  page,
  isMobile,
}) => {
  await openHarness(page);
  await addPhotos(page, isMobile, [
    await png(page, 'first.png', 40, 30),
    bmp('second.bmp'),
    await png(page, 'third.png', 40, 30),
  ]);
  await expect(toasts(page)).toContainText(
    'Some files you are attaching are invalid. Try selecting a JPEG, GIF or PNG image.',
  );
  await expect(toasts(page).locator('.ngx-toastr')).toHaveCount(1);
  await settle(page);
  await expect(page.locator('.value')).toHaveText('1 dirty');
  await expect(page.locator('.stored li')).toHaveText(['data:image/jpeg']);
});

test('a photo removed while its data is read stays out', async ({ page, isMobile }) => {
  await openHarness(page);
  // Reads wait until the test lets them go, so that the removal lands while one is running.
  await page.evaluate(() => {
    const read = FileReader.prototype.readAsDataURL;
    const held: (() => void)[] = [];
    const w = window as unknown as { releaseReads: () => void };
    w.releaseReads = () => held.splice(0).forEach((go) => go());
    FileReader.prototype.readAsDataURL = function (this: FileReader, blob: Blob) {
      held.push(() => read.call(this, blob));
    };
  });
  await addPhotos(page, isMobile, [
    await png(page, 'kept.png', 40, 30),
    await png(page, 'removed.png', 40, 30),
  ]);
  await expect(page.locator('.stored li')).toHaveText(['reading', 'reading']);
  const remove = isMobile
    ? gallery(page).locator('.remove-image')
    : page.locator('app-images-input .remove-photo');
  await expect(remove).toHaveCount(2);
  await remove.nth(1).click();
  await expect(remove).toHaveCount(1);
  await page.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
  await settle(page);
  await expect(page.locator('.stored li')).toHaveText(['data:image/jpeg']);
  await expect(page.locator('.value')).toHaveText('1 dirty');
});

test('chosen files add thumbnails; the phone shows three and counts the others', async ({
  page,
  isMobile,
}, info) => {
  await openHarness(page);
  const pictures = await Promise.all(
    [1, 2, 3, 4, 5].map((n) => png(page, `photo-${n}.png`, 30 + n, 20)),
  );
  await addPhotos(page, isMobile, pictures.slice(0, 3));
  if (isMobile) {
    await expect(gallery(page).locator('.gallery-picture')).toHaveCount(3);
    await closeGallery(page);
    await expect(thumbnails(page)).toHaveCount(3);
    await expect(page.locator('app-images-input .more-photos')).toHaveCount(0);
  } else {
    await expect(cards(page)).toHaveCount(3);
  }
  await addPhotos(page, isMobile, pictures.slice(3));
  if (isMobile) {
    await closeGallery(page);
    await expect(thumbnails(page)).toHaveCount(3);
    await expect(page.locator('app-images-input .more-photos')).toHaveText('+2');
  } else {
    await expect(cards(page)).toHaveCount(5);
  }
  await settle(page);
  await expect(page.locator('.value')).toHaveText('5 dirty');
  await page.screenshot({ path: info.outputPath('photo-thumbnails.png') });
});

test('read-only hides every add and remove control', async ({ page, isMobile }, info) => {
  await openHarness(page);
  await addPhotos(page, isMobile, [
    await png(page, 'a.png', 40, 30),
    await png(page, 'b.png', 40, 30),
  ]);
  if (isMobile) {
    await closeGallery(page);
  }
  await page.locator('.toggle-read-only').click();
  await expect(page.locator('.toggle-read-only')).toHaveText('read-only');
  if (!isMobile) {
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('app-images-input label[for="my-file"]')).toHaveCount(0);
    await expect(page.locator('app-images-input .remove-photo')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('photos-read-only.png') });
    return;
  }
  await openGallery(page);
  await expect(gallery(page).locator('.gallery-picture')).toHaveCount(2);
  await expect(gallery(page).locator('.remove-image')).toHaveCount(0);
  await expect(gallery(page).locator('ion-footer')).toHaveCount(0);
  await expect(gallery(page).locator('.done-button')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: info.outputPath('gallery-read-only.png') });
  await closeGallery(page);
  await expect(thumbnails(page)).toHaveCount(2);
});

test.describe('phone gallery', () => {
  test.skip(({ isMobile }) => !isMobile, 'the gallery pop-up is the phone layout');

  test('shows its title, the empty line and the two file labels of a browser', async ({
    page,
  }, info) => {
    await openHarness(page);
    await expect(thumbnails(page)).toHaveCount(0);
    await openGallery(page);
    await expect(gallery(page).locator('ion-title')).toHaveText('Images');
    const done = gallery(page).locator('.done-button');
    await expect(done).toHaveText('ok');
    await expect(done).toHaveCSS('text-transform', 'capitalize');
    await expect(gallery(page).locator('.no-image')).toHaveText('No image uploaded yet');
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
    await gallery(page).locator('.done-button').click();
    await expect(gallery(page)).toHaveCount(0);
    await expect(thumbnails(page)).toHaveCount(1);
  });
});
