import { InjectionToken, inject } from '@angular/core';

import { BrowserCamera } from './browser-camera';

/** What the event photos ask of the camera: one JPEG, kept in the album, handed out by path. */
export interface CameraPictureOptions {
  /** 0 to 100. */
  quality: number;
  saveToGallery: boolean;
  correctOrientation: boolean;
}

export interface CameraPort {
  /** The device path of the picture taken; rejects when the camera fails or is closed. */
  takePicture(options: CameraPictureOptions): Promise<string>;
}

export const CAMERA = new InjectionToken<CameraPort>('CameraPort', {
  providedIn: 'root',
  factory: () => inject(BrowserCamera),
});
