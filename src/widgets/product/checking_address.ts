import type { AddressModel } from '../../models/address/address_model';
import type { Product } from '../../records/product/product';

function isAddressSelected(address: Pick<AddressModel, 'currentWarehouseId'>): boolean {
  return address.currentWarehouseId !== null;
}

/** True when the order has somewhere to go; otherwise the address warning shows (not waited for). */
export function checkBeforeProductCardOpen(address: AddressModel): boolean {
  if (isAddressSelected(address)) return true;
  // The dialogs' code loads with the first warning, not with the menu.
  void import('../overlays/dialogs').then(({ showAddressWarningDialog }) => showAddressWarningDialog());
  return false;
}

/** The same check before anything goes into the cart; the product is not looked at. */
export function checkBeforeProductAdding2Cart(address: AddressModel, _product: Product): boolean {
  return checkBeforeProductCardOpen(address);
}
