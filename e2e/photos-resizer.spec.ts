/*
 * Checks the picture resizer inside a browser page: the sizes and type it produces, the files it
 * refuses and its 5 MB limit. The code under test is bundled once, then openResizer loads it into
 * a blank page for each test and starts counting the object URLs made there. resizeInPage builds a
 * picture, runs the resizer and flattens the result or the error into plain data that can leave
 * the page. The size-limit test calls the resizer directly, because it swaps the canvas encoder
 * for one with a set output size.
 */
import type { Page } from '@playwright/test';

import { bundleForPage } from './support/page-bundle';
import { test, expect } from './support/fixtures';

// The resizer needs a real canvas and image decoder, so its own code is bundled and run in the page.
const entry = `
import { ImageResizerService } from './src/app/sync/photos/image-resizer.service';
import { FileUtilsService } from './src/app/sync/photos/file-utils.service';
import { FileFormatError } from './src/app/sync/photos/file-format.error';
import { FileSizeError } from './src/app/sync/photos/file-size.error';
window.photos = { resizer: new ImageResizerService(new FileUtilsService()), FileFormatError, FileSizeError };
`;

let bundle = '';

test.beforeAll(async () => {
  bundle = await bundleForPage(entry);
});

async function openResizer(page: Page): Promise<void> {
  // The navigation has to come first: loading a page throws away its globals, and with them the
  // bundle and the counter.
  await page.goto('about:blank');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => {
    // createObjectURL is bound to URL because it is called on its own below. Calls still go
    // through to it, so loading a picture works as before and is merely counted.
    const original = URL.createObjectURL.bind(URL);
    const w = window as unknown as { objectUrls: number };
    w.objectUrls = 0;
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      w.objectUrls++;
      return original(blob);
    };
  });
}

/**
 * The resizer's answer as plain data. type, width, height and size are set on success, the error
 * fields on failure, objectUrls in both cases. The two class flags are worked out in the page,
 * since the error classes exist only there and instanceof can't be asked on this side.
 */
interface Outcome {
  ok: boolean;
  type?: string;
  width?: number;
  height?: number;
  size?: number;
  error?: string;
  message?: string;
  isFormatError?: boolean;
  isSizeError?: boolean;
  objectUrls: number;
}

/** Resizes a picture made in the page: a canvas of the size encoded as `type`, or the given base64 bytes. */
function resizeInPage(
  page: Page,
  picture: { width?: number; height?: number; type: string; base64?: string; none?: boolean },
): Promise<Outcome> {
  return page.evaluate(async (p) => {
    type Photos = {
      resizer: { resize(file: Blob | null): Promise<Blob> };
      FileFormatError: new (...a: never[]) => Error;
      FileSizeError: new (...a: never[]) => Error;
    };
    const w = window as unknown as { photos: Photos; objectUrls: number };
    let file: Blob | null = null;
    // Given bytes win over drawing a canvas. With none set, file stays null, which is how the
    // missing-file case reaches the resizer.
    if (p.base64 !== undefined) {
      const bytes = Uint8Array.from(atob(p.base64), (c) => c.charCodeAt(0));
      file = new File([bytes], 'picture', { type: p.type });
    } else if (!p.none) {
      const canvas = document.createElement('canvas');
      canvas.width = p.width!;
      canvas.height = p.height!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a6';
      context.fillRect(0, 0, p.width!, p.height!);
      const encoded = await new Promise<Blob>((r) =>
        canvas.toBlob((b) => r(b!), p.type === 'image/webp' ? 'image/webp' : p.type),
      );
      // The label is the type asked for, whatever the encoder made. A canvas that can't encode a
      // type falls back to PNG, so 'image/bmp' gives PNG bytes labelled BMP, and a refusal rests
      // on the label alone.
      file = new File([encoded], 'picture', { type: p.type });
    }
    // Reset after the picture is made, so the count covers the resize call only.
    w.objectUrls = 0;
    try {
      const result = await w.photos.resizer.resize(file);
      // Decoding the result gives its true size in pixels. A result that can't be decoded lands in
      // the catch below and counts as a failure.
      const bitmap = await createImageBitmap(result);
      return {
        ok: true,
        type: result.type,
        width: bitmap.width,
        height: bitmap.height,
        size: result.size,
        objectUrls: w.objectUrls,
      };
    } catch (e) {
      const error = e as Error;
      return {
        ok: false,
        error: error.name,
        message: error.message,
        isFormatError: error instanceof w.photos.FileFormatError,
        isSizeError: error instanceof w.photos.FileSizeError,
        objectUrls: w.objectUrls,
      };
    }
  }, picture);
}

const ONE_PIXEL_GIF = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

