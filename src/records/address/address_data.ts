/*
 * Turns geocoder answers and stored JSON into one read-only address value, and holds the small
 * value and error types used around it. Geocoder positions arrive with longitude before latitude
 * and are swapped while the point is built, so the address code after that works with latitude
 * first. Each way of building an address ends in the same constructor, which turns absent text
 * parts into null. Two comparisons serve different needs: one ignores the measured distance, the
 * other includes it.
 */
import { type JsonMap, asMap, parseRealText, readList, readReal, readText, requireMap, requireText } from '../../common/json_reader';
import { Point } from './point';

/**
 * The two JSON readers below produce fullAddress; fromPosition produces onlyCoordinates.
 */
export enum AddressType {
  fullAddress = 'fullAddress',
  onlyCoordinates = 'onlyCoordinates',
}

export interface AddressParts {
  city?: string | null;
  country?: string | null;
  house?: string | null;
  postalCode?: string | null;
  province?: string | null;
  street?: string | null;
}

/** "37.6173 55.7558": longitude, a blank, latitude. */
export function pointFromPos(pos: string): Point {
  const parts = pos.split(' ');
  const longitude = parseRealText(parts[0]);
  const latitude = parseRealText(parts[1]);
  if (longitude === null || latitude === null) throw new Error('"pos": expected "longitude latitude"');
  // Point takes latitude first, so the numbers change places here: "37.6173 55.7558" becomes
  // latitude 55.7558 and longitude 37.6173.
  return new Point(latitude, longitude);
}

/** An address found by the geocoder, read from storage, or only a point. */
export class AddressData {
  readonly city: string | null;
  readonly country: string | null;
  readonly house: string | null;
  readonly postalCode: string | null;
  readonly province: string | null;
  readonly street: string | null;

  constructor(
    readonly type: AddressType,
    readonly distance: number | null,
    readonly incomplete: boolean,
    readonly point: Point,
    parts: AddressParts = {},
  ) {
    // Only undefined and null become null; an empty text stays as it is, and the strict
    // comparisons below tell the two apart.
    this.city = parts.city ?? null;
    this.country = parts.country ?? null;
    this.house = parts.house ?? null;
    this.postalCode = parts.postalCode ?? null;
    this.province = parts.province ?? null;
    this.street = parts.street ?? null;
  }

  /** One element of the geocoder's "featureMember". */
  static fromJSON(member: JsonMap): AddressData {
    const geoObject = requireMap(member, 'GeoObject');
    const address = requireMap(requireMap(requireMap(geoObject, 'metaDataProperty'), 'GeocoderMetaData'), 'Address');
    const point = pointFromPos(requireText(requireMap(geoObject, 'Point'), 'pos'));
    const postalCode = readText(address, 'postal_code') ?? '';
    const country = readText(address, 'country_code');
    const found: Record<string, string | undefined> = {};
    const components = readList(address, 'Components') ?? [];
    // Walking from the end makes the last component of a kind win: with two provinces A and then
    // B, B is stored first and A finds the slot taken.
    for (let i = components.length - 1; i >= 0; i--) {
      const component = asMap(components[i], `Components[${i}]`);
      const kind = readText(component, 'kind');
      if (kind === null || !['province', 'locality', 'street', 'area', 'district', 'house'].includes(kind)) continue;
      // A component without a name leaves the slot undefined, so an earlier one of the same kind
      // can still fill it.
      if (found[kind] === undefined) found[kind] = readText(component, 'name') ?? undefined;
    }
    // The area is used only when no locality was found; an empty locality name is kept.
    const city = found['locality'] ?? found['area'] ?? '';
    let street = found['street'];
    let incomplete = false;
    if (street === undefined || street === '') {
      // The district stands in for a missing street, then the city. With district "D" and city "C"
      // the street becomes "D"; with neither it is empty. The flag records that this is no real
      // street, which samePlaceAs relies on.
      street = found['district'] !== undefined && found['district'] !== '' ? found['district'] : city;
      incomplete = true;
    }
    return new AddressData(AddressType.fullAddress, null, incomplete, point, {
      city,
      country,
      house: found['house'],
      postalCode,
      province: found['province'],
      street,
    });
  }

  static fromPosition(point: Point): AddressData {
    // No parts are passed, so all six texts are null and only the point identifies the place.
    return new AddressData(AddressType.onlyCoordinates, null, true, point);
  }

