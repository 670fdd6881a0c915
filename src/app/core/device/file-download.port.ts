import { InjectionToken } from '@angular/core';
import { saveAs } from 'file-saver';

export interface FileDownloadPort {
  /** Hands the bytes to the browser's file-save facility under that name. */
  save(data: Blob, fileName: string): void;
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownloadPort>('FileDownloadPort', {
  providedIn: 'root',
  factory: () => ({ save: (data, fileName) => saveAs(data, fileName) }),
});
