import { sl } from '../../common/service_locator';
import { kSize } from '../../common/tools';
import { DataModel } from '../../models/data_model';
import { type AutoCoupon, CouponDiscountType } from '../../records/promo/auto_coupon';
import { ToolsImage } from '../pictures/tools_image';
import { Icon, type IconName } from '../pictures/icon';
import '../../common/shared_rules.css';
import './auto_coupon_card.css';

/** A one-colour picture in the accent red, drawn through its shape. */
export function AccentIcon({ name, size }: { name: IconName; size: number }) {
  return <Icon name={name} size={size} className="accent-icon" />;
}

/** The picture of a gift product by its id, 56 square; an empty box when the catalogue does not know it. */
export function GiftProductImage({ productId, size = 56 }: { productId: string | null; size?: number }) {
  const product = productId !== null && sl.isRegistered(DataModel) ? sl.get(DataModel).getProduct(productId) : null;
  if (product === null) return <span className="auto-coupon-image__empty" style={{ width: size, height: size }} />;
  return (
    <span className="auto-coupon-image__gift" style={{ width: size, height: size }}>
      <ToolsImage size={kSize.small} address={product.imageFeature} width={size} height={size} fit="contain" borderRadius={8} isResize />
    </span>
  );
}

/** A gift coupon shows its gift; every other coupon the promo picture. */
export function AutoCouponImage({ coupon, size = 56 }: { coupon: AutoCoupon; size?: number }) {
  if (coupon.discountType === CouponDiscountType.freeGift) return <GiftProductImage productId={coupon.giftProductId} size={size} />;
  return <AccentIcon name="promo" size={size} />;
}
