/*
 * Turns the shop's JSON records for pick-up places and restaurant halls into typed objects and
 * fetches their map pins. Each `fromJson` checks the record, parses its coordinates and then reads
 * the fields; a bad record is logged in detail and reported to the caller under one general
 * message. Pictures are not part of parsing: `loadPinImage` has to be called afterwards, and until
 * then `rawPinImage` is null.
 */
import { type JsonMap, isJsonMap, parseRealText, readText, requireInt, requireText } from '../../common/json_reader';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { BitmapLoader } from './bitmap_loader';
import { Point } from '../../records/address/point';

/** "55.7512, 37.6184": the first two comma-separated parts, trimmed, as latitude and longitude. */
function parseCoord(value: unknown): Point {
  // A text without a comma, such as "55.75", splits into one part and is refused here, before
  // `parts[1]` is read.
  if (typeof value !== 'string') throw new Error('"coord": expected a text');
  const parts = value.split(',');
  if (parts.length < 2) throw new Error('"coord": expected latitude, longitude');
  const latitude = parseRealText(parts[0]!.trim());
  const longitude = parseRealText(parts[1]!.trim());
  if (latitude === null || longitude === null) throw new Error('"coord": a part is not a number');
  return new Point(latitude, longitude);
}

/**
 * The result has two kinds of "nothing": undefined means there was no address and no request was
 * made, while null is whatever the loader itself answered. Callers depend on the difference.
 */
async function downloadPin(pin: string | null, name: string): Promise<Uint8Array | null | undefined> {
  if (pin === null || pin === '') return undefined;
  const bytes = await sl.get(BitmapLoader).getImageBytesFromNetwork(pin);
  printLog(`${name} pin загружен`);
  return bytes;
}

function asRecord(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new Error('expected an object');
  return json;
}

/** A pick-up point ("local_pickup:4") or a car pick-up point ("flat_rate:5"). */
export class PickupPoint {
  private _rawPinImage: Uint8Array | null = null;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string,
    readonly warehouseId: number,
    readonly location: Point,
    readonly pin: string | null,
    readonly workingTime: string,
  ) {}

  /** The downloaded pin picture; none until one has arrived. */
  get rawPinImage(): Uint8Array | null {
    return this._rawPinImage;
  }

  static fromJson(json: unknown): PickupPoint {
    try {
      const map = asRecord(json);
      // Coordinates are parsed inside the `try`, so a malformed "coord" is handled like a missing
      // id. Address and working time fall back to an empty text, while id, name and warehouse are
      // required.
      const location = parseCoord(map['coord']);
      return new PickupPoint(
        requireInt(map, 'id'),
        requireText(map, 'name'),
        readText(map, 'address') ?? '',
        requireInt(map, 'warehouse_id'),
        location,
        readText(map, 'pin'),
        readText(map, 'working_time') ?? '',
      );
    } catch (error) {
      // The cause goes to the log alone; the error thrown on carries no field name, so the log is
      // where to look for the faulty field.
      printLog('error parsing of PickupPoint');
      printLog(error);
      throw new Error('error parsing of PickupPoint');
    }
  }

  /** Fetches the pin picture once per address; a failed download reaches the caller. */
  async loadPinImage(): Promise<void> {
    const bytes = await downloadPin(this.pin, this.name);
    // Undefined leaves the earlier picture in place; null from the loader replaces it.
    if (bytes !== undefined) this._rawPinImage = bytes;
  }

  toString(): string {
    return `point name: ${this.name} warehouse ${this.warehouseId}`;
  }
}

/** A restaurant hall ("flat_rate:6"). */
export class Restaurant {
  rawPinImage: Uint8Array | null = null;

  constructor(
    readonly id: number,
    readonly location: Point,
    readonly name: string,
    readonly address: string,
    readonly warehouseId: number,
    readonly workingTime: string,
    readonly averageCheck: string,
    readonly pin: string | null,
  ) {}

  static fromJson(json: unknown): Restaurant {
    try {
      const map = asRecord(json);
      const location = parseCoord(map['coord']);
      const id = requireInt(map, 'id');
      const name = requireText(map, 'name');
      const warehouseId = requireInt(map, 'warehouse_id');
      const address = readText(map, 'address') ?? '';
      const workingTime = readText(map, 'working_time') ?? '';
      const averageCheck = readText(map, 'restaurant_average_check') ?? '';
      // The argument order differs from `PickupPoint`, with the location second. Several
      // neighbouring arguments are plain texts, so swapping two of them would still compile.
      return new Restaurant(id, location, name, address, warehouseId, workingTime, averageCheck, readText(map, 'pin'));
    } catch (error) {
      printLog('error parsing of Restaurant');
      printLog(error);
      throw new Error('error parsing of Restaurant');
    }
  }

  async loadPinImage(): Promise<void> {
    const bytes = await downloadPin(this.pin, this.name);
    if (bytes !== undefined) this.rawPinImage = bytes;
  }
}
