/*
 * Draws a customer's line in the cart with its picture, names, prices, extras, quantity stepper
 * and remove cross. It keeps no state: the figures come from the line and the current warehouse at
 * render, and changes go out through onQuantity and onRemove for the parent to apply. A tap on the
 * upper block opens the product card, and once that call resolves the coupons are checked again if
 * the cart asks for it.
 */
import { sl } from '../../../common/service_locator';
import { Tools } from '../../../common/tools';
import { useS } from '../../../generated/use_s';
import { ConfigHolder } from '../../../models/config/config_holder';
import {
  getPriceItemInCart,
  getRegularPriceItemInCart,
  renderGroupVariantCartItem,
  renderVariantCartItem,
} from '../../../models/product/woo_widget_variants';
import type { CartItem } from '../../../records/cart/cart_item';
import { SlidingProductCard } from '../../../widgets/product/sliding_product_card';
import { kGiftCategoryId } from '../../../models/cart/gift_model';
import { type CartEnv, language, recheckCoupons } from './cart_env';
import { RemoveCross } from './remove_cross';
import { SupplementLine } from './supplement_line';
import { TotalForProduct } from './total_for_product';
import { BadgesRow, TextBadge } from '../../../widgets/product/card_parts';
import { ProductPicture } from '../../../widgets/product/product_image';
import '../../../common/shared_rules.css';

export function CartItemRow({
  env,
  line,
  isLast,
  onQuantity,
  onRemove,
}: {
  env: CartEnv;
  line: CartItem;
  isLast: boolean;
  onQuantity: (q: number) => void;
  /**
   * With true the parent asks the customer to confirm before the line goes; the cross passes false
   * and skips the question.
   */
  onRemove: (ask: boolean) => void;
}) {
  // Read once per render and used for the unit price, the line's cost, the extras and the stepper,
  // so the figures of a row belong to the same kitchen.
  const wh = env.address.currentWarehouseId;
  const s = useS();
  const p = line.product;
  // When there is a mainProduct the title is its name, and the line's own product is described on
  // the row below. A missing name becomes an empty string, as the labels are built from it too.
  const name = (line.mainProduct ? line.mainProduct.name : p.name) ?? '';
  // The || makes an empty picture string on the variation fall back to the product's picture, just
  // as null does.
  const picture = line.variation?.imageFeature || p.imageFeature;
  // A gift swaps the plain unit price row for the regular price struck through beside the price
  // the customer pays.
  const isGiftProduct = p.categoryId === kGiftCategoryId;
  const unitPrice = getPriceItemInCart(language(), wh, p, line.variation);
  // The config may not be registered, so that is tested before sl.get; without it, or without a
  // userMenu, the unit price stays hidden.
  const showUnitPrice = sl.isRegistered(ConfigHolder) && sl.get(ConfigHolder).userMenu?.showUnitPrice === true;
  // Null lists count as zero: no ingredients and two supplements give 0 + 2 > 0, so the stepper
  // moves below the extras. With neither, it stays in the upper block.
  const extras = (line.ingredients?.length ?? 0) + (line.supplements?.length ?? 0) > 0;
  const stepper = <TotalForProduct line={line} warehouseId={wh} onRemove={onRemove} onQuantity={onQuantity} />;
  const openProduct = async () => {
    // Awaited first, so that need2UpdateAutoCoupon is read as it stands after the card's call and
    // not as it was at the tap.
    await SlidingProductCard.openProduct(null, p);
    try {
      if (env.cart.need2UpdateAutoCoupon) recheckCoupons(env);
    } catch {
      // a failed re-check leaves the coupons as they were
    }
  };
  return (
    <li className={`cart-row${isLast ? ' cart-row--last' : ''}`} aria-label={name}>
      {/* The whole upper block opens the product; the stepper inside it keeps its taps. */}
      <div className="cart-row__upper" onClick={() => void openProduct()}>
        <button type="button" className="cart-row__open" aria-label={`${s.openItem} ${name}`}>
          <ProductPicture product={p} image={picture} size="100%" radius={16} />
        </button>
        <div className="cart-row__text-badge">
          <TextBadge product={p} size={8.1} />
        </div>
        <div className="cart-row__badges">
          <BadgesRow product={p} width="100%" />
        </div>
        <div className="cart-row__texts">
          <strong className="cart-row__name clamp-lines">{name}</strong>
          {line.mainProduct && <span className="cart-row__sub clamp-lines">{renderGroupVariantCartItem(p)}</span>}
          {line.variation && <span className="cart-row__sub clamp-lines">{renderVariantCartItem(line.variation)}</span>}
          {showUnitPrice && !isGiftProduct && (
            <span className="cart-row__unit">
              <span>
                {p.strForPortion({ per: s.per, measureUnitShortName: (u) => Tools.getMeasureUnitShortName(u, language()) }, true)}
              </span>
              <span>{unitPrice}</span>
            </span>
          )}
          <span className="cart-row__total">{Tools.formatCurrency(line.getCost(wh))}</span>
          {isGiftProduct && (
            <span>
              <s className="cart-row__struck">{getRegularPriceItemInCart(language(), wh, p, line.variation)}</s>{' '}
              <b>
                {unitPrice} {p.strForPortion({ per: s.per, measureUnitShortName: (u) => Tools.getMeasureUnitShortName(u, language()) })}
              </b>
            </span>
          )}
          {!extras && <div onClick={(e) => e.stopPropagation()}>{stepper}</div>}
        </div>
      </div>
      {p.cartAdditionalTextInfo && <p className="cart-row__note">{p.cartAdditionalTextInfo}</p>}
      {(line.ingredients ?? []).map((i) => (
        <SupplementLine key={`i${i.product.id}`} item={i} warehouseId={wh} />
      ))}
      {(line.ingredients?.length ?? 0) > 0 && (line.supplements?.length ?? 0) > 0 && <div style={{ height: 16 }} />}
      {(line.supplements ?? []).map((i) => (
        <SupplementLine key={`s${i.product.id}`} item={i} warehouseId={wh} />
      ))}
      {extras && <div className="cart-row__stepper-right">{stepper}</div>}
      <RemoveCross name={name} onTap={() => onRemove(false)} />
    </li>
  );
}
