import { sl } from '../common/service_locator';
import { HttpClient } from './http';

/** Decodes image bytes scaled to a width (height in proportion) and encodes the first frame as PNG. */
export type ImageCodec = (bytes: Uint8Array, targetWidth: number) => Promise<Uint8Array | null>;

export const browserImageCodec: ImageCodec = async (bytes, targetWidth) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const height = Math.max(1, Math.round((bitmap.height * targetWidth) / bitmap.width));
    const canvas = new OffscreenCanvas(targetWidth, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, targetWidth, height);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

/** The stand-in where no image decoder exists (Node): the bytes with the asked width appended as one more byte. */
const fakeImageCodec: ImageCodec = async (bytes, targetWidth) => new Uint8Array([...bytes, targetWidth & 0xff]);

let currentCodec: ImageCodec = fakeImageCodec;

/** The device's codec is installed at start-up; tests keep the stand-in. */
export function setImageCodec(codec: ImageCodec): void {
  currentCodec = codec;
}

/** The picture as PNG bytes 100 pixels wide; a failed download or decoding reaches the caller. */
export async function getImageBytesFromNetwork(address: string, codec: ImageCodec = currentCodec): Promise<Uint8Array | null> {
  const reply = await sl.get(HttpClient).get(address);
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`Image download failed with status ${reply.status}: ${address}`);
  }
  return codec(reply.bytes, 100);
}
