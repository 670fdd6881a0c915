/*
 * Uploads pictures held as data URLs and reads device files into memory. For an upload the data
 * URL is turned back into bytes, posted as a form, and the request's events are mapped to progress
 * records. Gallery reads go through the camera read, one path at a time, so both share the same
 * result and failures.
 */
import { HttpClient, HttpContext, HttpEvent, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DEVICE_FILE_SYSTEM } from '../../core/device/device-file-system.port';
import { UploadProgress } from './upload-progress';
import { UploadableFile } from './uploadable-file';

@Injectable({ providedIn: 'root' })
export class FileTransferService {
  private readonly http = inject(HttpClient);
  private readonly fileSystem = inject(DEVICE_FILE_SYSTEM);

  /** Posts the picture as the multipart field "logo"; emits null for request events that carry no progress. */
  uploadPicture(
    dataUrl: string,
    address: string,
    context = new HttpContext(),
  ): Observable<UploadProgress | null> {
    const body = new FormData();
    // A malformed data URL throws here, straight from the call and before an observable exists, so
    // a subscriber's error handler does not see it.
    body.append('logo', FileTransferService.dataUrlToBlob(dataUrl));
    return this.http
      .post(address, body, { observe: 'events', reportProgress: true, context })
      .pipe(map((event) => FileTransferService.toProgress(event)));
  }

  getUploadableFileFromCamera(path: string): Promise<UploadableFile> {
    return this.fileSystem.resolve(path).then((file) => FileTransferService.readIntoMemory(file));
  }

  /**
   * Results keep the order of the paths, and a single failed read rejects the whole list.
   */
  getUploadableFilesFromGallery(paths: string[]): Promise<UploadableFile[]> {
    return Promise.all(paths.map((path) => this.getUploadableFileFromCamera(path)));
  }

  /**
   * For "data:image/png;base64,YWJj" the header is "image/png;base64", the type "image/png" and
   * the content "YWJj", which decodes to the three bytes of "abc".
   */
  static dataUrlToBlob(dataUrl: string): Blob {
    const comma = dataUrl.indexOf(',');
    if (!dataUrl.startsWith('data:') || comma < 0) {
      throw new TypeError('not a data URL');
    }
    const header = dataUrl.slice(5, comma);
    const content = dataUrl.slice(comma + 1);
    const [type] = header.split(';');
    if (!header.endsWith(';base64')) {
      return new Blob([decodeURIComponent(content)], { type });
    }
    // atob gives one character per byte. The codes are copied into an array because a Blob made
    // from the string would encode it as UTF-8 and change bytes above 127.
    const binary = atob(content);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) {
      bytes[i] = binary.charCodeAt(i);
    }
    return new Blob([bytes], { type });
  }

  private static toProgress(event: HttpEvent<unknown>): UploadProgress | null {
    if (event.type === HttpEventType.UploadProgress) {
      return { isDone: false, progress: event.total ? event.loaded / event.total : 0 };
    }
    // Another success status, such as 200, yields null, so completion of the stream alone does not
    // mean the picture was created.
    if (event.type === HttpEventType.Response && event.status === 201) {
      return { isDone: true };
    }
    return null;
  }

  private static readIntoMemory(file: File): Promise<UploadableFile> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        // The new blob holds the bytes themselves, so later use does not depend on the device
        // file.
        const blob = new Blob([reader.result as ArrayBuffer], { type: file.type });
        resolve(Object.assign(blob, { name: file.name, lastModifiedDate: new Date() }));
      };
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(file);
    });
  }
}
