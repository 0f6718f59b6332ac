/*
 * Draws a supplement that can be taken in several pieces, joining the shared Stepper to the cart.
 * Plus, minus and the amount chosen by a long press go through the same setter, which writes to
 * the cart and then asks for a coupon recheck.
 */
import { Tools, kSize } from '../../../common/tools';
import { useS } from '../../../generated/use_s';
import { freeQuantity } from '../../../models/cart/cart_offers';
import { kMaxCartSupplementQuantity } from '../../../models/cart/cart_supplements_model';
import type { Product } from '../../../records/product/product';
import { selectProductQuantity } from '../../../widgets/forms/quantity_selector';
import { type CartEnv, recheckCoupons } from './cart_env';
import { Stepper } from './cart_stepper';

/** One supplement taken several times: a stepper up to ten, with its free quantity. */
export function CartSupplementWidget({ env, product }: { env: CartEnv; product: Product }) {
  const wh = env.address.currentWarehouseId;
  const s = useS();
  // Read from the cart at every build, not kept by the row: a cut the cart makes shows at once.
  const quantity = env.cart.cartSupplementItems.get(String(product.id))?.quantity ?? 0;
  const regular = Tools.formatCurrency(product.getPriceInfo(wh).regularPrice);
  // Null means no free allowance, and the small text is left out. With 2 free, a quantity of 2
  // shows a zero price, while 3 shows the regular price, not multiplied by the quantity.
  const free = freeQuantity(product, env.cart.getTotalMainProduct());
  // Takes the new amount, not a step: plus at 3 sends 4. Minus is disabled below 1, so the lowest
  // amount it sends is 0.
  const set = (q: number) => {
    void env.cart.changeSupplementQuantity(product, q);
    recheckCoupons(env);
  };
  // The answer is written without comparing it to the current quantity, so choosing the same
  // amount still triggers a recheck.
  const choose = async () => set(await selectProductQuantity(quantity, kMaxCartSupplementQuantity, product));
  return (
    <li className="cart-supplement" aria-label={product.name ?? ''}>
      <img className="cart-supplement__picture" src={Tools.formatImage(product.imageFeature, kSize.small)} alt="" />
      <div className="cart-supplement__texts">
        <strong>{product.name}</strong>
        {free !== null && <small>{`${free} ${s.freeMore} ${regular}`}</small>}
      </div>
      <Stepper
        label={product.name ?? ''}
        quantity={String(quantity)}
        minusEnabled={quantity >= 1}
        plusEnabled={quantity < kMaxCartSupplementQuantity}
        onMinus={() => set(quantity - 1)}
        onPlus={() => set(quantity + 1)}
        onLong={() => void choose()}
      />
      <span className="cart-supplement__price">{free !== null && quantity <= free ? Tools.formatCurrency(0) : `+${regular}`}</span>
    </li>
  );
}
