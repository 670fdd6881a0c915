/*
 * Exercises picture uploads against a fake HTTP backend and device file reads against the real
 * browser file registry. Each test gets a new registry and service; the upload tests subscribe
 * first, then fetch the pending request and answer it by hand, since nothing is sent before the
 * subscription. The last block checks the data URL decoder alone, without the test bed.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BrowserDeviceFileSystem } from '../../core/device/browser-device-file-system';
import { DEVICE_FILE_SYSTEM, DeviceFileSystem } from '../../core/device/device-file-system.port';
import { FileTransferService } from './file-transfer.service';
import { UploadProgress } from './upload-progress';

/**
 * The first character has code 0x89, above ASCII: decoding that treated the content as text would
 * turn this one byte into two, and the byte comparison below would fail.
 */
const PNG_DATA_URL = 'data:image/png;base64,' + btoa('\x89PNG-bytes');

describe('FileTransferService', () => {
  let service: FileTransferService;
  let http: HttpTestingController;
  let files: BrowserDeviceFileSystem;

  beforeEach(() => {
    files = new BrowserDeviceFileSystem();
    // The service resolves paths through this same instance, so files registered by a test are
    // found by it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_FILE_SYSTEM, useValue: files satisfies DeviceFileSystem },
      ],
    });
    service = TestBed.inject(FileTransferService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it('posts the picture bytes as the only multipart field "logo" to the given address', async () => {
    // The escaped slash and space must arrive as they are; decoding or escaping them a second time
    // would make expectOne miss the request.
    const address = 'http://api.test/tenant/s%2F1/sites/site%201/events/e1/pictures/p1';
    service.uploadPicture(PNG_DATA_URL, address).subscribe();

    const request = http.expectOne(address);
    expect(request.request.method).toBe('POST');
    const body = request.request.body as FormData;
    expect([...body.keys()]).toEqual(['logo']);
    const logo = body.get('logo') as Blob;
    expect(logo.type).toBe('image/png');
    // Each character code is one expected byte, the reverse of how the picture was built.
    expect(new Uint8Array(await logo.arrayBuffer())).toEqual(
      new Uint8Array([...'\x89PNG-bytes'].map((c) => c.charCodeAt(0))),
    );
    request.flush(null, { status: 201, statusText: 'Created' });
  });

  it('maps request events to progress records', () => {
    const seen: (UploadProgress | null)[] = [];
    let completed = false;
    service
      .uploadPicture(PNG_DATA_URL, '/up')
      .subscribe({ next: (p) => seen.push(p), complete: () => (completed = true) });

    const request = http.expectOne('/up');
    request.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
    // Without a total no share can be worked out, so 0 is expected, while 5 of 10 above gives 0.5.
    request.event({ type: HttpEventType.UploadProgress, loaded: 5 });
    request.flush(null, { status: 201, statusText: 'Created' });

    // Nulls are left out because events such as the one for sending the request carry no progress.
    expect(seen.filter((p) => p !== null)).toEqual([
      { isDone: false, progress: 0.5 },
      { isDone: false, progress: 0 },
      { isDone: true },
    ]);
    expect(completed).toBe(true);
  });

  it('gives nothing for a success other than 201 and ends with the failure of a refused upload', () => {
    const ok: (UploadProgress | null)[] = [];
    service.uploadPicture(PNG_DATA_URL, '/ok').subscribe((p) => ok.push(p));
    http.expectOne('/ok').flush(null, { status: 200, statusText: 'OK' });
    expect(ok.every((p) => p === null)).toBe(true);

    // A start value that no HTTP response has, so the check fails if the error handler is not
    // called.
    let status = -1;
    service
      .uploadPicture(PNG_DATA_URL, '/refused')
      .subscribe({ error: (e: { status: number }) => (status = e.status) });
    http.expectOne('/refused').flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' });
    expect(status).toBe(403);
  });

  it('reads device files into blobs with their type, name and read time, in path order', async () => {
    const before = Date.now();
    const first = files.register(new File(['first'], 'a.jpg', { type: 'image/jpeg' }));
    const second = files.register(new File(['second!'], 'b.png', { type: 'image/png' }));

    // The paths are passed in the reverse order of registration, to show that the result follows
    // the argument.
    const read = await service.getUploadableFilesFromGallery([second, first]);

    expect(read.map((f) => [f.name, f.type, f.size])).toEqual([
      ['b.png', 'image/png', 7],
      ['a.jpg', 'image/jpeg', 5],
    ]);
    expect(await read[1].text()).toBe('first');
    // The date is the moment of reading, not the file's own modification time, so it cannot lie
    // before the start of the test.
    expect(read[0].lastModifiedDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('rejects with the file system error for a path that names no file', async () => {
    await expect(service.getUploadableFileFromCamera('browser-file://missing')).rejects.toThrow(
      'File not found: browser-file://missing',
    );
    // One readable file beside a missing one: the whole call must reject instead of giving a
    // partial list.
    const good = files.register(new File(['x'], 'x.gif', { type: 'image/gif' }));
    await expect(service.getUploadableFilesFromGallery([good, 'nowhere'])).rejects.toThrow(
      'File not found: nowhere',
    );
  });
});

// The second row has no base64 marker, so its content is percent-decoded: a%20b becomes "a b".
describe('FileTransferService.dataUrlToBlob', () => {
  it.each([
    ['data:image/jpeg;base64,' + btoa('abc'), 'image/jpeg', 'abc'],
    ['data:text/plain,a%20b', 'text/plain', 'a b'],
  ])('reads %s back into its bytes', async (url, type, text) => {
    const blob = FileTransferService.dataUrlToBlob(url);
    expect(blob.type).toBe(type);
    expect(await blob.text()).toBe(text);
  });
});