  /** The storage form inside a saved address. */
  static fromAppJson(json: unknown): AddressData {
    const map = asMap(json, 'data');
    const pos = requireMap(map, 'pos');
    const latitude = readReal(pos, 'lat');
    const longitude = readReal(pos, 'lon');
    // The test is against null, so a coordinate of 0 is accepted.
    if (latitude === null || longitude === null) throw new Error('"pos": expected "lat" and "lon"');
    return new AddressData(AddressType.fullAddress, readReal(map, 'distance'), false, new Point(latitude, longitude), {
      street: readText(map, 'street'),
      house: readText(map, 'house'),
      city: readText(map, 'city'),
      postalCode: readText(map, 'postal_code'),
      country: readText(map, 'country'),
      province: readText(map, 'province'),
    });
  }

  toJSON(): JsonMap {
    // These keys must stay in step with fromAppJson, which reads "postal_code", "lat" and "lon"
    // back under the same names.
    return {
      pos: { lat: this.point.latitude, lon: this.point.longitude },
      distance: this.distance,
      street: this.street,
      house: this.house,
      city: this.city,
      postal_code: this.postalCode,
      country: this.country,
      province: this.province,
    };
  }

  copyWithDistance(distance: number | null): AddressData {
    // The address itself serves as the parts argument because its six text fields carry the names
    // of AddressParts; a part added there needs a field of the same name here to survive the copy.
    return new AddressData(this.type, distance, this.incomplete, new Point(this.point.latitude, this.point.longitude), this);
  }

  get addressGeoPosition(): string {
    return `Lat: ${this.point.latitude.toFixed(5)}, Long: ${this.point.longitude.toFixed(5)}`;
  }

  /** The place and the address texts; the distance is measured, so it does not make another place. */
  samePlaceAs(other: AddressData): boolean {
    const texts = (a: AddressData) => [a.street, a.house, a.city, a.postalCode, a.country, a.province];
    const ta = texts(this);
    const tb = texts(other);
    // Null and an empty text count as different here.
    if (!ta.every((t, i) => t === tb[i])) return false;
    // Without a street the texts say little; then the point itself must match.
    return (this.street !== null && this.street !== '' && !this.incomplete && !other.incomplete) || this.point.equals(other.point);
  }

  equals(other: AddressData): boolean {
    // Distance takes part, so a copy made with another distance is not equal to its source, though
    // samePlaceAs still holds.
    return (
      this.point.equals(other.point) &&
      this.street === other.street &&
      this.city === other.city &&
      this.house === other.house &&
      this.country === other.country &&
      this.province === other.province &&
      this.postalCode === other.postalCode &&
      this.distance === other.distance
    );
  }

  toString(): string {
    return `${this.street ?? ''}, ${this.house ?? ''}`;
  }
}

/** One suggestion of the address search. */
export class AddressSuggestion {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly point: Point | null,
  ) {}

  equals(other: AddressSuggestion): boolean {
    // A suggestion without a point equals only another without one.
    return (
      this.name === other.name && this.type === other.type && (this.point === null ? other.point === null : this.point.equals(other.point))
    );
  }
}

/** A driving route with its length in kilometres. */
export class Road {
  constructor(
    readonly hasError: boolean,
    readonly message: string,
    readonly polyline: readonly Point[] = [],
    readonly length = 0,
  ) {}

  equals(other: Road): boolean {
    // Points are compared in order. Without the count check, a route that is merely the beginning
    // of the other would pass when the lengths agree.
    return (
      this.length === other.length &&
      this.polyline.length === other.polyline.length &&
      this.polyline.every((p, i) => p.equals(other.polyline[i]))
    );
  }
}

export class Failure {
  constructor(readonly message: string) {}

  equals(other: Failure): boolean {
    // Only the text counts, so a subclass instance equals a plain Failure with the same message.
    return this.message === other.message;
  }
}

export class MapFailure extends Failure {
  constructor() {
    super('Не удалось загрузить предположительные адреса карты!');
  }
}

class AppException extends Error {
  constructor(message: string) {
    super(message);
    // new.target is the class actually constructed, so each subclass gets its own name without
    // setting it.
    this.name = new.target.name;
  }
}

export class LocationServiceNotEnabledException extends AppException {
  constructor() {
    // The message is empty, so the class or its name is what tells this error from its siblings.
    super('');
  }
}

export class LocationPermissionDeniedForeverException extends AppException {
  constructor() {
    super('');
  }
}

export class LocationPermissionRequestDeniedException extends AppException {
  constructor() {
    super('');
  }
}
