/*
 * Draws a horizontal strip of suggested products in the cart and takes no space when there is
 * nothing to suggest. The listened model supplies the loaded list, then the cart's items and the
 * current warehouse narrow it before the cards are drawn.
 */
import { useListen, useRead } from '../../../common/provider';
import { useS } from '../../../generated/use_s';
import { CartRecommendedModel } from '../../../models/cart/cart_recommended_model';
import { filterRecommendedProducts } from '../../../models/cart/cart_offers';
import { LoadingState } from '../../../common/loading_state';
import { VerticalRecommendedProductCard } from '../../../widgets/product/product_cards';
import type { CartEnv } from './cart_env';

export function RecommendedList({ env }: { env: CartEnv }) {
  const model = useListen(useRead(CartRecommendedModel));
  const s = useS();
  // Both hooks stand above this return because React needs the same hooks in the same order on
  // each render.
  if (model.loadingState !== LoadingState.done || model.products.length === 0) return null;
  const products = filterRecommendedProducts(model.products, env.cart.cartItems, env.address.currentWarehouseId);
  // Filtering can empty a list that was not empty, and without this second check the heading would
  // stand over a bare strip.
  if (products.length === 0) return null;
  return (
    <section className="cart-block__section" aria-label={s.recommended}>
      <h3 className="cart-block__subtitle">{s.recommended}</h3>
      <ul className="cart-block__strip">
        {products.map((p) => (
          <li key={p.id}>
            <VerticalRecommendedProductCard product={p} background="var(--zupo-card, #fff)" width={173} />
          </li>
        ))}
      </ul>
    </section>
  );
}
