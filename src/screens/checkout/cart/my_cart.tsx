import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../../common/log';
import { useListen, useRead } from '../../../common/provider';
import { sl } from '../../../common/service_locator';
import { Tools, Utils, kSize } from '../../../common/tools';
import { currentLocaleName, S } from '../../../generated/l10n';
import { useS } from '../../../generated/use_s';
import { AddressModel } from '../../../models/address/address_model';
import { closedSaleWindowKeys, registrationGiftKey } from '../../../models/cart/cart_block';
import { CartModel, type CartModelApi } from '../../../models/cart/cart_model';
import { CartRecommendedModel } from '../../../models/cart/cart_recommended_model';
import { filterRecommendedProducts, freeQuantity, offeredSupplements } from '../../../models/cart/cart_offers';
import { CartSupplementsModel, kMaxCartSupplementQuantity } from '../../../models/cart/cart_supplements_model';
import { GiftModel } from '../../../models/cart/gift_model';
import { ConfigHolder } from '../../../models/config/config_holder';
import { LoadingState } from '../../../common/loading_state';
import {
  getPriceItemInCart,
  getRegularPriceItemInCart,
  renderGroupVariantCartItem,
  renderVariantCartItem,
} from '../../../models/product/woo_widget_variants';
import { UserModel } from '../../../models/user/user_model';
import type { CartItem } from '../../../records/cart/cart_item';
import { CartItemType } from '../../../records/cart/cart_item_type';
import type { SupplementItem } from '../../../records/cart/supplement_item';
import type { Product } from '../../../records/product/product';
import { CouponDiscountType } from '../../../records/promo/auto_coupon';
import { AppMetricaHelper } from '../../../services/app_metrica_helper';
import { dialogStack } from '../../../widgets/common/dialog_host';
import { OnTop } from './check_views';
import { selectProductQuantity } from '../../../widgets/common/dialogs';
import { SlidingProductCard } from '../../../widgets/product/sliding_product_card';
import { VerticalRecommendedProductCard } from '../../../widgets/product/product_cards';
import { kGiftCategoryId } from '../../../models/cart/gift_model';
import './my_cart.css';

const language = () => currentLocaleName() ?? 'ru';

interface CartEnv {
  cart: CartModelApi;
  address: AddressModel;
  user: UserModel;
}

/** The automatic coupons checked again: after the cart's quiet time, or at once. */
function recheckCoupons({ cart, address, user }: CartEnv, immediate = false): void {
  const id = user.user === null ? null : String(user.user.id);
  void cart.updateAutoCoupons(address.shippingMethodId, id, address.currentWarehouseId, { immediate });
}

/** A long press: the handler runs after the hold, and the tap that ends it is swallowed. */
function useLongPress(onLongPress: (() => void) | null, onTap: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      if (!onLongPress) return;
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
  };
}

function Stepper({
  label,
  quantity,
  onMinus,
  onPlus,
  onLong,
  minusEnabled = true,
  plusEnabled = true,
}: {
  label: string;
  quantity: string;
  onMinus: () => void;
  onPlus: () => void;
  onLong: (() => void) | null;
  minusEnabled?: boolean;
  plusEnabled?: boolean;
}) {
  const s = useS();
  const minus = useLongPress(minusEnabled ? onLong : null, minusEnabled ? onMinus : null);
  const plus = useLongPress(plusEnabled ? onLong : null, plusEnabled ? onPlus : null);
  return (
    <div className="cart-stepper" role="group" aria-label={`${s.quantityShort} ${label}`}>
      <button type="button" className="cart-stepper__button" aria-label={`${s.decrease} ${label}`} disabled={!minusEnabled} {...minus}>
        −
      </button>
      <span className="cart-stepper__value">{quantity}</span>
      <button type="button" className="cart-stepper__button" aria-label={`${s.increase} ${label}`} disabled={!plusEnabled} {...plus}>
        +
      </button>
    </div>
  );
}

/** The quantity stepper of a line; minus at one asks to remove the line. */
function TotalForProduct({
  line,
  warehouseId,
  onRemove,
  onQuantity,
}: {
  line: CartItem;
  warehouseId: number | null;
  onRemove: (ask: boolean) => void;
  onQuantity: (q: number) => void;
}) {
  const p = line.product;
  const text = `${p.strUserQuantityFromInternalQuantity(line.quantity)} ${Tools.getMeasureUnitShortName(p.measureUnit ?? 'шт', language())}`;
  const showSelector = async () => {
    const max = p.getAvailQuantity(warehouseId);
    if (max === 0) return;
    onQuantity(await selectProductQuantity(line.quantity, max, p));
  };
  return (
    <Stepper
      label={p.name ?? ''}
      quantity={text}
      onMinus={() => (line.quantity === 1 ? onRemove(true) : onQuantity(line.quantity - 1))}
      onPlus={() => onQuantity(line.quantity + 1)}
      onLong={() => void showSelector()}
    />
  );
}

