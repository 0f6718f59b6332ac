import { v1 as uuidv1 } from 'uuid';
import { type JsonMap, asMap, readText } from '../../common/json_reader';
import { fillText } from '../../common/text_fill';
import { S } from '../../generated/l10n';
import { AddressData } from './address_data';

/** A saved address: a geocoded place with the details the customer typed. */
export class DeliveryAddress {
  constructor(
    readonly data: AddressData,
    readonly doorCode: string,
    readonly entrance: string,
    readonly flat: string,
    readonly floor: string,
    /** A time-based identity, made when the record is created. */
    readonly uuid: string | null = uuidv1(),
  ) {}

  /** A new saved address around a place, with a fresh identity. */
  static around(data: AddressData, doorCode: string, entrance: string, flat: string, floor: string): DeliveryAddress {
    return new DeliveryAddress(data, doorCode, entrance, flat, floor);
  }

  static fromFirebaseJson(json: unknown): DeliveryAddress {
    const map = asMap(json, 'address');
    const data = AddressData.fromAppJson(map['data']);
    const uuid = readText(map, 'uuid');
    return new DeliveryAddress(
      data,
      readText(map, 'doorCode') ?? '',
      readText(map, 'entrance') ?? '',
      readText(map, 'flat') ?? '',
      readText(map, 'floor') ?? '',
      uuid,
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      data: this.data.toJSON(),
      flat: this.flat,
      entrance: this.entrance,
      floor: this.floor,
      doorCode: this.doorCode,
    };
  }

  copyWithNewAddressData(data: AddressData): DeliveryAddress {
    return new DeliveryAddress(data, this.doorCode, this.entrance, this.flat, this.floor, this.uuid);
  }

  toDeliveryData(deliveryTime: number, warehouseId: number): DeliveryData {
    return new DeliveryData(this, deliveryTime, warehouseId);
  }

  /** The same place with the same details, whatever identity each record was given. */
  isSameAddress(other: DeliveryAddress): boolean {
    return (
      this.data.samePlaceAs(other.data) &&
      this.flat === other.flat &&
      this.entrance === other.entrance &&
      this.floor === other.floor &&
      this.doorCode === other.doorCode
    );
  }

  equals(other: DeliveryAddress): boolean {
    return this.uuid === other.uuid && this.data.equals(other.data) && this.isSameAddress(other);
  }

  /** The details line under a saved address. */
  toFooter(): string {
    let footer = '';
    const s = S.current;
    if (this.flat !== '') footer += ` ${s.apartmentShortNoDot} ${this.flat},`;
    if (this.entrance !== '') footer += ` ${fillText(s.footerEntrance, { n: this.entrance })},`;
    if (this.floor !== '') footer += ` ${fillText(s.footerFloor, { n: this.floor })}, `;
    if (this.doorCode !== '') footer += ` ${fillText(s.footerDoorCode, { n: this.doorCode })}`;
    return footer;
  }

  toString(): string {
    return `${this.data.toString()}${this.toFooter()}`;
  }
}

/** What the map page hands back when a delivery address was chosen. */
export class DeliveryData {
  constructor(
    readonly deliveryAddress: DeliveryAddress,
    readonly deliveryTime: number,
    readonly warehouseId: number,
  ) {}
}
