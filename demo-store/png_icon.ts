import { crc32, deflateSync } from 'node:zlib';

// A small PNG drawn in code: the store's menu icons are PNG files, like a real store's.

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A round icon of one colour with a lighter ring, `size` pixels square, as PNG bytes. */
export function roundIconPng(size: number, rgb: readonly [number, number, number]): Buffer {
  const row = size * 4 + 1;
  const pixels = Buffer.alloc(row * size);
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    pixels[y * row] = 0;
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - centre, y - centre) / (size / 2);
      const at = y * row + 1 + x * 4;
      const inside = d <= 1;
      const ring = d > 0.55 && d <= 0.72;
      const light = ring ? 255 : 0;
      pixels[at] = inside ? Math.max(rgb[0], light) : 0;
      pixels[at + 1] = inside ? Math.max(rgb[1], light) : 0;
      pixels[at + 2] = inside ? Math.max(rgb[2], light) : 0;
      pixels[at + 3] = inside ? 255 : 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
