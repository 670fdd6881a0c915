/*
 * Checks conversions with exact equality, which works because dividing these values by powers of
 * 1024 loses nothing in floating point; the undefined unit falls back to bytes.
 */
import { ByteUnit } from './byte-unit';
import { FileUtilsService } from './file-utils.service';

describe('FileUtilsService.convertBytesTo', () => {
  const utils = new FileUtilsService();

  it.each([
    [2048, undefined, 2048],
    [2048, ByteUnit.KB, 2],
    [5 * 1048576, ByteUnit.MB, 5],
    [5 * 1048576 + 1, ByteUnit.MB, 5 + 1 / 1048576],
    [1024 ** 3, ByteUnit.GB, 1],
    [1024 ** 8, ByteUnit.YB, 1],
  ])('%d bytes in unit %s is %d', (bytes, unit, expected) => {
    expect(utils.convertBytesTo(bytes, unit)).toBe(expected);
  });
});
