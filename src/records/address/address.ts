/*
 * Holds one address and converts it between the form the shop sends, the form sent with an order
 * and the form kept in storage. Both readers start from an instance whose fields are all null and
 * fill it member by member. An error while reading the shop's form reaches the caller, while the
 * storage reader logs it and returns what it has. JSON keys and field names differ in places:
 * `address_1` is the street, `address_2` the apartment, `company` the block and `postcode` the zip
 * code.
 */
import {
  type JsonMap,
  JsonReadError,
  fixedReal,
  parseIntText,
  parseRealText,
  plainReal,
  readText,
  textForm,
} from '../../common/json_reader';
import { printLog } from '../../common/log';

/**
 * A member left out and a member set to null mean the same to the constructor. An `Address` fits
 * this shape too, which is what copying relies on.
 */
export interface AddressFields {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  street?: string | null;
  apartment?: string | null;
  block?: string | null;
  entrance?: string | null;
  enterCode?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  phoneNumber?: string | null;
  zipCode?: string | null;
  mapUrl?: string | null;
  lat?: number | null;
  long?: number | null;
  warehouseId?: number | null;
  deliveryTime?: number | null;
}

/**
 * Anchored at both ends with at least one character, so an empty text, a space or a plus sign
 * fails. Without the `g` flag the shared pattern keeps no position between calls.
 */
const LATIN_AND_DIGITS = /^[a-zA-Z0-9]+$/;

/** An integer from a JSON value: a JSON integer, or a text that is one; anything else none. */
function intOf(value: unknown): number | null {
  // The loose comparison covers undefined as well, so a missing member gives null like a JSON
  // null.
  if (value == null) return null;
  // Nothing is rounded: 45 stays 45, while 45.5 gives null.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return parseIntText(textForm(value));
}

/** The text member, or none; never the member's value in an error, since addresses are private. */
function text(map: JsonMap, key: string): string | null {
  return readText(map, key);
}

/** A billing or delivery address with its coordinates, warehouse and delivery minutes. */
export class Address implements AddressFields {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  street: string | null;
  apartment: string | null;
  block: string | null;
  entrance: string | null;
  enterCode: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  phoneNumber: string | null;
  zipCode: string | null;
  mapUrl: string | null;
  lat: number | null;
  long: number | null;
  warehouseId: number | null;
  deliveryTime: number | null;

  /**
   * `??` keeps an empty text and a zero as given, so a coordinate of 0 is not lost; only null and
   * undefined become null.
   */
  constructor(f: AddressFields = {}) {
    this.firstName = f.firstName ?? null;
    this.lastName = f.lastName ?? null;
    this.email = f.email ?? null;
    this.street = f.street ?? null;
    this.apartment = f.apartment ?? null;
    this.block = f.block ?? null;
    this.entrance = f.entrance ?? null;
    this.enterCode = f.enterCode ?? null;
    this.city = f.city ?? null;
    this.state = f.state ?? null;
    this.country = f.country ?? null;
    this.phoneNumber = f.phoneNumber ?? null;
    this.zipCode = f.zipCode ?? null;
    this.mapUrl = f.mapUrl ?? null;
    this.lat = f.lat ?? null;
    this.long = f.long ?? null;
    this.warehouseId = f.warehouseId ?? null;
    this.deliveryTime = f.deliveryTime ?? null;
  }

  /** An address as the shop sends it (an order's billing). */
  static fromJson(map: JsonMap): Address {
    const a = new Address();
    // The names, the enter code and the entrance fall back to an empty text, while the other texts
    // stay null when absent.
    a.firstName = text(map, 'first_name') ?? '';
    a.lastName = text(map, 'last_name') ?? '';
    a.block = text(map, 'company');
    a.street = text(map, 'address_1');
    a.apartment = text(map, 'address_2');
    a.city = text(map, 'city');
    a.state = text(map, 'state');
    a.country = text(map, 'country');
    a.email = text(map, 'email');
    a.zipCode = text(map, 'postcode');
    a.enterCode = text(map, 'enter_code') ?? '';
    a.entrance = text(map, 'entrance') ?? '';
    // The phone comes from the first name, not from a phone member: "Ivan77" is taken over, "Иван"
    // gives null. The first name must be set before this line; its empty default fails the pattern
    // and gives null.
    a.phoneNumber = LATIN_AND_DIGITS.test(a.firstName) ? a.firstName : null;
    if ('warehouse_id' in map) a.warehouseId = intOf(map['warehouse_id']);
    return a;
  }

