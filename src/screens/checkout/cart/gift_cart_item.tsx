/*
 * Draws a gift line in the cart: the picture with a gift sign, the reason for the gift and its
 * quantity, with neither price nor stepper. Removal is left to the parent's callback, and the
 * cross for it appears on registration gifts alone.
 */
import { Icon } from '../../../widgets/pictures/icon';
import { Tools, kSize } from '../../../common/tools';
import { useS } from '../../../generated/use_s';
import type { CartItem } from '../../../records/cart/cart_item';
import { CartItemType } from '../../../records/cart/cart_item_type';
import { RemoveCross } from './remove_cross';
import '../../../common/shared_rules.css';

/**
 * A null onRemove hides the cross on a registration gift too.
 */
export function GiftCartItem({ line, isLast, onRemove }: { line: CartItem; isLast: boolean; onRemove: (() => void) | null }) {
  const s = useS();
  const p = line.product;
  // The type is tested before the coupon, so a registration gift keeps its title even with a
  // coupon attached. For the others the null test has to precede the reading of description.
  const title =
    line.cartItemType === CartItemType.registrationGift
      ? s.registrationGift
      : line.autoCoupon === null
        ? s.unknownGiftType
        : `${s.gifts} ${s.byPromotion}: "${line.autoCoupon.description}"`;
  return (
    <li className={`cart-row cart-row--gift${isLast ? ' cart-row--last' : ''}`} aria-label={p.name ?? ''}>
      <div className="cart-row__upper">
        <div className="cart-row__open">
          <img className="cart-row__picture" src={Tools.formatImage(p.imageFeature, kSize.medium)} alt="" />
          <span className="cart-row__gift-sign">
            <Icon name="gift" />
          </span>
        </div>
        <div className="cart-row__texts">
          <span className="cart-row__gift-title">{title}</span>
          <span className="cart-row__name clamp-lines">{p.name}</span>
          <span className="cart-row__sub clamp-lines">{`${p.strUserQuantityFromInternalQuantity(line.quantity)} ${Tools.getMeasureUnitShortName(p.measureUnit ?? 'шт')}`}</span>
        </div>
      </div>
      {line.cartItemType === CartItemType.registrationGift && onRemove && <RemoveCross name={p.name ?? ''} onTap={onRemove} />}
    </li>
  );
}
