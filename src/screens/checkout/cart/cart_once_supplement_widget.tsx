/*
 * Draws a switch for a supplement that is either in the cart or not. The position is read from the
 * cart at render and never kept here, so a flip shows once the cart has changed and the row is
 * drawn again.
 */
import { Tools, kSize } from '../../../common/tools';
import type { Product } from '../../../records/product/product';
import { type CartEnv, recheckCoupons } from './cart_env';

/** A supplement sold once: a switch. */
export function CartOnceSupplementWidget({ env, product }: { env: CartEnv; product: Product }) {
  // The map is keyed by string, hence the conversion of the id. A missing entry counts as 0, which
  // is off.
  const on = (env.cart.cartSupplementItems.get(String(product.id))?.quantity ?? 0) >= 1;
  const change = (value: boolean) => {
    // Not awaited, so the coupon recheck is asked for without waiting for this change to settle.
    void env.cart.changeSupplementQuantity(product, value ? 1 : 0);
    recheckCoupons(env);
  };
  return (
    <li className="cart-supplement" aria-label={product.name ?? ''}>
      <img className="cart-supplement__picture" src={Tools.formatImage(product.imageFeature, kSize.small)} alt="" />
      <div className="cart-supplement__texts">
        <span>{product.name}</span>
      </div>
      <label className="cart-switch">
        <input type="checkbox" role="switch" aria-label={product.name ?? ''} checked={on} onChange={(e) => change(e.target.checked)} />
        <span aria-hidden="true" />
      </label>
      <span className="cart-supplement__price">{`+${Tools.formatCurrency(product.getPriceInfo(env.address.currentWarehouseId).regularPrice)}`}</span>
    </li>
  );
}
