/*
 * Turns the delivery data chosen on the map page into an address record, stores it as the current
 * address and then gives its warehouse to the cart. The record joins the place found on the map
 * with the door details the customer saved.
 */
import type { AddressModel } from '../../models/address/address_model';
import type { CartModel } from '../../models/cart/cart_model';
import { Address } from '../../records/address/address';
import type { DeliveryData } from '../../records/address/delivery_address';

/** A link to the point on a public web map. */
function mapLink(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}

/** The current delivery address from the map page's choice; the cart then prices at its warehouse. */
function addressFromDeliveryData(data: DeliveryData): Address {
  // Text parts the place lacks become empty strings, while the details from `saved` are copied as
  // they are.
  const place = data.deliveryAddress.data;
  const saved = data.deliveryAddress;
  return new Address({
    country: place.country ?? '',
    street: `${place.street ?? ''}, ${place.house ?? ''}`,
    state: place.province ?? '',
    city: place.city ?? '',
    zipCode: place.postalCode ?? '',
    mapUrl: mapLink(place.point.latitude, place.point.longitude),
    lat: place.point.latitude,
    long: place.point.longitude,
    entrance: saved.entrance,
    enterCode: saved.doorCode,
    block: saved.floor,
    apartment: saved.flat,
    deliveryTime: data.deliveryTime,
    warehouseId: data.warehouseId,
  });
}

export async function setNewAddress(data: DeliveryData, address: AddressModel, cart: Pick<CartModel, 'setWarehouse'>): Promise<void> {
  const next = addressFromDeliveryData(data);
  // Awaited before the cart is touched: if storing the address fails, the cart keeps its previous
  // warehouse.
  await address.setAddress(next);
  cart.setWarehouse(next.warehouseId);
}
