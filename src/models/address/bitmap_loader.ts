/** In-memory cache of pin images by key. */
export class BitmapLoader {
  readonly cache = new Map<string, Uint8Array>();
}
