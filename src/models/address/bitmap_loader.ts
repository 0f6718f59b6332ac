import { printLog } from '../../common/log';
import { getImageBytesFromNetwork } from '../../platform/images';

/** Downloads a picture and scales it to the pin width; a failed download throws. */
export type PinDownloader = (address: string) => Promise<Uint8Array | null>;

const PIN_WIDTH_SUFFIX = '100';

/** In-memory cache of pin images by key, kept for the life of the app. */
export class BitmapLoader {
  static readonly registryName = 'BitmapLoader';
  readonly cache = new Map<string, Uint8Array>();
  // Places that share a pin start their loads at once: they wait for one download.
  private readonly _pending = new Map<string, Promise<Uint8Array | null>>();

  constructor(private readonly _download: PinDownloader = (address) => getImageBytesFromNetwork(address)) {}

  async getImageBytesFromNetwork(address: string): Promise<Uint8Array | null> {
    printLog(`*-> getImageBytesFromNetwork: ${address}`);
    const key = address + PIN_WIDTH_SUFFIX;
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      printLog(`*-> getImageBytesFromNetwork: ${address} УЖЕ ЕСТЬ В КЭШЕ`);
      return cached;
    }
    const pending = this._pending.get(key);
    if (pending !== undefined) {
      printLog(`*-> getImageBytesFromNetwork: ${address} УЖЕ ЗАГРУЖАЕТСЯ`);
      return pending;
    }
    const download = (async () => {
      try {
        const bytes = await this._download(address);
        if (bytes !== null && bytes.length > 0) this.cache.set(key, bytes);
        printLog(`*-> getImageBytesFromNetwork: ${address} ЗАГРУЖЕНО`);
        return bytes;
      } finally {
        this._pending.delete(key);
      }
    })();
    this._pending.set(key, download);
    return download;
  }
}
