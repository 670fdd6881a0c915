/*
 * Tests the phone gallery pop-up on top of a real images input whose uploadImages is replaced by a
 * recorder. Camera, gallery picker, permission and file transfer are stubs that pass device paths
 * through as file names, so a test can follow a path from the picker to the upload. The cases
 * cover which source opens on which device, what happens on refusal or failure, and what the
 * footer and close buttons do.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { CAMERA, CameraPort } from '../../../core/device/camera.port';
import { DeviceService } from '../../../core/device/device.service';
import { GALLERY_PICKER, GalleryPickerPort } from '../../../core/device/gallery-picker.port';
import { Logger } from '../../../core/logging/logger';
import { AndroidPermissionService } from '../../../core/platform/android-permission.service';
import { Attachment } from '../../../data/models/attachment';
import { FileTransferService } from '../../../sync/photos/file-transfer.service';
import { ImagesInputComponent } from './images-input.component';
import { MobileGalleryPopupComponent } from './mobile-gallery-popup.component';
import { configurePhotosTestBed, photo } from './testing/photos-test-bed';

/**
 * Fields left out describe an Android 13 phone with a native shell; setUp fills them in.
 */
interface Device {
  isMobile?: boolean;
  isAndroid?: boolean;
  hasNativeShell?: boolean;
  version?: string;
}

/**
 * `granted` answers the camera and the storage permission check alike. The returned arrays fill up
 * as the pop-up works, so a test reads them after its action.
 */
function setUp(device: Device = {}, granted = true) {
  const calls: string[] = [];
  const uploads: string[][] = [];
  const permissionKeys: string[] = [];
  const camera: CameraPort = {
    takePicture: async (options) => {
      calls.push('camera ' + options.quality);
      return 'device://camera.jpg';
    },
  };
  const gallery: GalleryPickerPort = {
    pickPictures: async (options) => {
      calls.push('gallery ' + options.quality + ' ' + options.maximumImagesCount);
      return ['device://1.jpg', 'device://2.jpg'];
    },
  };
  // Provider overrides have to come before the first createComponent or inject call, because
  // TestBed refuses them once its injector exists.
  const doubles = configurePhotosTestBed({});
  TestBed.overrideProvider(DeviceService, {
    useValue: {
      isMobile: device.isMobile ?? true,
      isAndroid: device.isAndroid ?? true,
      hasNativeShell: device.hasNativeShell ?? true,
      getVersion: () => device.version ?? '13',
    },
  });
  TestBed.overrideProvider(CAMERA, { useValue: camera });
  TestBed.overrideProvider(GALLERY_PICKER, { useValue: gallery });
  // Both checks share this stub, so the recorded message key is what tells which permission was
  // asked for.
  const permission = async (key?: string) => {
    permissionKeys.push(key ?? '');
    return granted;
  };
  TestBed.overrideProvider(AndroidPermissionService, {
    useValue: {
      checkCameraPermission: permission,
      checkReadExternalStoragePermission: permission,
    },
  });
  TestBed.overrideProvider(FileTransferService, {
    useValue: {
      getUploadableFileFromCamera: async (path: string) => photo(path),
      getUploadableFilesFromGallery: async (paths: string[]) => paths.map((path) => photo(path)),
    },
  });
  const input = TestBed.createComponent(ImagesInputComponent).componentInstance;
  // Only the upload is replaced: writeValue and removeAttachment stay real, so list changes still
  // show through the pop-up.
  vi.spyOn(input, 'uploadImages').mockImplementation(async (files) => {
    uploads.push(Array.from(files ?? []).map((file) => (file as File).name));
  });
  const fixture = TestBed.createComponent(MobileGalleryPopupComponent);
  const popup = fixture.componentInstance;
  // Assigned as an opener would do it. The 'ignored' attachment must never appear, since the
  // pop-up reads the input's list instead.
  Object.assign(popup, { attachments: [new Attachment('ignored')], imagesInputComponent: input });
  return { ...doubles, fixture, popup, input, calls, uploads, permissionKeys };
}

