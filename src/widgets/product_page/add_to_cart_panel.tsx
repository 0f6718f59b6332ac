/*
 * Puts the configured product into the cart and then edits its line. Each render asks the page
 * model for the configured item and the cart for a matching line: without one the add bar is
 * shown, with one the stepper, so a cart notification is what switches between them. Adding passes
 * the dish and stock checks first, and every change made here also flags the automatic coupons for
 * a re-check. A first-design dish builder takes part through the shared context object, which it
 * fills while mounted.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { FlashHelper } from '../../common/flash_helper';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { Tools, Utils } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { CartModel } from '../../models/cart/cart_model';
import type { CartOps } from '../../models/product/cart_ops';
import { addGroupProductToCart, addToCart } from '../../models/product/woo_widget_variants';
import { GroupProductCardModel } from '../../models/product_page/group_product_card_model';
import {
  addBarPrice,
  type AnyProductPageModel,
  canIncrease,
  configuredItem,
  isAddDisabled,
  panelLine,
  stepperQuantityText,
} from '../../models/product_page/page_cart';
import { ProductCardModel } from '../../models/product_page/product_card_model';
import { UserModel } from '../../models/user/user_model';
import { AppMetricaHelper } from '../../services/app_metrica_helper';
import { CheckoutScreenOpener } from './checkout_screen_opener';
import { useAppLanguage } from '../common/app_language';
import { Icon } from '../pictures/icon';
import { ScaleDownText } from '../text/scale_down_text';

/** A dish builder shown on the page answers here whether its choice is complete (and marks what is missing). */
export interface DishValidation {
  /**
   * Null while no builder has registered. The first-design builder sets its function in an effect
   * and clears it on unmount only if it is still its own, so a newer builder's function survives
   * the old one's cleanup.
   */
  validate: (() => boolean) | null;
}

/**
 * The value is an object changed in place, so registering a builder redraws nothing. Consumers
 * must therefore read `validate` when they need it, as onAdd does at the tap, and not copy it at
 * render.
 */
export const DishValidationContext = createContext<DishValidation>({ validate: null });

