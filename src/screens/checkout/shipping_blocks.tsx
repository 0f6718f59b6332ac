/** How the order reaches the customer: courier, pick-up point, car or restaurant hall. */
export function ShippingMethodSelector() {
  return null;
}

/** Where the order goes: the delivery address, the pick-up point, the car or the hall. */
export function ShippingAddressBlock() {
  return null;
}
