/*
 * Drives the app's real cart, address, payment and checkout models through plain buttons and
 * prints their state back as text. The start screen is shown until the catalogue data is loaded,
 * and the cart panel takes its place after that. Many of the panel's handlers pass their promise
 * through a shared counter, so the page can tell when the writes have settled, and some of them
 * also print the answer they get. A choice between promotions goes through one selector function,
 * used both by the cart's own listener and by the promo code button; it opens either the plain
 * list or the checkout's sheet.
 */
import { Utils } from '../../common/tools';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel, type CartContext } from '../../models/cart/cart_model';
import { DataModel } from '../../models/data_model';
import type { Product } from '../../records/product/product';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { SupplementItem } from '../../records/cart/supplement_item';
import { SplashScreen } from '../app_init/app_init';
import { PaymentMethodModel } from '../../models/time_model/payment_method_model';
import { PaymentBlock } from '../checkout/payment_block';
import { openCheckout } from '../checkout/open_checkout';
import { checkoutChoiceCallback } from '../../models/cart/coupon_choice';
import { AutoPromotionSelector, selectOnlyOneAutoCoupons } from '../checkout/auto_promotion_selector';
import { type AutoPromoSelectorData, ListItemType } from '../../records/promo/auto_promo_selector_data';

/** The checkout's promotion selector, as a plain list; resolves with the choice, or null when closed. */
function ChoiceSheet({
  options,
  onDone,
}: {
  /**
   * The label serves as the button text and as the React key, so two options must not carry the
   * same one.
   */
  options: Array<[string, AutoPromoSelectorData]>;
  onDone: (c: AutoPromoSelectorData | null) => void;
}) {
  return (
    <div role="dialog" aria-label="Выбор акции" style={{ border: '1px solid', padding: 8 }}>
      {options.map(([label, choice]) => (
        <button key={label} type="button" onClick={() => onDone(choice)}>
          {label}
        </button>
      ))}
      <button type="button" onClick={() => onDone(null)}>
        Закрыть выбор
      </button>
    </div>
  );
}
import type { CartModelWoo } from '../../models/cart/cart_model';
import { OrderStatusPanelModel } from '../../models/order/order_status_panel_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { UserModel } from '../../models/user/user_model';
import { ServerClock } from '../../common/server_clock';
import { DeliveryTime } from '../../records/cart/delivery_time';
import { CheckoutButton, OrderedSuccess } from '../../widgets/checkout/checkout_button';
import { CheckoutController } from '../../models/checkout/checkout_controller';
import { PaymentWebview } from '../../widgets/checkout/payment_webview';

// A page of the end-to-end build only: the app's own cart, restored by the real start-up, with
// buttons in place of the product pages and the cart block that later change it.

/** The page's two addresses: the start-up ends on the other one, so the router shows it anew. */
export const kCartLabPaths = ['/__lab/cart', '/__lab/cart/ready'] as const;

/**
 * Expects the catalogue to be loaded already: products are looked up by fixed ids without a check,
 * and CartLab mounts the panel only in that state.
 */
