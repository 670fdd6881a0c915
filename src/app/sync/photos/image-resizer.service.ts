/*
 * Turns a PNG, JPEG or GIF into a JPEG of limited dimensions and file size. resize checks the
 * type, loads the picture through a temporary object URL, works out the target size, draws it on a
 * canvas and encodes that. The file size is checked last, on the result, so a large input is
 * accepted if its JPEG is small enough.
 */
import { Injectable } from '@angular/core';

import { ByteUnit } from './byte-unit';
import { FileFormatError } from './file-format.error';
import { FileSizeError } from './file-size.error';
import { FileUtilsService } from './file-utils.service';

export interface PictureSize {
  width: number;
  height: number;
}

@Injectable({ providedIn: 'root' })
export class ImageResizerService {
  static readonly MAX_SIDE_LENGTH = 2500;
  static readonly MAX_FILE_SIZE_MB = 5;
  static readonly JPEG_QUALITY = 0.9;
  static readonly JPEG_TYPE = 'image/jpeg';
  static readonly PNG_TYPE = 'image/png';
  static readonly GIF_TYPE = 'image/gif';

  // eslint-disable-next-line @angular-eslint/prefer-inject -- page bundles build it outside any injector
  constructor(private readonly fileUtils: FileUtilsService) {}

  /**
   * The comparison is exact, so "image/jpg" or an empty type is refused.
   */
  isAuthorizedFormat(mimeType: string | null | undefined): boolean {
    return (
      mimeType === ImageResizerService.PNG_TYPE ||
      mimeType === ImageResizerService.JPEG_TYPE ||
      mimeType === ImageResizerService.GIF_TYPE
    );
  }

  /** Scales the picture until no side exceeds the limit and re-encodes it as JPEG. */
  async resize(file: Blob | null | undefined): Promise<Blob> {
    if (!file) {
      throw new TypeError('file is null or undefined');
    }
    if (!this.isAuthorizedFormat(file.type)) {
      throw new FileFormatError('file is not type of jpeg, png or gif');
    }
    const image = await this.loadImage(file);
    const size = ImageResizerService.scaledSize({
      width: image.naturalWidth,
      height: image.naturalHeight,
    });
    const jpeg = await this.encode(image, size);
    // The limit itself passes: exactly 5 MB is returned, one byte more is refused.
    if (
      this.fileUtils.convertBytesTo(jpeg.size, ByteUnit.MB) > ImageResizerService.MAX_FILE_SIZE_MB
    ) {
      throw new FileSizeError('file after resize still bigger than 5MB');
    }
    return jpeg;
  }

  /**
   * Both sides share one whole divisor, which keeps the proportions up to rounding. 4000 x 3000
   * has divisor 2 and gives 2000 x 1500; 6000 x 1000 has divisor 3 and gives 2000 x 334. A side of
   * exactly 2500 already counts as one step, so 2500 x 1000 becomes 1250 x 500, while 2499 stays.
   * Rounding up keeps a very thin side at 1 pixel or more.
   */
  static scaledSize(size: PictureSize): PictureSize {
    const max = ImageResizerService.MAX_SIDE_LENGTH;
    const divisor = Math.max(1 + Math.floor(size.width / max), 1 + Math.floor(size.height / max));
    return { width: Math.ceil(size.width / divisor), height: Math.ceil(size.height / divisor) };
  }

  private loadImage(file: Blob): Promise<HTMLImageElement> {
    const url = URL.createObjectURL(file);
    return new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('failed to build HTMLImageElement from url'));
      // The URL is released after loading has succeeded or failed; releasing it earlier could
      // break the load, and not at all would keep the file in memory.
      image.src = url;
    }).finally(() => URL.revokeObjectURL(url));
  }

  private encode(image: HTMLImageElement, size: PictureSize): Promise<Blob> {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) {
      return Promise.reject(
        new TypeError('failed to convert canvas to blob, blob is null or undefined'),
      );
    }
    context.drawImage(image, 0, 0, size.width, size.height);
    // toBlob reports failure by passing null, which becomes a rejection here.
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) =>
          blob
            ? resolve(blob)
            : reject(new TypeError('failed to convert canvas to blob, blob is null or undefined')),
        ImageResizerService.JPEG_TYPE,
        ImageResizerService.JPEG_QUALITY,
      );
    });
  }
}