/** The page's add bar, or the stepper once this configuration is in the cart, with the round cart button. */
export function AddToCartPanel({ model }: { model: AnyProductPageModel }) {
  const s = useS();
  const cart = useListen(useRead(CartModel)) as CartOps;
  const user = useListen(useRead(UserModel));
  const dish = useContext(DishValidationContext);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false. The add functions ask it
    // through a callback, as the page may close before they finish.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const warehouseId = model.warehouseId;
  const ctx = { warehouseId, s };
  const item = configuredItem(model);
  // Null means this configuration has no line in the cart. Another choice on the page can thus
  // bring the add bar back while the earlier configuration stays in the cart.
  const line = panelLine(cart, model);
  const disabled = isAddDisabled(model);
  const lang = useAppLanguage();

  const onAdd = () => {
    const product = item.product;
    if (disabled || product === null) return;
    if (model instanceof ProductCardModel) {
      // The page's product decides which dish check applies, while `product` is the configured one
      // that gets added. A second-design composite asks the model; anything else goes through the
      // registered builder, and with none registered the check passes.
      const page = model.product;
      const dishOk =
        page.isComposite() && page.designVersion === 2
          ? model.areAllIngredientCorrect()
          : dish.validate === null || model.design1DishComplete(dish.validate);
      // The dish comes before the stock, so an incomplete choice is reported first, even for a
      // product that has run out.
      if (!dishOk) return Utils.showFlashMessage(s.chooseIngredients);
      if (!product.isInStock(warehouseId)) return Utils.showFlashMessage(s.temporarilyOut);
    } else {
      // Among the other pages, just a group's composite member has ingredients to complete. The
      // rest go straight to the stock check.
      if (model instanceof GroupProductCardModel && product.isComposite() && !model.areAllIngredientCorrect())
        return Utils.showFlashMessage(s.chooseIngredients);
      if (!product.isInStock(warehouseId)) return void FlashHelper.toast(null, s.temporarilyOut);
    }
    const texts = { addToCartSucessfully: s.addToCartSucessfully, outOfStock: s.temporarilyOut };
    const parts = { ingredients: item.ingredients, supplements: item.supplements };
    // The filter group's line holds the member under its group; the other pages add the product alone.
    if (item.mainProduct !== null) void addGroupProductToCart(cart, ctx, item.mainProduct, product, texts, () => mounted.current, parts);
    else void addToCart(cart, ctx, product, item.variation, texts, () => mounted.current, parts);
    AppMetricaHelper.eventProductWasAdded2TheCart(product.name ?? '');
    cart.flagAutoCouponUpdate();
  };

  const plusActive = canIncrease(model, line);
  const onPlus = () => {
    // At the stock limit the plus is inert: no change is sent and no coupon re-check is flagged.
    if (line === null || !plusActive) return;
    // Sends the new total, not a difference: a line of 2 asks for 3.
    void cart.changeQuantity(ctx, line.key, line.quantity + 1);
    cart.flagAutoCouponUpdate();
  };
  const onMinus = () => {
    if (line === null) return;
    // A line never goes down to zero by a quantity change: from 3 the minus asks for 2, from 1 it
    // removes the line, and the add bar returns once the cart no longer has it.
    if (line.quantity <= 1) void cart.removeItemFromCart(line.key);
    else void cart.changeQuantity(ctx, line.key, line.quantity - 1);
    cart.flagAutoCouponUpdate();
  };

  const info = model.priceInfo;
  // Prefers the configured item's name, such as a group's chosen member, and falls back to the
  // page's product while nothing is configured. Both labels read it out.
  const name = item.product?.name ?? model.product.name ?? '';
  // The plus is marked with aria-disabled instead of disabled, so it keeps its focus at the limit
  // but still receives clicks; the guard in onPlus is what stops them.
  return (
    <div className="add-to-cart-panel">
      {line === null ? (
        <button
          type="button"
          className="add-to-cart-panel__add"
          disabled={disabled}
          aria-label={`${s.addToCartLong}: ${name}, ${Tools.formatCurrency(addBarPrice(model), { language: lang })}`}
          onClick={onAdd}
        >
          <Icon name="add" className="add-to-cart-panel__plus" />
          <CartIcon />
          <span className="add-to-cart-panel__price">{Tools.formatCurrency(addBarPrice(model), { language: lang })}</span>
          {info.onSale && (
            // The product's own regular price, the number alone.
            <s className="add-to-cart-panel__regular">
              {Tools.formatCurrency(info.regularPrice, { language: lang, withoutCurrencySymbol: true })}
            </s>
          )}
        </button>
      ) : (
        <div className="add-to-cart-panel__stepper" role="group" aria-label={`${s.inYourCart}: ${name}`}>
          <span className="add-to-cart-panel__price">{Tools.formatCurrency(addBarPrice(model), { language: lang })}</span>
          <button type="button" className="add-to-cart-panel__step" aria-label={s.removeOne} onClick={onMinus}>
            <Icon name="remove" size={18} />
          </button>
          <div className="add-to-cart-panel__qty" role="status">
            <ScaleDownText text={stepperQuantityText(model, line)} />
          </div>
          <button
            type="button"
            aria-label={s.addOneMore}
            className={`add-to-cart-panel__step${plusActive ? '' : ' is-dimmed'}`}
            aria-disabled={!plusActive}
            onClick={onPlus}
          >
            <Icon name="add" size={18} />
          </button>
        </div>
      )}
      {cart.isCartNotEmpty() && <NavigateToCartButton loggedIn={user.loggedIn} />}
    </div>
  );
}

function CartIcon() {
  return <Icon name="cartFilled" size={19} className="add-to-cart-panel__icon" />;
}

/** The round cart button: the checkout when logged in; dimmed for a guest, whom it sends to the login. */
function NavigateToCartButton({ loggedIn }: { loggedIn: boolean }) {
  const s = useS();
  const router = useIonRouter();
  const onGotoCart = () => {
    // Returns even when no checkout is registered, so a logged-in user is never sent to the login.
    if (loggedIn) {
      if (sl.isRegistered(CheckoutScreenOpener)) sl.get(CheckoutScreenOpener).open();
      return;
    }
    // Pushed over the page: the sheet steps aside while the login is shown and keeps the choices.
    router.push('/loginSMS', 'forward', 'push');
  };
  return (
    <button
      type="button"
      className={`add-to-cart-panel__cart${loggedIn ? '' : ' is-guest'}`}
      aria-label={s.text('myCart')}
      onClick={onGotoCart}
    >
      <CartIcon />
    </button>
  );
}