function CartPanel() {
  const s = useS();
  const cart = useListen(useRead(CartModel));
  const address = useListen(useRead(AddressModel));
  const data = sl.get(DataModel);
  const payments = useRead(PaymentMethodModel);
  const [message, setMessage] = useState('');
  // Changes still being written; a test reloads only once everything is stored.
  const [pending, setPending] = useState(0);
  // Rebuilt on each render, so a handler adds items for the kitchen that was current when the page
  // was last drawn.
  const ctx: CartContext = { warehouseId: address.currentWarehouseId, s };
  // The exclamation mark silences the type checker only. An id absent from the catalogue still
  // comes through as an empty value and fails later, where the product is used.
  const p = (id: string) => data.getProduct(id)!;
  // Counts a write from its start to its end and passes the result on unchanged. The finally block
  // also lowers the count after a failure, while the error still reaches the caller; without it
  // one failed write would leave the page saying it is saving for good. Two overlapping writes
  // take the count 0, 1, 2, 1, 0, and the saved text returns only at the last step.
  const track = async <T,>(work: Promise<T>): Promise<T> => {
    // The updater form matters here: overlapping writes hold an old value of pending from their
    // own render, and adding to that would lose counts.
    setPending((n) => n + 1);
    try {
      return await work;
    } finally {
      setPending((n) => n - 1);
    }
  };
  const user = useRead(UserModel);
  const statuses = useListen(useRead(OrderStatusPanelModel));
  const [success, setSuccess] = useState(false);
  const [unpaid, setUnpaid] = useState<string | null>(null);
  // The initialiser runs for the first render only, so one controller and its payment state live
  // as long as the panel. Built in the function body, it would be replaced at each redraw, in the
  // middle of an order too. It keeps the cart, address and statuses objects from that first
  // render, and so relies on the providers handing back the same models later.
  const [checkout] = useState(
    () =>
      new CheckoutController({
        cart: cart as CartModelWoo,
        address,
        user,
        bonuses: null,
        gift: null,
        statuses,
        environment: () => null,
        windows: null,
        zoneOf: () => null,
        // Resolves at once without showing anything, so a caller that awaits it simply carries on.
        showWindow: async () => {},
        // The browser's confirm box blocks until it is answered; the async wrapper turns its true
        // or false into the promise the controller takes.
        confirm: async () => window.confirm('Подтвердите заказ'),
        showCouponWarning: async (text) => Utils.showFlashMessage(text),
        flash: (title, subtitle) => Utils.showFlashMessage(title, { subtitle }),
        showSuccess: () => setSuccess(true),
        // Keeps just the order number, which brings up the unpaid alert at the bottom of the page.
        closeWithStatus: (status) => setUnpaid(status.orderNumber),
        openPoiSelector: async () => {},
      }),
  );
  // The return value is not needed. The call is here for the subscription, since the button's
  // paymentOpen flag and the payment view below both depend on the payment object, which changes
  // outside React state.
  useListen(checkout.payment);
  // An empty answer counts as success and is shown as the ready text; any other string is printed
  // as it is. If the work fails, the previous message stays, because setMessage is never reached.
  const say = async (answer: Promise<string>) => setMessage((await track(answer)) || 'Готово');
  const [code, setCode] = useState('');
  // Off by default: the other tests move the cart between kitchens without the reports.
  const [checkOnChange, setCheckOnChange] = useState(false);
  // Holds the function that settles the open choice, and null means no list is shown. React treats
  // a function given to a setter as an updater and calls it, so the callback has to be stored
  // through a wrapping arrow, as showSelector does.
  const [choosing, setChoosing] = useState<((c: AutoPromoSelectorData | null) => void) | null>(null);
  // A function and not a constant, so the shipping method and kitchen are read when it is called.
  // The order is delivery type, customer, warehouse, as applyCode unpacks it; the customer is null
  // here.
  const couponArgs = () => [address.shippingMethodId, null, address.currentWarehouseId] as const;
  // The checkout's own selector sheet in place of the plain list, when asked for.
  const [realSelector, setRealSelector] = useState(false);
  // showSelector is created once and would see the checkbox value of the first render for good.
  // Reading it through a ref that is refreshed on each render gives it the current one.
  const realSelectorRef = useRef(realSelector);
  realSelectorRef.current = realSelector;
  // The checkout registers its choice callback on the cart; the page stands in for it.
  const showSelector = useRef(() =>
    realSelectorRef.current
      ? AutoPromotionSelector.show()
      : new Promise<AutoPromoSelectorData | null>((resolve) =>
          setChoosing(() => (c: AutoPromoSelectorData | null) => {
            // Clears the list before the promise settles, so the waiting code goes on with the
            // sheet already closed. Closing without a choice resolves with null.
            setChoosing(null);
            resolve(c);
          }),
        ),
  );
  // The arrow returns what the registration gives back, which React takes as the effect's cleanup
  // for a change of cart or the panel's unmount.
  useEffect(() => cart.addAutoCouponsFinishedListener(checkoutChoiceCallback(cart, showSelector.current)), [cart]);
  // The entry for all promotions appears only when there are at least two, and the promo code
  // entry only while one is pending. Two promotions and a pending code therefore give 2 + 1 + 1 =
  // 4 entries; a single promotion with no code gives one.
  const choiceOptions = (): Array<[string, AutoPromoSelectorData]> => [
    ...cart.availableAutoCoupons.map((c): [string, AutoPromoSelectorData] => [
      `Акция «${c.description}»`,
      { type: ListItemType.autoCoupon, value: c },
    ]),
    ...(cart.availableAutoCoupons.length > 1
      ? [['Все акции', { type: ListItemType.autoCouponSet }] as [string, AutoPromoSelectorData]]
      : []),
    ...(cart.pendingDiscount
      ? [['Промокод', { type: ListItemType.promocode, value: cart.pendingDiscount }] as [string, AutoPromoSelectorData]]
      : []),
  ];
  // The cart's answer has three outcomes: false is a refusal, true is applied at once, and
  // anything else means the customer must choose between the code and the promotions. The wait for
  // that choice is inside track, so the page counts as saving while the selector is open.
  const applyCode = () =>
    void track(
      (async () => {
        const [deliveryType, customerId, warehouseId] = couponArgs();
        const applied = await cart.applyCoupon({ deliveryType, customerId, warehouseId }, code);
        if (applied === false) setMessage('Промокод не принят');
        else if (applied === true) setMessage('Промокод применён');
        else cart.selectCoupon((await showSelector.current()) ?? cart.defaultCouponChoice());
      })(),
    );
  // Takes the first variation in the product's list, so the product needs at least one.
  const addPizza = () => {
    const pizza = p('1001');
    return say(cart.addProductToCart(ctx, null, pizza, 1, pizza.productVariationsData![0]!));
  };

  // Moves the order to pickup at the given kitchen, then brings the cart, payment method and
  // delivery time in line. The steps are awaited in turn because the later ones read the address's
  // method and warehouse id.
  const chooseKitchen = (warehouseId: number) =>
    track(
      (async () => {
        const point =
          sl
            .get(ShippingMethodModel)
            .getPickupPoints()
            .find((pp) => pp.warehouseId === warehouseId) ?? null;
        await address.setCurrentShippingMethod('local_pickup:4');
        // Has to be read before the new pickup point is set, or the old and new ids would be equal
        // and the kitchen check would never run.
        const oldWarehouseId = address.currentWarehouseId;
        await address.setPickupPoint(point);
        cart.setWarehouse(address.currentWarehouseId);
        // As the address change at the home screen does once another kitchen serves the cart.
        if (checkOnChange && oldWarehouseId !== null && oldWarehouseId !== address.currentWarehouseId) {
          const { checkCartAfterKitchenChange } = await import('../checkout/cart/check_views');
          await checkCartAfterKitchenChange(cart, oldWarehouseId, address.currentWarehouseId);
        }
        // As the checkout does when it opens: its payment method, and the soonest time.
        cart.paymentMethod = payments.defaultMethodFor(cart.paymentMethod, address.shippingMethodId);
        const times = sl.get(ShippingTimeModel);
        // The conditions are set before the two time questions below, so these are asked for the
        // method and kitchen just chosen.
        times.setInitialConditions(null, address.shippingMethodId, address.currentWarehouseId);
        // One reading of the server clock serves both calls, so the soonest-time check and its
        // fallback cannot disagree about the moment.
        const now = sl.get(ServerClock).serverTime;
        cart.setDeliveryTime(times.isAsapAvailable(now) ? DeliveryTime.asap() : times.getInitialDeliveryTime(now));
      })(),
    );
  // Null stands where addPizza passes a variation; the ingredients and supplements travel in the
  // last argument instead.
  const addWok = () =>
    say(
      cart.addProductToCart(ctx, null, p('1501'), 1, null, {
        ingredients: [
          new SupplementItem(1, p('2001'), true),
          new SupplementItem(1, p('2011'), false),
          new SupplementItem(2, p('2021'), false),
        ],
        supplements: [new SupplementItem(1, p('2014'), false)],
      }),
    );
  // The cart takes a new total and not a step, so the current quantity is looked up first. A
  // supplement not yet in the cart counts as 0 and becomes 1; one at 2 becomes 3.
  const addSupplement = (product: Product) =>
    void track(cart.changeSupplementQuantity(product, (cart.cartSupplementItems.get(product.id!)?.quantity ?? 0) + 1));
  // Quantities below 1 are not sent as a change: minus on a line of 1 gives 0 and removes the
  // line, while minus on a line of 2 sends 1. A removal leaves the message as it was, whereas a
  // change prints its answer.
  const step = (key: string, by: number) => {
    const line = cart.getCartItemByKey(key);
    // A click can name a line that has gone from the cart since the list was drawn.
    if (!line) return;
    if (line.quantity + by < 1) void track(cart.removeItemFromCart(key));
    else void say(cart.changeQuantity(ctx, key, line.quantity + by));
  };

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Корзина</h1>
        <p>Кухня: {address.currentWarehouseId ?? 'не выбрана'}</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <button type="button" onClick={() => void chooseKitchen(1)}>
            Кухня 1
          </button>
          <button type="button" onClick={() => void chooseKitchen(2)}>
            Кухня 2
          </button>
          <button type="button" onClick={() => void chooseKitchen(3)}>
            Кухня 3
          </button>
          <button type="button" onClick={() => void say(cart.addSimpleProductToCart(ctx, p('1203')))}>
            Добавить том ям
          </button>
          <button type="button" onClick={() => void openCheckout()}>
            Открыть оформление
          </button>
          <button type="button" onClick={() => void addWok()}>
            Добавить вок
          </button>
          <button type="button" onClick={() => void say(cart.addSimpleProductToCart(ctx, p('1103')))}>
            Добавить унаги
          </button>
          <button type="button" onClick={() => void addPizza()}>
            Добавить пиццу
          </button>
          <button type="button" onClick={() => void track(cart.updateAutoCoupons(...couponArgs(), { immediate: true }))}>
            Обновить акции
          </button>
          <button type="button" onClick={() => addSupplement(p('1901'))}>
            Добавить палочки
          </button>
          <button type="button" onClick={() => addSupplement(p('1902'))}>
            Добавить соевый соус
          </button>
        </div>
        <label>
          <input type="checkbox" checked={checkOnChange} onChange={(e) => setCheckOnChange(e.target.checked)} /> Проверять корзину при смене
          кухни
        </label>
        <label>
          <input type="checkbox" checked={realSelector} onChange={(e) => setRealSelector(e.target.checked)} /> Выбор акции в шторке
        </label>
        <button type="button" onClick={() => void selectOnlyOneAutoCoupons(cart)}>
          Выбрать акцию
        </button>
        <label>
          Промокод <input value={code} onChange={(e) => setCode(e.target.value)} />
        </label>
        <button type="button" onClick={applyCode}>
          Применить промокод
        </button>
        <button type="button" onClick={() => cart.removePromocode()}>
          Убрать промокод
        </button>
        {choosing && <ChoiceSheet options={choiceOptions()} onDone={choosing} />}
        <p role="status">{message}</p>
        <p>
          Промокод:{' '}
          {cart.appliedDiscount
            ? `применён, ${Tools.formatCurrency(cart.appliedDiscount.discount)}`
            : cart.pendingDiscount
              ? 'ждёт выбора'
              : 'нет'}
        </p>
        <p>Акции в силе: {cart.activeAutoCoupons.map((c) => c.description).join(', ') || 'нет'}</p>
        <p>{pending === 0 ? 'Всё сохранено' : 'Сохраняется…'}</p>
        <ul aria-label="Строки корзины">
          {[...cart.cartItems].map(([key, line]) => (
            <li key={key}>
              <span>
                {line.autoCoupon ? `${s.gifts} по акции: "${line.autoCoupon.description}" ` : ''}
                {line.product.name} [{key}] × {line.quantity}
              </span>{' '}
              <button type="button" aria-label={`Минус ${line.product.name}`} onClick={() => step(key, -1)}>
                −
              </button>
              <button type="button" aria-label={`Плюс ${line.product.name}`} onClick={() => step(key, 1)}>
                +
              </button>
            </li>
          ))}
        </ul>
        <ul aria-label="Допы к заказу">
          {[...cart.cartSupplementItems.values()].map((item) => (
            <li key={item.product.id}>
              {item.product.name} × {item.quantity}
            </li>
          ))}
        </ul>
        <p>Итого: {Tools.formatCurrency(cart.getTotal())}</p>
        <PaymentBlock />
        {success ? (
          <OrderedSuccess onClose={() => setSuccess(false)} />
        ) : (
          <CheckoutButton state={checkout.state} consentGiven paymentOpen={checkout.payment.url !== null} />
        )}
        {unpaid !== null && <p role="alert">Вы не оплатили заказ №{unpaid}, но можете сделать это в течение 30 минут</p>}
        <ul aria-label="Статусы заказов">
          {(statuses.statuses ?? []).map((s) => (
            <li key={s.orderId}>
              №{s.number}: {s.status}
            </li>
          ))}
        </ul>
        <PaymentWebview controller={checkout.payment} shopHost={checkout.shopHost()} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The router hook is called before the early return, since React needs the same hooks on each
 * render. The data state is read without a subscription, so the switch to the panel relies on the
 * start screen's route change.
 */
export function CartLab({ next }: { next: string }) {
  const router = useIonRouter();

  // Reached directly (or reloaded), the page goes through the app's start first.
  if (sl.get(DataModel).state !== LoadingState.done) {
    return <SplashScreen nextScreen={next} replaceRoute={(route) => router.push(route, 'root', 'replace')} />;
  }
  return <CartPanel />;
}

/**
 * Opening the first address runs the start-up and ends on the second, where the data is loaded and
 * the panel shows. A reload there makes the same trip the other way round.
 */
export const CartLabPage = () => <CartLab next={kCartLabPaths[1]} />;
export const CartLabReadyPage = () => <CartLab next={kCartLabPaths[0]} />;