describe('MobileGalleryPopupComponent', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    vi.spyOn(Logger, 'error').mockImplementation((message: unknown) => {
      // Keeps the message alone, so expectations need not match the error object passed with it.
      errors.push(String(message));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it("shows the input's live list whatever the opener passed, and its lock from 'readonly'", () => {
    const { popup, input } = setUp();
    Object.assign(popup, { readonly: true });
    input.writeValue([new Attachment('a')]);
    expect(popup.attachments.map((attachment) => attachment.id)).toEqual(['a']);
    expect(popup.readOnly).toBe(true);
    // Removing through the pop-up changes the input's own list, and the getter reflects that on
    // the next read.
    popup.removeImage(input.attachments[0]);
    expect(popup.attachments).toEqual([]);
  });

  it('takes one photo from the camera at quality 95 into the input', async () => {
    const { popup, calls, uploads, permissionKeys } = setUp();
    await popup.takePictureFromCamera();
    expect(permissionKeys).toEqual(['mobile-camera-permission-missing']);
    expect(calls).toEqual(['camera 95']);
    expect(uploads).toEqual([['device://camera.jpg']]);
  });

  it('takes nothing when the camera permission is refused, and logs it', async () => {
    const { popup, calls, uploads } = setUp({}, false);
    await popup.takePictureFromCamera();
    expect(calls).toEqual([]);
    expect(uploads).toEqual([]);
    // The refusal is thrown inside the try block, so it is logged with the same message as a
    // failing camera.
    expect(errors).toEqual(['Failed to upload an image from camera: ']);
  });

  it('logs a camera that fails and adds nothing', async () => {
    const { popup, uploads } = setUp();
    // The pop-up already holds this same object, so replacing its method after setUp still takes
    // effect.
    TestBed.inject(CAMERA).takePicture = () => Promise.reject(new Error('cancelled'));
    await popup.takePictureFromCamera();
    expect(uploads).toEqual([]);
    expect(errors).toEqual(['Failed to upload an image from camera: ']);
  });

  // The version is compared as a whole string: '10' matches and takes the chooser, '10.0' does not
  // and goes on to the picker.
  it.each<[string, Device, string]>([
    ['Android 10 opens the file chooser', { version: '10' }, 'chooser'],
    ['Android 10.0 opens the gallery picker', { version: '10.0' }, 'picker'],
    ['Android 11 opens the gallery picker', { version: '11' }, 'picker'],
    ['iOS opens the file chooser', { isAndroid: false, version: '10' }, 'chooser'],
    ['a desktop does nothing', { isMobile: false, isAndroid: false }, 'nothing'],
  ])('gallery: %s', async (_case, device, outcome) => {
    const { fixture, popup, calls, uploads } = setUp(device);
    // The chooser's view query is filled by this first render; without it the pop-up would have no
    // element to click.
    fixture.detectChanges();
    const chooser = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      'input#image',
    )!;
    let clicks = 0;
    chooser.addEventListener('click', (event) => {
      // The click is counted without letting the browser act on it.
      event.preventDefault();
      clicks++;
    });
    await popup.loadPicturesFromGallery();
    expect({ clicks, calls, uploads }).toEqual(
      outcome === 'picker'
        ? {
            clicks: 0,
            calls: ['gallery 95 undefined'],
            uploads: [['device://1.jpg', 'device://2.jpg']],
          }
        : { clicks: outcome === 'chooser' ? 1 : 0, calls: [], uploads: [] },
    );
  });

  it('opens no gallery when the storage permission is refused', async () => {
    const { popup, calls, permissionKeys } = setUp({}, false);
    await popup.loadPicturesFromGallery();
    expect(permissionKeys).toEqual(['mobile-read-external-storage-permission-missing']);
    expect(calls).toEqual([]);
    // Unlike the camera path, a refusal here logs and returns without throwing, hence its own
    // message.
    expect(errors).toEqual(['Unable to get gallery permission.']);
  });

  // Without a native shell the footer offers file inputs inside labels; with one it offers buttons
  // plus the hidden-by-id chooser `input#image`. An empty piece list stands for no footer at all.
  it.each([
    [false, false, ['.camera-label input[capture]', '.gallery-label input'], 2],
    [true, false, ['.camera-button', '.gallery-button', 'input#image'], 2],
    [false, true, [], 0],
  ])(
    'native shell %s, read-only %s: footer pieces %j and %i delete icons',
    (hasNativeShell, readOnly, pieces, deletes) => {
      const { fixture, popup, input } = setUp({ hasNativeShell });
      popup.readOnly = readOnly;
      input.writeValue([new Attachment('a'), new Attachment('b')]);
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      for (const piece of pieces) {
        // The selector doubles as the failure message, so a failing case names the missing piece.
        expect(element.querySelector(piece), piece).not.toBeNull();
      }
      expect(element.querySelectorAll('ion-footer')).toHaveLength(pieces.length ? 1 : 0);
      expect(element.querySelectorAll('.remove-image')).toHaveLength(deletes);
      expect(element.querySelectorAll('.gallery-picture')).toHaveLength(2);
    },
  );

  it('shows "mobile-no-image" without photos, and both close buttons only close', async () => {
    const { fixture, popup, modal, input } = setUp();
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.no-image')?.textContent,
    ).toContain('mobile-no-image');
    input.writeValue([new Attachment('a')]);
    await popup.ignoreChanges();
    await popup.acceptChanges();
    expect(modal.dismissed).toBe(2);
    // Closing by either button leaves the input's list as it was.
    expect(input.attachments).toHaveLength(1);
  });
});
