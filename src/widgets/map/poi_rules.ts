import type { MaskitoOptions } from '@maskito/core';
import { printLog } from '../../common/log';
import type { AddressModel } from '../../models/address/address_model';
import type { AddressStorage } from '../../models/address/address_storage';
import type { PickupPoint } from '../../models/address/pickup_point';
import { LocationInfoState, type LocationPointInfo } from '../../models/address/point_of_interest_selector_model';
import { ShippingCostResultType } from '../../models/shipping/shipping_cost_model';
import { kCarPickupMethodId } from '../../models/time_model/shipping_method_model';
import type { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { AddressData, AddressType } from '../../records/address/address_data';
import { DeliveryAddress } from '../../records/address/delivery_address';

// The rules of the map page's panel and sheets, apart from their drawing.

/** Whether an order can go to the point under the centre. */
export function isAddressOkForOrder(state: LocationInfoState, info: LocationPointInfo | null): boolean {
  if (state !== LocationInfoState.done || info === null || !info.available) return false;
  const type = info.shippingCost.type;
  if (type !== ShippingCostResultType.ok && type !== ShippingCostResultType.information) return false;
  const data = info.addressData;
  return data.type === AddressType.onlyCoordinates || (data.house !== null && data.house !== '');
}

export type AddressStatus = { text: string; tone: 'grey' | 'green' | 'red' };

/** The status line of the address panel: the first reason that applies. */
export function addressStatus(
  state: LocationInfoState,
  info: LocationPointInfo | null,
  s: { loading: string; clickSelectLocation: string; massageShip: string; insufficientOrder: string; tooFar: string },
): AddressStatus {
  if (state === LocationInfoState.working || info === null) return { text: s.loading, tone: 'grey' };
  if (isAddressOkForOrder(state, info)) return { text: s.clickSelectLocation, tone: 'green' };
  if (!info.available) return { text: s.massageShip, tone: 'red' };
  if (info.shippingCost.type === ShippingCostResultType.insufficientOrderValue) return { text: s.insufficientOrder, tone: 'red' };
  if (info.shippingCost.type === ShippingCostResultType.tooFar) return { text: s.tooFar, tone: 'red' };
  return { text: '-', tone: 'grey' };
}

const letter = /[АВЕКМНОРСТУХавекмнорстух]/;
const digit = /\d/;
/** "& ### && ###": a letter, three digits, two letters and the region's two or three digits. */
export const kPlateMask: MaskitoOptions = { mask: [letter, ' ', digit, digit, digit, ' ', letter, letter, ' ', digit, digit, digit] };

export function isPlateValid(plate: string): boolean {
  return plate.length > 10;
}

export interface CarChoice {
  address: AddressModel;
  shippingTime: ShippingTimeModel;
  /** The cart prices at the new warehouse. */
  setCartWarehouse: (warehouseId: number | null) => void;
}

/**
 * Applies pick-up at the car: the point and the plate. The customer's courier address stays as it
 * is (its flat and door code would be lost), and the car point is its own choice.
 */
export async function applyCarChoice(point: PickupPoint, plate: string, deps: CarChoice): Promise<void> {
  void deps.address.setPickupPoint(point);
  await deps.address.setLicensePlate(plate);
  void deps.address.setCurrentShippingMethod(kCarPickupMethodId);
  deps.shippingTime.setInitialConditions(null, kCarPickupMethodId, deps.address.currentWarehouseId);
  deps.setCartWarehouse(deps.address.currentWarehouseId);
}

export interface NewAddressFields {
  street: string;
  flat: string;
  entrance: string;
  floor: string;
  doorCode: string;
}

/** The street must be typed where the geocoder found none. */
export function needsStreet(data: AddressData): boolean {
  return data.type === AddressType.onlyCoordinates || data.incomplete;
}

/** The saved address the sheet makes, or null when the street is missing. */
export function buildDeliveryAddress(data: AddressData, f: NewAddressFields): DeliveryAddress | null {
  let place = data;
  if (needsStreet(data)) {
    if (f.street.trim() === '') return null;
    place = new AddressData(AddressType.fullAddress, data.distance, false, data.point, {
      street: f.street,
      house: '',
      country: data.country ?? '',
      province: data.province ?? '',
      city: data.city ?? '',
      postalCode: data.postalCode ?? '',
    });
  }
  return DeliveryAddress.around(place, f.doorCode, f.entrance, f.flat, f.floor);
}

export interface NewAddressStore {
  isNewAddress(address: DeliveryAddress): boolean;
  saveAddress(address: DeliveryAddress): Promise<void>;
}

export interface SavedAddressesState {
  loading: boolean;
  failed: boolean;
  addresses: DeliveryAddress[];
}

/**
 * Reads the customer's saved addresses once. A read that fails ends the loading all the same: the
 * list shows empty with a retry, never a spinner that stays.
 */
export async function readSavedAddresses(
  storage: Pick<AddressStorage, 'loadSavedAddresses' | 'getSavedAddresses'>,
): Promise<SavedAddressesState> {
  try {
    await storage.loadSavedAddresses();
    return { loading: false, failed: false, addresses: storage.getSavedAddresses() };
  } catch (error) {
    printLog('Ошибка загрузки сохраненных адресов');
    printLog(error);
    return { loading: false, failed: true, addresses: [] };
  }
}
