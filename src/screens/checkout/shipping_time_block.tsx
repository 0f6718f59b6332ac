/** When the order comes: as soon as possible or a chosen slot. */
export function ShippingTimeBlock() {
  return null;
}
