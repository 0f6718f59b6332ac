/*
 * Draws the checkout's promo-code row and the card of the gift a code can bring, both fed by the
 * same cart model. A tap on the prompt opens an input sheet, and the typed code goes to the cart;
 * the row then shows the applied code with its discount, flashes an error or hands over to the
 * automatic coupons. Removing a code also goes through the cart, followed by a coupon policy step.
 * The gift card takes no part in that flow: it watches the applied coupon's free-gift flag and
 * cross-fades when the flag changes.
 */
import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { kMaterialRed, kSize, Tools, Utils } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel, type CartModelApi } from '../../models/cart/cart_model';
import { afterPromocodeRemoved, currentCouponPolicy } from '../../models/cart/coupon_policy';
import { UserModel } from '../../models/user/user_model';
import type { CartItem } from '../../records/cart/cart_item';
import { CartItemType } from '../../records/cart/cart_item_type';
import { useKeyboardInset } from '../../widgets/forms/keyboard_inset';
import { ThreeDots } from '../../widgets/overlays/overlay_sheet';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { selectOnlyOneAutoCoupons } from './auto_promotion_selector';
import { promoCodeDescription } from './discount_rows';
import { runPolicyStep } from './discount_steps';
import '../../common/shared_rules.css';
import './promocode_block.css';
import { Icon } from '../../widgets/pictures/icon';

const kErrorFlashSeconds = 15;
const kCrossFadeMs = 200;

function PromocodeInputSheet() {
  const s = useS();
  const sheet = useModalSheet<string>();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();
  // Runs once after mounting, when the ref is already filled, so the customer can type without
  // tapping the field first.
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      className="promo-input"
      role="dialog"
      aria-label={s.enterPromoCode}
      style={{ paddingBottom: keyboard + 8 }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // As typed: the shop decides what a code is.
        sheet.pop(text);
      }}
    >
      <input
        ref={field}
        className="promo-input__field plain-field"
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        aria-label={s.enterPromoCode}
        placeholder={s.enterPromoCode}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className="promo-input__apply">
        {s.apply}
      </button>
    </form>
  );
}

const PromocodeInput = {
  /** The code as typed (possibly empty) when applied; null when the sheet was dismissed. */
  openPromocodeInput(): Promise<string | null> {
    return showCategoryBarModalBottomSheet<string>(() => <PromocodeInputSheet />, true);
  },
};

function CloseCross() {
  return <Icon name="cross" size={20} />;
}

/** The promo-code row: a prompt to enter one, the code being priced, or the applied code with its discount. */
export function PromocodeBlock() {
  const s = useS();
  const cart = useListen(useRead(CartModel));
  const address = useRead(AddressModel);
  const users = useRead(UserModel);
  const [loading, setLoading] = useState(false);
  // Pricing a code can outlast this component; the ref lets a late answer skip its state change.
  // The effect sets it to true again because React's strict mode runs the cleanup once and then
  // the effect anew on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Must stay below the hooks: React needs the same hooks in the same order in each render,
  // whether the cart is empty or not.
  if (cart.isCartEmpty()) return null;

  // The flash message appears even when the block has gone meanwhile; only the state change
  // depends on its being mounted.
  const showError = (text: string) => {
    Utils.showFlashMessage(text, { subtitle: s.swipeToDismissMessage, color: kMaterialRed, duration: kErrorFlashSeconds });
    if (mounted.current) setLoading(false);
  };

  const applyPromoCode = async (code: string) => {
    setLoading(true);
    // False means the code was refused, null hands over to the automatic coupons, and true needs
    // nothing further here. A thrown error is logged and turned into false, so the customer sees
    // the same message as for a refused code.
    let result: boolean | null;
    try {
      result = await cart.applyCoupon(
        {
          deliveryType: address.shippingMethodId,
          customerId: users.user?.id || null,
          warehouseId: address.currentWarehouseId,
          cookie: users.user?.cookie ?? null,
        },
        code,
      );
    } catch (e) {
      printLog(e);
      result = false;
    }
    // Cleared before the follow-up, so the loading dots do not stay up while the automatic coupon
    // step is awaited.
    if (mounted.current) setLoading(false);
    if (result === false) showError(s.couponInvalid);
    else if (result === null) await selectOnlyOneAutoCoupons(cart);
  };

  const openPromoInput = async () => {
    if (loading || cart.appliedDiscount !== null) return;
    const code = await PromocodeInput.openPromocodeInput();
    // A dismissed sheet gives null and an empty field gives '', and neither reaches the cart.
    // Blanks are not trimmed, so a code of blanks alone is still sent.
    if (code === null || code === '') return;
    await applyPromoCode(code);
  };

  const removePromocode = async () => {
    // The order matters: the policy is worked out from the cart after the removal call, not from
    // one that still carries the code.
    cart.removePromocode();
    await runPolicyStep(cart, afterPromocodeRemoved(cart, currentCouponPolicy()));
  };

  if (loading) {
    return (
      <div className="promo-block raised-card promo-block--loading" aria-busy="true">
        <ThreeDots size={44} label={s.loading} />
      </div>
    );
  }

  const applied = cart.appliedDiscount;
  if (applied === null) {
    return (
      <button type="button" className="promo-block raised-card promo-block--prompt" onClick={() => void openPromoInput()}>
        <span className="promo-block__prompt">{s.toEnterPromoCode}</span>
        <Icon name="arrowRight" size={20} className="promo-block__arrow" />
      </button>
    );
  }

  // A discount without a coupon still draws the row, with an empty code in place of a failure. A
  // code such as 'spring' is shown as SPRING; only the display is changed, not the coupon.
  const code = (applied.coupon?.code ?? '').toUpperCase();
  const description = promoCodeDescription(applied.coupon?.discountType, applied.coupon?.amount ?? null, s);
  return (
    <div className="promo-block raised-card" role="group" aria-label={`${code}: ${description}`}>
      <span className="promo-block__applied clamp-lines">
        <span className="promo-block__code">{code}:</span> <span className="promo-block__description">{description}</span>
      </span>
      <button type="button" className="promo-block__clear" aria-label={s.removePromocode} onClick={() => void removePromocode()}>
        <CloseCross />
      </button>
    </div>
  );
}

