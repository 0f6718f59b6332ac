// Writes the demo catalogue and settings to devshop/data/catalogue/: `npx tsx devshop/generate_demo_data.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { catalogue, productStock } from './demo_catalogue';
import { appSettings, orderStatusMap } from './demo_settings';
import { deliveryZones } from './demo_zones';

/**
 * Relative to this script, so the output lands in the same place whatever the working directory.
 */
const dir = join(import.meta.dirname, 'data', 'catalogue');
// Must come before the writes, which do not create folders. Being recursive, it makes the parents
// too and accepts folders that already exist.
mkdirSync(join(dir, 'pins'), { recursive: true });

const write = (name: string, value: unknown) => writeFileSync(join(dir, name), JSON.stringify(value, null, 2) + '\n');
write('products.json', catalogue());
write('product_stock.json', productStock());
write('all_app_settings.json', appSettings());
write('order_status_map.json', orderStatusMap);
write('zones.geojson', deliveryZones());

// Map pins: a round pin in the brand's colours, 48 by 48, as PNG.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The CRC-32 that PNG requires. The last shift by zero makes the result unsigned; a negative
 * number would make writeUInt32BE throw.
 */
const crc32 = (bytes: Uint8Array) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function pinPng(rgb: [number, number, number]): Buffer {
  const size = 48;
  // Each row is one filter byte and 48 four-byte pixels, 193 bytes in all. The filter byte 0 means
  // the row is stored unfiltered.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      // Measured from the pixel's centre, hence the half, so the circle is symmetrical.
      const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      // A white dot of radius 8, the colour out to 22, a white rim to 24, and full transparency
      // beyond.
      const inner = d < 8;
      const inside = d < size / 2 - 2;
      const ring = !inside && d < size / 2;
      const [r, g, b] = inner ? [255, 255, 255] : inside ? rgb : [255, 255, 255];
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = inside || ring ? 255 : 0;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 6, which is RGBA. The last three header bytes stay
  // zero from the allocation: standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]);
}
writeFileSync(join(dir, 'pins', 'pickup.png'), pinPng([229, 57, 53]));
writeFileSync(join(dir, 'pins', 'car.png'), pinPng([30, 136, 229]));
writeFileSync(join(dir, 'pins', 'restaurant.png'), pinPng([67, 160, 71]));
console.log(`demo catalogue written to ${dir}`);
