import { InjectionToken } from '@angular/core';

export interface FileOpenerPort {
  /** Resolves once an application has opened the file; rejects when none reads the type. */
  open(path: string, mimeType: string): Promise<void>;
}

/** A browser opens its downloads itself. */
export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FileOpenerPort', {
  providedIn: 'root',
  factory: () => ({
    open: () => Promise.reject(new Error('A browser has no file opener')),
  }),
});
