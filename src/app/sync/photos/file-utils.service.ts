/*
 * Divides a byte count by 1024 to the unit's power, without rounding: 1536 in KB gives 1.5.
 */
import { Injectable } from '@angular/core';

import { ByteUnit } from './byte-unit';

@Injectable({ providedIn: 'root' })
export class FileUtilsService {
  static readonly BASE = 1024;

  convertBytesTo(bytes: number, unit: ByteUnit = ByteUnit.B): number {
    return bytes / Math.pow(FileUtilsService.BASE, unit);
  }
}
