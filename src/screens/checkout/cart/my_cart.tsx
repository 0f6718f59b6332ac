import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../../common/log';
import { useListen, useRead } from '../../../common/provider';
import { sl } from '../../../common/service_locator';
import { Utils } from '../../../common/tools';
import { useS } from '../../../generated/use_s';
import { AddressModel } from '../../../models/address/address_model';
import { closedSaleWindowKeys, registrationGiftKey } from '../../../models/cart/cart_block';
import { CartModel } from '../../../models/cart/cart_model';
import { GiftModel } from '../../../models/cart/gift_model';
import { ConfigHolder } from '../../../models/config/config_holder';
import { UserModel } from '../../../models/user/user_model';
import type { CartItem } from '../../../records/cart/cart_item';
import { CartItemType } from '../../../records/cart/cart_item_type';
import { CouponDiscountType } from '../../../records/promo/auto_coupon';
import { AppMetricaHelper } from '../../../services/app_metrica_helper';
import { askClearCart, askRemoveFromCart } from '../../../widgets/overlays/dialogs';
import { type CartEnv, recheckCoupons, shopNow } from './cart_env';
import { CartItemRow } from './cart_item_row';
import { CartSupplementsList } from './cart_supplements_list';
import { GiftCartItem } from './gift_cart_item';
import { RecommendedList } from './recommended_list';
import { RegistrationGiftCard } from './registration_gift_card';
import '../../../common/shared_rules.css';
import './my_cart.css';
import { useAfterFirstPaint } from '../../../widgets/common/after_first_paint';

/** The cart-level supplements with their quantities: a coupon recheck's notice leaves them as they are. */
function supplementsOf(cart: CartModel): string {
  return [...cart.cartSupplementItems].map(([k, x]) => `${k}×${x.quantity}`).join(',');
}

