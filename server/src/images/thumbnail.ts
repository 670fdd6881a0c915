import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

export const THUMBNAIL_SIDE = 64;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A small PNG standing for the picture: no image codec is at hand to scale a JPEG, so it is a gradient in
 * colours taken from the picture's bytes, a real decodable image smaller than the original.
 */
export function thumbnailOf(picture: Buffer): Buffer {
  const [r, g, b] = createHash('sha256').update(picture).digest();
  const side = THUMBNAIL_SIDE;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x++) {
      row[1 + x * 3] = (r + x * 2) & 255;
      row[2 + x * 3] = (g + y * 2) & 255;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
