import { ServerClock } from '../../../common/server_clock';
import { WallClock } from '../../../common/wall_clock';
import { sl } from '../../../common/service_locator';
import { currentLocaleName } from '../../../generated/l10n';
import type { AddressModel } from '../../../models/address/address_model';
import type { CartModelApi } from '../../../models/cart/cart_model';
import type { UserModel } from '../../../models/user/user_model';

export const language = () => currentLocaleName() ?? 'ru';

/** The shop's clock, which the menu's sale windows also read. */
export const shopNow = () => (sl.isRegistered(ServerClock) ? sl.get(ServerClock).serverWallClock : WallClock.fromDate(new Date()));

export interface CartEnv {
  cart: CartModelApi;
  address: AddressModel;
  user: UserModel;
}

/** The automatic coupons checked again: after the cart's quiet time, or at once. */
export function recheckCoupons({ cart, address, user }: CartEnv, immediate = false): void {
  const id = user.user === null ? null : String(user.user.id);
  void cart.updateAutoCoupons(address.shippingMethodId, id, address.currentWarehouseId, { immediate });
}
