import { useRead } from '../../common/provider';
import { ServerClock } from '../../common/server_clock';
import { sl } from '../../common/service_locator';
import { capitalize } from '../../common/tools';
import { currentLocaleName } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { CartModel } from '../../models/cart/cart_model';
import {
  couponValidity,
  disabledReasonSolution,
  disabledReasonText,
  type HintContext,
  isCouponSelectable,
} from '../../models/cart/disabled_reasons_mixin';
import { DataModel } from '../../models/data_model';
import { UserModel } from '../../models/user/user_model';
import type { AutoCoupon } from '../../records/promo/auto_coupon';
import { AutoCouponImage } from './auto_coupon_image';
import { Icon } from '../pictures/icon';
import '../../common/shared_rules.css';
import './auto_coupon_card.css';

/** "yMMMMd" in the app's language. */
const longDate = (d: Date, language: string) =>
  new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long', day: 'numeric' }).format(d);

// Every "now" of the shop's rules is the shop's clock, not the phone's.
const shopNow = () => (sl.isRegistered(ServerClock) ? sl.get(ServerClock).serverTime : new Date());

const noCatalogue: HintContext['catalogue'] = { getProduct: () => null, getCategory: () => null };

export interface AutoCouponCardProps {
  coupon: AutoCoupon;
  /** None: the card cannot be tapped. */
  onTap: (() => void) | null;
  selected: boolean;
}

/**
 * One automatic coupon: its picture, code and description, the customer's end date, and, for a coupon
 * the cart does not qualify for, what to change. Only a coupon the cart qualifies for that has not
 * expired can be tapped.
 */
export function AutoCouponCard({ coupon, onTap, selected }: AutoCouponCardProps) {
  const s = useS();
  const cart = useRead(CartModel);
  const user = useRead(UserModel).user;
  const language = currentLocaleName() ?? 'ru';
  const hint = disabledReasonSolution(coupon, {
    cartItems: cart.cartItems,
    cartTotal: cart.getCartTotal(),
    catalogue: sl.isRegistered(DataModel) ? sl.get(DataModel) : noCatalogue,
    language,
  });
  const validity = couponValidity(coupon, user?.id || null, shopNow());
  const tappable = onTap !== null && hint === null && isCouponSelectable(coupon, validity);

  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={!tappable}
      className={`auto-coupon-card plain-tap${tappable ? '' : ' auto-coupon-card--inert'}`}
      onClick={tappable ? onTap : undefined}
    >
      <AutoCouponImage coupon={coupon} size={56} />
      <span className="auto-coupon-card__text">
        <span className="auto-coupon-card__code clamp-lines">{capitalize(coupon.code)}</span>
        {coupon.description !== '' && <span className="auto-coupon-card__description">{coupon.description}</span>}
        {validity.until !== null && (
          <span className={`auto-coupon-card__until${validity.expired ? ' auto-coupon-card__until--expired' : ''}`}>
            {s.promoCodeValidUntil} {longDate(validity.until, language)}
          </span>
        )}
        {hint !== null && hint !== '' && <span className="auto-coupon-card__hint">{disabledReasonText(coupon, hint)}</span>}
      </span>
      <span className="auto-coupon-card__check">{selected && <Icon name="checkRound" size={22} />}</span>
    </button>
  );
}
