/*
 * Drives the browser camera and gallery through their shared file chooser without a real dialog.
 * The input's click is intercepted, the test then plays the user by sending "change" or "cancel",
 * and the returned promise shows the result. Chosen files are followed through to the file system
 * that registered them.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { BrowserCamera } from './browser-camera';
import { BrowserDeviceFileSystem } from './browser-device-file-system';
import { BrowserGalleryPicker } from './browser-gallery-picker';

/** Catches the chooser's input when it is clicked, as the browser would open its dialog. */
function catchChooser(): Promise<HTMLInputElement> {
  const document = TestBed.inject(DOCUMENT);
  const click = HTMLInputElement.prototype.click;
  return new Promise((resolve) => {
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      // Put back on the first click, so the replacement serves one chooser only.
      HTMLInputElement.prototype.click = click;
      expect(document.body.contains(this)).toBe(false);
      resolve(this);
    };
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the prototype's `files`, letting a plain array stand in for the list a
  // user's choice would fill.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser camera and gallery', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('hand out the chosen pictures as paths the browser file system resolves', async () => {
    // Must come before the pick: the chooser clicks its input synchronously within that call.
    const chooser = catchChooser();
    const picked = TestBed.inject(BrowserGalleryPicker).pickPictures({ quality: 95 });
    const input = await chooser;
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual([
      'image/*',
      true,
      false,
    ]);
    const files = [new File(['1'], 'one.jpg'), new File(['2'], 'two.jpg')];
    choose(input, files);
    const paths = await picked;
    const fileSystem = TestBed.inject(BrowserDeviceFileSystem);
    // Resolving the paths in order must give the same files in the same order.
    expect(await Promise.all(paths.map((path) => fileSystem.resolve(path)))).toEqual(files);
  });

  it('ask the camera through capture and refuse a closed chooser', async () => {
    const chooser = catchChooser();
    const taken = TestBed.inject(BrowserCamera).takePicture({
      quality: 95,
      saveToGallery: true,
      correctOrientation: true,
    });
    const input = await chooser;
    expect([input.multiple, input.getAttribute('capture')]).toEqual([false, 'environment']);
    input.dispatchEvent(new Event('cancel'));
    // The chooser's own rejection passes through `takePicture` before its check for a missing path
    // is reached.
    await expect(taken).rejects.toThrow('No file chosen');
  });
});