function SupplementLine({ item, warehouseId }: { item: SupplementItem; warehouseId: number | null }) {
  const quantity = `${item.product.strUserQuantityFromInternalQuantity(item.quantity)} ${Tools.getMeasureUnitShortName(item.product.measureUnit ?? 'шт')}`;
  return (
    <div className="cart-row__extra">
      <span className="cart-row__extra-name">{item.product.name}</span>
      <span className="cart-row__extra-quantity">
        {quantity}
        {!item.zeroPrice && (
          <>
            <small> x </small>
            {Tools.formatCurrency(item.price(warehouseId))}
          </>
        )}
      </span>
    </div>
  );
}

function RemoveCross({ name, onTap }: { name: string; onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className="cart-row__remove" aria-label={`${s.delete} ${name}`} onClick={onTap}>
      <span aria-hidden="true">×</span>
    </button>
  );
}

function CartItemRow({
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
  onRemove: (ask: boolean) => void;
}) {
  const wh = env.address.currentWarehouseId;
  const s = useS();
  const p = line.product;
  const name = (line.mainProduct ? line.mainProduct.name : p.name) ?? '';
  const picture = line.variation?.imageFeature || p.imageFeature;
  const isGiftProduct = p.categoryId === kGiftCategoryId;
  const unitPrice = getPriceItemInCart(language(), wh, p, line.variation);
  const showUnitPrice = sl.isRegistered(ConfigHolder) && sl.get(ConfigHolder).userMenu?.showUnitPrice === true;
  const extras = (line.ingredients?.length ?? 0) + (line.supplements?.length ?? 0) > 0;
  const stepper = <TotalForProduct line={line} warehouseId={wh} onRemove={onRemove} onQuantity={onQuantity} />;
  const openProduct = async () => {
    await SlidingProductCard.openProduct(null, p);
    try {
      if (env.cart.need2UpdateAutoCoupon) recheckCoupons(env);
    } catch {
      // a failed re-check leaves the coupons as they were
    }
  };
  return (
    <li className={`cart-row${isLast ? ' cart-row--last' : ''}`} aria-label={name}>
      <div className="cart-row__upper">
        <button type="button" className="cart-row__open" aria-label={`${s.openItem} ${name}`} onClick={() => void openProduct()}>
          <img className="cart-row__picture" src={Tools.formatImage(picture, kSize.medium)} alt="" />
        </button>
        <div className="cart-row__texts">
          <strong className="cart-row__name">{name}</strong>
          {line.mainProduct && <span className="cart-row__sub">{renderGroupVariantCartItem(p)}</span>}
          {line.variation && <span className="cart-row__sub">{renderVariantCartItem(line.variation)}</span>}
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
          {!extras && stepper}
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

function GiftCartItem({ line, isLast, onRemove }: { line: CartItem; isLast: boolean; onRemove: (() => void) | null }) {
  const s = useS();
  const p = line.product;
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
          <span className="cart-row__gift-sign" aria-hidden="true">
            🎁
          </span>
        </div>
        <div className="cart-row__texts">
          <span className="cart-row__gift-title">{title}</span>
          <span className="cart-row__name">{p.name}</span>
          <span className="cart-row__sub">{`${p.strUserQuantityFromInternalQuantity(line.quantity)} ${Tools.getMeasureUnitShortName(p.measureUnit ?? 'шт')}`}</span>
        </div>
      </div>
      {line.cartItemType === CartItemType.registrationGift && onRemove && <RemoveCross name={p.name ?? ''} onTap={onRemove} />}
    </li>
  );
}

/** One supplement taken several times: a stepper up to ten, with its free quantity. */
function CartSupplementWidget({ env, product }: { env: CartEnv; product: Product }) {
  const wh = env.address.currentWarehouseId;
  const s = useS();
  const quantity = env.cart.cartSupplementItems.get(String(product.id))?.quantity ?? 0;
  const regular = Tools.formatCurrency(product.getPriceInfo(wh).regularPrice);
  const free = freeQuantity(product, env.cart.getTotalMainProduct());
  const set = (q: number) => {
    void env.cart.changeSupplementQuantity(product, q);
    recheckCoupons(env);
  };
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

/** A supplement sold once: a switch. */
function CartOnceSupplementWidget({ env, product }: { env: CartEnv; product: Product }) {
  const on = (env.cart.cartSupplementItems.get(String(product.id))?.quantity ?? 0) >= 1;
  const change = (value: boolean) => {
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

function CartSupplementsList({ env }: { env: CartEnv }) {
  const model = useListen(useRead(CartSupplementsModel));
  const s = useS();
  const products = offeredSupplements(model.products, env.cart, env.address.currentWarehouseId);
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

function RecommendedList({ env }: { env: CartEnv }) {
  const model = useListen(useRead(CartRecommendedModel));
  const s = useS();
  if (model.loadingState !== LoadingState.done || model.products.length === 0) return null;
  const products = filterRecommendedProducts(model.products, env.cart.cartItems, env.address.currentWarehouseId);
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

function RegistrationGiftCard({ product, onAdd }: { product: Product; onAdd: () => void }) {
  const s = useS();
  return (
    <section className="cart-gift-card" aria-label={s.registrationGift}>
      <img className="cart-supplement__picture" src={Tools.formatImage(product.imageFeature, kSize.small)} alt="" />
      <div className="cart-supplement__texts">
        <strong>{s.registrationGift}</strong>
        <span>{product.name}</span>
      </div>
      <button type="button" className="cart-gift-card__add" onClick={onAdd}>
        {s.addItem}
      </button>
    </section>
  );
}

function askRemoveItem(name: string): Promise<boolean> {
  const s = S.current;
  return ask(
    <>
      {s.doReallyDelete} <b>{name}</b>
      {s.fromCart}
    </>,
    false,
  );
}

/** A question a tap beside it never closes; closed by the back action it answers no. */
async function ask(content: React.ReactNode, redYes: boolean): Promise<boolean> {
  const s = S.current;
  const answer = await dialogStack.show<boolean>((close) => (
    <OnTop>
      <div className="check-wait cart-question" role="alertdialog" aria-modal="true" aria-label={s.question}>
        <div className="check-wait__box check-wait__box--white">
          <p className="cart-question__text">{content}</p>
          <div className="cart-question__actions">
            <button type="button" style={redYes ? { color: '#ff1e23' } : undefined} onClick={() => close(true)}>
              {s.yes}
            </button>
            <button type="button" onClick={() => close(false)}>
              {s.no}
            </button>
          </div>
        </div>
      </div>
    </OnTop>
  ));
  return answer === true;
}

export const askClearCart = () => ask(S.current.emptyTrash, true);

/** The cart block at the top of the checkout; `onEmpty` closes the checkout once the cart is emptied here. */
export function MyCart({ onEmpty }: { onEmpty: () => void }) {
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
      expiredKeys: closedSaleWindowKeys(cart.cartItems, address.currentWarehouseId, new Date()),
      giftKey,
      user: userModel.user,
      isLoggedIn: userModel.loggedIn,
    };
  });
  const [giftKey, setGiftKey] = useState<string | null>(start.giftKey);
  const [showGift, setShowGift] = useState(false);
  const [version, setVersion] = useState(0);

  useEffect(() => {
    mounted.current = true;
    if (start.user !== null) {
      const frame = requestAnimationFrame(() => recheckCoupons(env, true));
      void checkGift();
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
    if (expired.some((k) => cart.cartItems.has(k))) void cart.removeItemsFromCart(expired).then(() => setVersion((v) => v + 1));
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
    if (ask && !(await askRemoveItem(line.product.name ?? ''))) return;
    if (line.cartItemType === CartItemType.registrationGift) {
      setGiftKey(null);
      await cart.removeItemFromCart(key);
      return;
    }
    AppMetricaHelper.eventProductRemovedFromCart(line.product.name ?? '');
    await cart.removeItemFromCart(key);
    await afterChange();
  };
  const clear = async () => {
    if (!(await askClearCart())) return;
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

  void version;
  if (cart.isCartEmpty()) return null;
  const basketText = (sl.isRegistered(ConfigHolder) && sl.get(ConfigHolder).userMenu?.userBasketText) || '';
  const gift = giftModel.gift;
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
      {basketText && <p className="cart-block__note">{basketText}</p>}
      <RecommendedList env={env} />
      <CartSupplementsList env={env} />
      {showGift && !giftInCart && start.isLoggedIn && gift && <RegistrationGiftCard product={gift} onAdd={() => void addGift()} />}
    </section>
  );
}