test.describe('picture resizing on a real canvas', () => {
  test('scales pictures down by the side rule and re-encodes every accepted type as JPEG', async ({
    page,
  }) => {
    await openResizer(page);
    // The expected sizes are halves from a longest side of 2500 and thirds at 5000 and 6000,
    // rounded up: 4000 / 3 = 1333.3 gives 1334, and 1000 / 3 = 333.3 gives 334. At 2499 nothing is
    // scaled, so that row and the first one mark the two sides of the first threshold.
    const table = [
      { picture: { width: 2500, height: 1000, type: 'image/png' }, expected: [1250, 500] },
      { picture: { width: 6000, height: 4000, type: 'image/jpeg' }, expected: [2000, 1334] },
      { picture: { width: 2499, height: 2499, type: 'image/jpeg' }, expected: [2499, 2499] },
      { picture: { width: 1000, height: 5000, type: 'image/png' }, expected: [334, 1667] },
      { picture: { type: 'image/gif', base64: ONE_PIXEL_GIF }, expected: [1, 1] },
    ];
    for (const { picture, expected } of table) {
      const outcome = await resizeInPage(page, picture);
      // The row is passed as the message, so a failure names the picture it came from.
      expect(outcome, JSON.stringify(picture)).toMatchObject({
        ok: true,
        type: 'image/jpeg',
        width: expected[0],
        height: expected[1],
      });
    }
  });

  test('refuses other types, and a missing file, before loading anything', async ({ page }) => {
    await openResizer(page);
    for (const type of ['image/webp', 'image/svg+xml', 'image/bmp', '']) {
      // At 10 by 10 there is nothing to scale and the size is far below the limit, which leaves
      // the type as the reason for a refusal. A count of zero object URLs shows that it came
      // before any loading.
      const outcome = await resizeInPage(page, { width: 10, height: 10, type });
      expect(outcome, type).toMatchObject({
        ok: false,
        isFormatError: true,
        message: 'file is not type of jpeg, png or gif',
        objectUrls: 0,
      });
    }
    expect(await resizeInPage(page, { type: 'image/png', none: true })).toMatchObject({
      ok: false,
      error: 'TypeError',
      message: 'file is null or undefined',
      objectUrls: 0,
    });
  });

  test('fails with a clear message for a picture that cannot be decoded', async ({ page }) => {
    await openResizer(page);
    // The label is an accepted type, so the type check lets the file through and the failure comes
    // from decoding. That is why isFormatError has to be false here.
    const outcome = await resizeInPage(page, {
      type: 'image/png',
      base64: btoa('not a picture at all'),
    });
    expect(outcome).toMatchObject({
      ok: false,
      message: 'failed to build HTMLImageElement from url',
      isFormatError: false,
    });
  });

  test('lets a result of exactly 5 MB pass and refuses one byte more', async ({ page }) => {
    await openResizer(page);
    // The encoder's output size is set here; drawing and decoding stay real.
    const withEncodedSize = (bytes: number | null) =>
      page.evaluate((n) => {
        // The replacement ignores the canvas and calls back with a zero-filled blob of n bytes, or
        // with null as an encoder does when it fails. It stays in place until the next call sets
        // another size.
        HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
          callback(n === null ? null : new Blob([new Uint8Array(n)], { type: 'image/jpeg' }));
        };
      }, bytes);

    // 5 * 1048576 = 5242880 bytes, the largest size that may pass.
    await withEncodedSize(5 * 1048576);
    const atLimit = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 4;
      // toDataURL is not replaced, so it still yields a real PNG for the resizer to decode.
      const png = await (await fetch(canvas.toDataURL('image/png'))).blob();
      const w = window as unknown as { photos: { resizer: { resize(f: Blob): Promise<Blob> } } };
      // Only the size is read. The zero-filled result is no picture, so resizeInPage, which
      // decodes what it gets back, would report a failure here.
      return (await w.photos.resizer.resize(new File([png], 'p.png', { type: 'image/png' }))).size;
    });
    expect(atLimit).toBe(5242880);

    // Sets the encoder's output first and then resizes a one-pixel GIF, so the size of the input
    // has no part in the outcome.
    const tryWithSize = async (bytes: number | null) => {
      await withEncodedSize(bytes);
      return page.evaluate(async (gifBase64) => {
        const w = window as unknown as {
          photos: { resizer: { resize(f: Blob): Promise<Blob> }; FileSizeError: new () => Error };
        };
        const gif = Uint8Array.from(atob(gifBase64), (c) => c.charCodeAt(0));
        try {
          await w.photos.resizer.resize(new File([gif], 'p.gif', { type: 'image/gif' }));
          return { ok: true };
        } catch (e) {
          return {
            ok: false,
            name: (e as Error).name,
            message: (e as Error).message,
            isSizeError: e instanceof w.photos.FileSizeError,
          };
        }
      }, ONE_PIXEL_GIF);
    };
    // 5242881 is the limit plus one byte. Together with the pass at 5242880 it pins the comparison
    // down to the byte.
    expect(await tryWithSize(5242881)).toEqual({
      ok: false,
      name: 'FileSizeError',
      message: 'file after resize still bigger than 5MB',
      isSizeError: true,
    });
    // An encoder that returns nothing must give its own TypeError and not be taken for a result
    // that is too big.
    expect(await tryWithSize(null)).toMatchObject({
      ok: false,
      name: 'TypeError',
      message: 'failed to convert canvas to blob, blob is null or undefined',
    });
  });
});