  /** The order form sent to the shop. */
  toJson(): JsonMap {
    // Most unknown texts go out empty, but email, phone, map address, coordinates and warehouse go
    // out as null. The delivery minutes are not part of this form. A latitude of 55.75 is sent as
    // "55.75", where storage writes "55.750000".
    return {
      first_name: this.firstName ?? '',
      last_name: this.lastName ?? '',
      address_1: this.street ?? '',
      address_2: this.apartment ?? '',
      company: this.block ?? '',
      city: this.city ?? '',
      state: this.state ?? '',
      country: this.country ?? '',
      email: this.email,
      phone: this.phoneNumber,
      postcode: this.zipCode ?? '',
      mapUrl: this.mapUrl,
      lat: this.lat === null ? null : plainReal(this.lat),
      long: this.long === null ? null : plainReal(this.long),
      enter_code: this.enterCode ?? '',
      entrance: this.entrance ?? '',
      warehouse_id: this.warehouseId === null ? null : String(this.warehouseId),
    };
  }

  /** The storage form: texts only, coordinates with six decimals. */
  toJsonEncodable(): Record<string, string | null> {
    // City, state, country and postcode keep their null here, unlike in the order form, so storage
    // can tell an unknown value from an empty one. For the members with an empty default that
    // difference is lost.
    return {
      first_name: this.firstName ?? '',
      last_name: this.lastName ?? '',
      address_1: this.street ?? '',
      address_2: this.apartment ?? '',
      company: this.block ?? '',
      city: this.city,
      state: this.state,
      country: this.country,
      email: this.email,
      phone: this.phoneNumber,
      postcode: this.zipCode,
      lat: this.lat === null ? null : fixedReal(this.lat, 6),
      long: this.long === null ? null : fixedReal(this.long, 6),
      enter_code: this.enterCode ?? '',
      entrance: this.entrance ?? '',
      warehouse_id: this.warehouseId === null ? null : String(this.warehouseId),
      delivery_time: this.deliveryTime === null ? null : String(this.deliveryTime),
    };
  }

  /** Reads the storage form; the first fault ends the reading and keeps what was read so far. */
  static fromLocalJson(map: JsonMap): Address {
    const a = new Address();
    // The order of the reads decides what survives a fault. The names, street and other plain
    // texts come before the coordinates, so a bad latitude still leaves them set, while everything
    // after it stays null.
    try {
      a.firstName = text(map, 'first_name') ?? '';
      a.lastName = text(map, 'last_name') ?? '';
      a.street = text(map, 'address_1');
      a.block = text(map, 'company');
      a.apartment = text(map, 'address_2');
      a.city = text(map, 'city');
      a.state = text(map, 'state');
      a.country = text(map, 'country');
      a.email = text(map, 'email');
      a.phoneNumber = text(map, 'phone');
      a.zipCode = text(map, 'postcode');
      a.mapUrl = text(map, 'mapUrl');
      if (map['lat'] != null) a.lat = coordinate(map['lat'], 'lat');
      // Read after the latitude, so a fault here leaves an address with `lat` set and `long` null;
      // check both before using them as a point.
      if (map['long'] != null) a.long = coordinate(map['long'], 'long');
      a.enterCode = text(map, 'enter_code') ?? '';
      a.entrance = text(map, 'entrance') ?? '';
      // A text that is no integer gives null and the reading goes on, whereas an unreadable
      // coordinate ends it.
      if (map['warehouse_id'] != null) a.warehouseId = intOf(map['warehouse_id']);
      if (map['delivery_time'] != null) a.deliveryTime = intOf(map['delivery_time']);
    } catch (error) {
      // The member's name only: the stored value is the customer's address.
      printLog(
        error instanceof JsonReadError
          ? `Address.fromLocalJson: "${error.member}" is not a ${error.expected}`
          : error instanceof Error
            ? error.message
            : String(error),
      );
    }
    return a;
  }

  copy(): Address {
    // The constructor takes the fields over one by one. They hold only texts, numbers and null, so
    // changing the copy leaves this address as it was.
    return new Address(this);
  }

  /** A debugging text. */
  toString(): string {
    // A null field appears as the word "null". The street is part of the text, so it is as private
    // as the address itself.
    return `${this.street} ${this.country} ${this.city}`;
  }
}

/**
 * A number passes unchanged and a text is parsed; a value of another type is handed to the parser
 * as null. An unreadable value throws instead of giving null, and that is what stops
 * `fromLocalJson`.
 */
function coordinate(value: unknown, key: string): number {
  const v = typeof value === 'number' ? value : parseRealText(typeof value === 'string' ? value : null);
  // Names the key and leaves the value out, because the caller logs this message as it stands.
  if (v === null) throw new Error(`Address.fromLocalJson: "${key}" is not a number`);
  return v;
}
