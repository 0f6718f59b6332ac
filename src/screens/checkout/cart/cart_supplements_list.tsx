/*
 * Draws the section of supplements offered with the cart, choosing a switch for those sold once
 * and a stepper for the others. The offer is worked out at render from the model's products, the
 * cart and the current warehouse.
 */
import { useListen, useRead } from '../../../common/provider';
import { useS } from '../../../generated/use_s';
import { offeredSupplements } from '../../../models/cart/cart_offers';
import { CartSupplementsModel } from '../../../models/cart/cart_supplements_model';
import type { CartEnv } from './cart_env';
import { CartOnceSupplementWidget } from './cart_once_supplement_widget';
import { CartSupplementWidget } from './cart_supplement_widget';

export function CartSupplementsList({ env }: { env: CartEnv }) {
  // Listens to the supplements model alone; a cart change gets here when the parent renders again.
  const model = useListen(useRead(CartSupplementsModel));
  const s = useS();
  const products = offeredSupplements(model.products, env.cart, env.address.currentWarehouseId);
  // Stands after the hooks, which React needs called in the same order at each render.
  if (products.length === 0) return null;
  return (
    <section className="cart-block__section" aria-label={s.additionally}>
      <h3 className="cart-block__subtitle">{s.additionally}</h3>
      <ul className="cart-block__supplements">
        {products.map((p) =>
          p.sellOnce ? (
            <CartOnceSupplementWidget key={p.id} env={env} product={p} />
          ) : (
            <CartSupplementWidget key={p.id} env={env} product={p} />
          ),
        )}
      </ul>
    </section>
  );
}