function GiftBadge() {
  return (
    <span className="promo-gift__badge" aria-hidden="true">
      <Icon name="gift" size={24} />
    </span>
  );
}

/** The gift line a promo code brought, as a card; nothing for any other line. */
function PromoGift({ cartItem, code }: { cartItem: CartItem; code?: string | null }) {
  const s = useS();
  if (cartItem.cartItemType !== CartItemType.promoGift) return null;
  const p = cartItem.product;
  const title = code ? `${s.gift}: ${code.toUpperCase()}` : s.gift;
  return (
    <article className="promo-gift" aria-label={title}>
      <div className="promo-gift__picture">
        {p.imageFeature ? <img src={Tools.formatImage(p.imageFeature, kSize.medium)} alt="" /> : null}
        <GiftBadge />
      </div>
      <div className="promo-gift__text">
        <span className="promo-gift__title clamp-lines">{title}</span>
        <span className="promo-gift__name clamp-lines">{p.name}</span>
        <span className="promo-gift__quantity">{`${p.strUserQuantityFromInternalQuantity(cartItem.quantity)} ${Tools.getMeasureUnitShortName(p.measureUnit ?? 'шт')}`}</span>
      </div>
    </article>
  );
}

interface GiftShown {
  readonly line: CartItem | null;
  readonly code: string | null;
}

/**
 * Comparing with true turns a missing discount or coupon into false, so the flag stored with the
 * shown card can be compared as a plain boolean.
 */
function appliedFreeGift(cart: CartModelApi): boolean {
  return cart.appliedDiscount?.coupon?.isFreeGift === true;
}

/**
 * Reads the line and the code from one coupon, so a card's title belongs to its product. Without a
 * free-gift coupon both are null and no card is drawn.
 */
function giftShown(cart: CartModelApi): GiftShown {
  const coupon = cart.appliedDiscount?.coupon;
  if (!coupon?.isFreeGift) return { line: null, code: null };
  return { line: cart.getGiftCartItem(coupon.giftProductId), code: coupon.code };
}

/** The gift card of a free-gift promo code, fading in and out as the code comes and goes. */
export function PromoGiftContainer() {
  const cart = useListen(useRead(CartModel));
  // Whether the code was a free gift when last seen, and the card built then; both follow the cart
  // one frame late, so a removed code's card is still there to fade out.
  const [shown, setShown] = useState(() => ({ isFreeGift: appliedFreeGift(cart), content: giftShown(cart), generation: 0 }));
  // The card on its way out, under the generation it was shown with. The generation is part of
  // each layer's key and rises with each swap, so React mounts a new element for the incoming card
  // instead of reusing the old one.
  const [leaving, setLeaving] = useState<(GiftShown & { readonly generation: number }) | null>(null);
  const nowFree = appliedFreeGift(cart);

  useEffect(() => {
    // Only the flag is compared, so cart changes that leave it the same, such as another quantity,
    // do not start a new fade.
    if (nowFree === shown.isFreeGift) return;
    const frame = requestAnimationFrame(() => {
      // When a gift code shown at generation 1 is removed, its card moves to leaving with
      // generation 1 and shown becomes empty at generation 2. When a gift code arrives there is no
      // old line, so leaving is null and the new card only fades in.
      setLeaving(shown.content.line ? { ...shown.content, generation: shown.generation } : null);
      setShown({ isFreeGift: nowFree, content: giftShown(cart), generation: shown.generation + 1 });
    });
    // A further change before the frame comes cancels it, so a swap that is already out of date
    // never happens.
    return () => cancelAnimationFrame(frame);
  }, [nowFree, shown, cart]);

  useEffect(() => {
    if (leaving === null) return;
    // Takes the outgoing layer out of the page once the fade time is over. If another card starts
    // leaving first, the cleanup drops the old timer and the newer card gets its full time.
    const timer = setTimeout(() => setLeaving(null), kCrossFadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const { line, code } = shown.content;
  // An outgoing card keeps the container alive even with no current line; otherwise a removed gift
  // would vanish at once instead of fading.
  if (line === null && leaving === null) return null;
  return (
    <div className="promo-gift-container">
      {leaving?.line && (
        <div key={`gift-${leaving.generation}`} className="promo-gift-container__layer promo-gift-container__layer--out" aria-hidden="true">
          <PromoGift cartItem={leaving.line} code={leaving.code} />
        </div>
      )}
      {line && (
        <div key={`gift-${shown.generation}`} className="promo-gift-container__layer promo-gift-container__layer--in">
          <PromoGift cartItem={line} code={code} />
        </div>
      )}
    </div>
  );
}
