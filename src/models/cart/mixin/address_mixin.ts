import type { Address } from '../../../records/address/address';
import type { ShippingMethod } from '../../time_model/shipping_method_model';

export interface AddressMixinState {
  /** The billing and delivery address of the order being placed. */
  address: Address | null;
  shippingMethod: ShippingMethod | null;
}

/** The chosen method's cost; 0 without a method or a cost. */
export function getShippingCost(m: AddressMixinState): number {
  return m.shippingMethod?.cost ?? 0;
}
