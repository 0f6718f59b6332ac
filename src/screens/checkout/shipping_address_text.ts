import type { S } from '../../generated/l10n';
import type { AddressModel } from '../../models/address/address_model';
import { kCarPickupMethodId, kCourierMethodId, kPickupMethodId, kRestaurantMethodId } from '../../models/time_model/shipping_method_model';
import type { ShippingMethod } from '../../models/time_model/shipping_method_model';

export type AddressChoice = Pick<AddressModel, 'shippingMethodId' | 'address' | 'pickupPoint' | 'restaurant' | 'licensePlate'>;

/** The address box's two lines; a prompt is what the customer still has to choose. */
export interface AddressText {
  header: string;
  main: string;
  prompt: boolean;
}

/** The two lines of the address box for the current method. */
export function addressText(
  a: AddressChoice,
  s: Pick<
    S,
    | 'pressToPickup'
    | 'pressToAddress'
    | 'pressToBooking'
    | 'pickupPointTitle'
    | 'shippingAddress'
    | 'apartmentShortNoDot'
    | 'carPlateHeader'
    | 'plateNumber'
    | 'plateNotGiven'
    | 'restaurantTab'
  >,
): AddressText {
  const chosen = (header: string, main: string | null | undefined, prompt: string): AddressText =>
    main === null || main === undefined ? { header, main: prompt, prompt: true } : { header, main, prompt: false };
  switch (a.shippingMethodId) {
    case kPickupMethodId:
      return chosen(s.pickupPointTitle, a.pickupPoint?.name, s.pressToPickup);
    case kCourierMethodId: {
      const d = a.address;
      if (d === null) return chosen(s.shippingAddress, null, s.pressToAddress);
      const street = d.street ? `${d.street}, ` : '';
      const flat = d.apartment ? `${s.apartmentShortNoDot} ${d.apartment}` : '';
      return chosen(s.shippingAddress, street + flat, s.pressToAddress);
    }
    case kCarPickupMethodId: {
      const plate = a.licensePlate?.replace(/\s/g, '') ?? '';
      return { header: s.carPlateHeader, main: a.licensePlate ? `${s.plateNumber}: ${plate}` : s.plateNotGiven, prompt: false };
    }
    case kRestaurantMethodId:
      return chosen(s.restaurantTab, a.restaurant?.address, s.pressToBooking);
    default:
      return { header: '', main: '', prompt: false };
  }
}

/** Whether the box leads on to a chosen place: the point for pick-up, the delivery address otherwise. */
export function addressSelected(a: AddressChoice): boolean {
  return a.shippingMethodId === kPickupMethodId ? a.pickupPoint !== null : a.address !== null;
}

/** The checkout's method tabs: the shop's methods by id in descending text order, each with its name. */
export function methodTabs(methods: readonly ShippingMethod[] | null): Array<[string, string]> | null {
  if (methods === null) return null;
  return [...methods].sort((x, y) => (x.id < y.id ? 1 : x.id > y.id ? -1 : 0)).map((m) => [m.id, m.name]);
}