/** The cart block at the top of the checkout; `onEmpty` closes the checkout once the cart is emptied here. */
export function MyCart({ onEmpty }: { onEmpty: () => void }) {
  const painted = useAfterFirstPaint();
  const s = useS();
  const cart = useListen(useRead(CartModel));
  const address = useRead(AddressModel);
  const userModel = useRead(UserModel);
  const giftModel = useRead(GiftModel);
  const env: CartEnv = { cart, address, user: userModel };
  const mounted = useRef(true);
  // Read once as the block opens; later changes of the customer are not followed.
  const [start] = useState(() => {
    cart.setWarehouse(address.currentWarehouseId);
    const giftKey = registrationGiftKey(cart.cartItems);
    if (giftKey !== null) printLog('*-> GiftExist');
    return {
      expiredKeys: closedSaleWindowKeys(cart.cartItems, address.currentWarehouseId, shopNow()),
      giftKey,
      user: userModel.user,
      isLoggedIn: userModel.loggedIn,
    };
  });
  const [giftKey, setGiftKey] = useState<string | null>(start.giftKey);
  const [showGift, setShowGift] = useState(false);
  // The supplements as they stood when the lines of closed sale windows emptied the cart: the block
  // keeps its frame (title and strips over no rows) until a line comes or a supplement changes.
  const emptiedByExpiry = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    if (start.user !== null) {
      const frame = requestAnimationFrame(() => recheckCoupons(env, true));
      return () => {
        mounted.current = false;
        cancelAnimationFrame(frame);
      };
    }
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The gift's request starts once the block is on screen: it is not needed for the first frame.
  useEffect(() => {
    if (painted) void checkGift();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [painted]);

  async function checkGift() {
    const user = start.user;
    if (!start.isLoggedIn || !user?.cookie) return;
    const available = await giftModel.isGiftAvailable(user.login);
    if (available && mounted.current) {
      printLog(`*-> _showGift ${available}`);
      setShowGift(true);
    }
  }

  const expired = start.expiredKeys;
  const keys = [...cart.cartItems.keys()].filter((k) => !expired.includes(k));
  useEffect(() => {
    // A line that comes back under one of these keys goes again while the block is open.
    if (!expired.some((k) => cart.cartItems.has(k))) return;
    // The removal does not notify: the block shows what this build drew until the cart changes again.
    const emptied = [...cart.cartItems.keys()].every((k) => expired.includes(k));
    emptiedByExpiry.current = emptied ? supplementsOf(cart) : null;
    void cart.removeItemsFromCart(expired);
  });

  const giftInCart = giftKey !== null && cart.cartItems.has(giftKey);

  const afterChange = async () => {
    if (giftInCart && cart.cartItems.size === 1) await cart.removeItemFromCart(giftKey!);
    if (cart.isCartNotEmpty()) recheckCoupons(env);
    else {
      await cart.clearCart();
      onEmpty();
    }
  };
  const changeQuantity = async (key: string, quantity: number) => {
    const refusal = await cart.changeQuantity({ warehouseId: address.currentWarehouseId, s }, key, quantity);
    if (refusal !== '') Utils.addToCartErrorFlashMessage(refusal);
    await afterChange();
  };
  const removeLine = async (ask: boolean, line: CartItem, key: string) => {
    if (ask && (await askRemoveFromCart(line.product.name ?? '')) !== true) return;
    if (line.cartItemType === CartItemType.registrationGift) {
      setGiftKey(null);
      await cart.removeItemFromCart(key);
      return;
    }
    // Only a customer's line goes: a guest is sent to the login before the checkout opens.
    if (start.user === null) return;
    AppMetricaHelper.eventProductRemovedFromCart(line.product.name ?? '');
    await cart.removeItemFromCart(key);
    await afterChange();
  };
  const clear = async () => {
    if ((await askClearCart()) !== true) return;
    await cart.clearCart();
    onEmpty();
  };
  const addGift = async () => {
    printLog('*-> Add Gift to Cart');
    const gift = giftModel.gift;
    if (gift === null) return;
    const refusal = await giftModel.addGiftToCart(cart, { warehouseId: address.currentWarehouseId, s });
    if (refusal !== '') {
      Utils.addToCartErrorFlashMessage(refusal);
      return;
    }
    setGiftKey(registrationGiftKey(cart.cartItems));
  };

  if (cart.isCartEmpty() && emptiedByExpiry.current !== supplementsOf(cart)) return null;
  const basketText = (sl.isRegistered(ConfigHolder) && sl.get(ConfigHolder).userMenu?.userBasketText) || '';
  return (
    <section className="cart-block" aria-label={s.myCart}>
      <div className="cart-block__title">
        <h2>{s.myCart}</h2>
        <button type="button" className="cart-block__clear" onClick={() => void clear()}>
          {s.clear}
        </button>
      </div>
      <ul className="cart-block__rows" aria-label={s.cartRows}>
        {keys.map((key, i) => {
          const line = cart.cartItems.get(key)!;
          if (line.cartItemType === CartItemType.promoGift) return null;
          const isLast = i === keys.length - 1;
          if (line.autoCoupon?.discountType === CouponDiscountType.freeGift || line.cartItemType === CartItemType.registrationGift) {
            return <GiftCartItem key={key} line={line} isLast={isLast} onRemove={() => void removeLine(false, line, key)} />;
          }
          return (
            <CartItemRow
              key={key}
              env={env}
              line={line}
              isLast={isLast}
              onQuantity={(q) => void changeQuantity(key, q)}
              onRemove={(askFirst) => void removeLine(askFirst, line, key)}
            />
          );
        })}
      </ul>
      {basketText && <p className="cart-block__note clamp-lines">{basketText}</p>}
      {/* The strips of suggestions follow the list's first frame. */}
      {painted && <RecommendedList env={env} />}
      {painted && <CartSupplementsList env={env} />}
      {showGift && !giftInCart && start.isLoggedIn && <RegistrationGiftCard onAdd={() => void addGift()} />}
    </section>
  );
}
